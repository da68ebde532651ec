// The app's date picker: a calendar in a dialog route with its own "Cancel" and "OK". OK
// answers the date shown, also when it was not changed (the library's own OK reports
// nothing in that case, so the preset date could never be confirmed).

import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Get } from '../platform/nav';

export interface DatePickerOptions {
  /** The date shown when the picker opens. */
  initial: Date;
  /** The first and last dates that can be chosen. */
  first: Date;
  last: Date;
  /** Accessible name of the dialog. */
  label?: string;
}

function DatePickerDialog({ initial, first, last }: DatePickerOptions) {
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

/** Opens the picker; answers the chosen date, or null when it was cancelled or dismissed. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await Get.dialog<Date | null>(<DatePickerDialog {...options} />, {
    raw: true,
    name: 'date-picker',
    label: options.label ?? 'Choose a date',
  });
  return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
}
