import type { Binding } from '@/platform/nav';
import { Get } from '@/platform/nav';
import { FilteredAppointmentsController } from './FilteredAppointmentsController';

/** Registers, lazily, a fresh controller of the filtered signings page. */
export class FilteredAppointmentsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FilteredAppointmentsController, () => new FilteredAppointmentsController());
  }
}
