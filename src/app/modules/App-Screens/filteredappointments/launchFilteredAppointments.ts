// Opens the list of one quick filter by its route name. Home calls it from its filter cards;
// it is kept apart from the page so Home's first load does not bring the page's list code.

import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import type { FilteredAppointmentsArguments } from './FilteredAppointmentsController';

/** Opens "/filteredappointments" with {"category_name", "appointments"}. */
export function launchFilteredAppointments(args: FilteredAppointmentsArguments): Promise<unknown> {
  return Get.toNamed(RouteNames.filteredAppointments, { arguments: args });
}
