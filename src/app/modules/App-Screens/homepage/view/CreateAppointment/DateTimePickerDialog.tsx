// The phone-style date-and-time picker of the create-signing form, shown as a dialog route:
// English labels, starting at the given moment, no earliest or latest moment. Turning the
// wheels changes nothing outside; "OK" hands the moment over, "Cancel" closes it.

import { useLayoutEffect, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { DateTimePickerToolbar, type DateTimePickerToolbarProps } from '@mui/x-date-pickers/DateTimePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { Get } from '@/platform/nav';
import { clockNumberText, DatePickersProvider } from '@/widgets/DatePickersProvider';

/**
 * The picker's own toolbar, whose hour and minute buttons (they open the clock's faces) would
 * be read as their bare digits ("09", "05"): they are named "9 hours" and "5 minutes".
 */
function NamedTimeToolbar(props: DateTimePickerToolbarProps) {
  const root = useRef<HTMLDivElement>(null);
  const { value } = usePickerContext<Date | null>();
  useLayoutEffect(() => {
    const [hours, minutes] = Array.from(
      root.current?.querySelectorAll<HTMLElement>('.MuiDateTimePickerToolbar-timeDigitsContainer button') ??
        [],
    );
    const valid = value instanceof Date && !Number.isNaN(value.getTime());
    hours?.setAttribute(
      'aria-label',
      valid ? clockNumberText(String(value.getHours()), 'hour', 'hours') : 'Hours',
    );
    minutes?.setAttribute(
      'aria-label',
      valid ? clockNumberText(String(value.getMinutes()), 'minute', 'minutes') : 'Minutes',
    );
  });
  // The box takes no place of its own: the toolbar keeps its cell of the picker's grid.
  return (
    <Box ref={root} sx={{ display: 'contents' }}>
      <DateTimePickerToolbar {...props} />
    </Box>
  );
}

export function DateTimePickerDialog({
  initial,
  onAccept,
}: {
  initial: Date;
  onAccept: (picked: Date) => void;
}) {
  const [value, setValue] = useState<Date | null>(initial);
  // One tap closes the dialog once; "OK" hands over the moment shown, changed or not.
  const closed = useRef(false);
  const finish = (accepted: boolean) => {
    if (closed.current) return;
    closed.current = true;
    Get.back();
    if (accepted && value) onAccept(value);
  };
  return (
    <DatePickersProvider>
      <Box>
        <StaticDateTimePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(next) => setValue(next)}
          ampm={false}
          slots={{ toolbar: NamedTimeToolbar }}
          slotProps={{ actionBar: { actions: [] } }}
          sx={{ borderRadius: '4px' }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 1,
            px: 1,
            pb: 1,
            bgcolor: 'background.paper',
          }}
        >
          <Button onClick={() => finish(false)}>Cancel</Button>
          <Button onClick={() => finish(true)}>OK</Button>
        </Box>
      </Box>
    </DatePickersProvider>
  );
}
