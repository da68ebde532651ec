// The state of the filtered signings page: its title and the signings it was handed.
// It never fetches: the Home tab passes the list of one quick filter.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { debugLog } from '@/utils/debugLog';

export type Signing = Record<string, unknown>;

export interface FilteredAppointmentsArguments {
  category_name: string;
  appointments: Signing[];
}

export class FilteredAppointmentsController extends Controller {
  categoryName = '';
  appointments: Signing[] = [];
  isLoading = false;

  constructor(private readonly readArguments: () => unknown = () => Get.arguments) {
    super();
    makeObservable(this, {
      categoryName: observable,
      appointments: observableRef,
      isLoading: observable,
      takeOver: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.setLoading(true);
    this.takeOver(this.readArguments());
    this.setLoading(false);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Takes the route arguments over. A caller that passes something else than a title and a
   * list is a fault of that caller; the page then shows an empty list (and says so in the
   * debug log) instead of failing.
   */
  takeOver(args: unknown): void {
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const name = map.category_name;
    const list = map.appointments;
    if (typeof name !== 'string' || !Array.isArray(list))
      debugLog('filtered signings: unexpected arguments', args);
    this.categoryName = typeof name === 'string' ? name : '';
    this.appointments = Array.isArray(list)
      ? (list.filter(
          (item) => item !== null && typeof item === 'object' && !Array.isArray(item),
        ) as Signing[])
      : [];
  }
}
