// The phone-style date-and-time picker of the create-signing form, shown as a dialog route:
// English labels, starting at the given moment, no earliest or latest moment. Turning the
// wheels changes nothing outside; "OK" hands the moment over, "Cancel" closes it.

import { useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { Get } from '@/platform/nav';
import { DatePickersProvider } from '@/widgets/DatePickersProvider';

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
