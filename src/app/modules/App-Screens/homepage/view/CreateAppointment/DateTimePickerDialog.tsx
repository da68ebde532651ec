// The phone-style date-and-time picker of the create-signing form, shown as a dialog route:
// English labels, starting at the given moment, no earliest or latest moment. Turning the
// wheels changes nothing outside; "OK" hands the moment over, "Cancel" closes it.

import { useRef, useState } from 'react';
import { StaticDateTimePicker } from '@mui/x-date-pickers/StaticDateTimePicker';
import { Get } from '../../../../../../platform/nav';

export function DateTimePickerDialog({ initial, onAccept }: { initial: Date; onAccept: (picked: Date) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  // The picker may report both accept and close for one tap: the dialog closes once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    Get.back();
  };
  return (
    <StaticDateTimePicker
      displayStaticWrapperAs="mobile"
      value={value}
      onChange={(next) => setValue(next)}
      onAccept={(picked) => {
        if (closed.current) return;
        close();
        if (picked) onAccept(picked);
      }}
      onClose={close}
      ampm={false}
      slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      sx={{ borderRadius: '4px' }}
    />
  );
}
