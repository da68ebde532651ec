// The calendar of the app's date picker with its own "Cancel" and "OK" (see DatePickerDialog).

import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Get } from '@/platform/nav';
import { DatePickersProvider } from './DatePickersProvider';
import type { DatePickerOptions } from './DatePickerDialog';

/**
 * The library's action bar gets an empty list, so these two buttons are the ones that answer, each
 * by closing the route with Get.back.
 */
function Calendar({ initial, first, last }: DatePickerOptions) {
  // Starting from the initial date lets OK answer it without any change. The picker may also
  // report null, which showDatePicker passes on as null.
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px' }}>
      <StaticDatePicker
        value={value}
        minDate={first}
        maxDate={last}
        onChange={(next) => setValue(next)}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={() => Get.back(null)}>Cancel</Button>
        <Button onClick={() => Get.back(value)}>OK</Button>
      </Box>
    </Box>
  );
}

/**
 * The provider has to sit above Calendar, because StaticDatePicker takes its date adapter from
 * that context.
 */
export function DatePickerDialogView(options: DatePickerOptions) {
  return (
    <DatePickersProvider>
      <Calendar {...options} />
    </DatePickersProvider>
  );
}
