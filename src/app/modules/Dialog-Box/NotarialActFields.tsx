// The three fields of the add and edit dialogs (count, cost per act, date) and the act date
// picker they share.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Get } from '../../../platform/nav';
import { keyboardAttributes, useFormField, type KeyboardType, type TextEditingController } from '../../../widgets/form';
import { actDateRange, costRule, countRule, dateRule } from './notarialActs';

interface ActFieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardType;
  rule: (text: string) => string | null;
  start?: React.ReactNode;
  end?: React.ReactNode;
  readOnly?: boolean;
  onTap?: () => void;
}

const ActField = observer(function ActField({ controller, hint, keyboardType, rule, start, end, readOnly, onTap }: ActFieldProps) {
  const error = useFormField(() => rule(controller.text));
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <TextField
      value={controller.text}
      placeholder={hint}
      onChange={(event) => {
        if (!readOnly) controller.setText(event.target.value);
      }}
      onClick={readOnly ? onTap : undefined}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      margin="dense"
      slotProps={{
        input: {
          readOnly,
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
        htmlInput: { 'aria-label': hint, inputMode: keyboard.inputMode, type: 'text' },
      }}
    />
  );
});

export interface ActFieldsProps {
  count: TextEditingController;
  cost: TextEditingController;
  date: TextEditingController;
  onPickDate: () => void;
}

/** "No. of Acts Done", "Cost Per Acts" and "Choose Date", each with its rule. */
export function ActFields({ count, cost, date, onPickDate }: ActFieldsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 260 }}>
      <ActField controller={count} hint="No. of Acts Done" keyboardType="number" rule={countRule} start={<AddIcon aria-hidden />} />
      <ActField
        controller={cost}
        hint="Cost Per Acts"
        keyboardType="number"
        rule={costRule}
        start={<AttachMoneyIcon aria-hidden />}
        end={<InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color: 'grey.600' }} />}
      />
      <ActField
        controller={date}
        hint="Choose Date"
        keyboardType="datetime"
        rule={dateRule}
        readOnly
        onTap={onPickDate}
        end={
          <IconButton
            aria-label="Pick the date"
            onClick={(event) => {
              // The field itself opens the picker too: one tap, one picker.
              event.stopPropagation();
              onPickDate();
            }}
            edge="end"
          >
            <CalendarMonthIcon />
          </IconButton>
        }
      />
    </Box>
  );
}

function ActDatePicker({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const [value, setValue] = useState<Date | null>(initial);
  // Own buttons: "OK" answers the date shown, also when it was not changed.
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

/** Opens the act date picker (initial date now); answers the chosen date or null. */
export async function pickActDate(): Promise<Date | null> {
  const now = new Date();
  const { first, last } = actDateRange(now);
  const picked = await Get.dialog<Date | null>(<ActDatePicker initial={now} first={first} last={last} />, {
    raw: true,
    name: 'act-date-picker',
  });
  return picked instanceof Date && !Number.isNaN(picked.getTime()) ? picked : null;
}
