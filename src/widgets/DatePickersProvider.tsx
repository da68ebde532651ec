// The date library and locale of the date pickers. Only the picker dialogs use it, so the
// pickers and their adapter load with those dialogs rather than with the app's first screen.

import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';

/** "9 hours", "1 hour": the clock's numbers are named without the leading zero of their face. */
export function clockNumberText(value: string, one: string, many: string): string {
  const count = Number(value);
  if (!Number.isFinite(count)) return `${value} ${many}`;
  return `${count} ${count === 1 ? one : many}`;
}

const localeText = {
  hoursClockNumberText: (hours: string) => clockNumberText(hours, 'hour', 'hours'),
  minutesClockNumberText: (minutes: string) => clockNumberText(minutes, 'minute', 'minutes'),
};

export function DatePickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
