// The three fields of the add and edit dialogs (count, cost per act, date) and the act date
// picker they share.

import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { showDatePicker } from '../../../widgets/DatePickerDialog';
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

/** Opens the act date picker (initial date now); answers the chosen date or null. */
export async function pickActDate(): Promise<Date | null> {
  const now = new Date();
  const { first, last } = actDateRange(now);
  return showDatePicker({ initial: now, first, last, label: 'Act date' });
}
