// The app's date picker: a calendar in a dialog route with its own "Cancel" and "OK". OK
// answers the date shown, also when it was not changed (the library's own OK reports
// nothing in that case, so the preset date could never be confirmed). The calendar and the
// date library load with the first picker opened.

import { Get, lazyView } from '@/platform/nav';

export interface DatePickerOptions {
  /** The date shown when the picker opens. */
  initial: Date;
  /** The first and last dates that can be chosen. */
  first: Date;
  last: Date;
  /** Accessible name of the dialog. */
  label?: string;
}

const DatePickerDialog = lazyView(() => import('./DatePickerDialogView').then((m) => m.DatePickerDialogView));

/** Opens the picker; answers the chosen date, or null when it was cancelled or dismissed. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await Get.dialog<Date | null>(<DatePickerDialog {...options} />, {
    raw: true,
    name: 'date-picker',
    label: options.label ?? 'Choose a date',
  });
  return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
}
