// The body the add and edit dialogs share: the three fields (count, cost per act, date), the
// button, and the act date picker.

import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, DialogContent, DialogTitle, IconButton, InputAdornment, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Get, navigator } from '@/platform/nav';
import { useRoute } from '@/platform/nav/NavRoot';
import { CustomButton } from '@/widgets/CustomButton';
import {
  Form,
  FormKey,
  keyboardAttributes,
  useFormField,
  type KeyboardType,
  type TextEditingController,
} from '@/widgets/form';
import type { NotarialActsHistory } from '../../data/models/NotarialRecord';
import type { ActFormController } from './ActFormController';
import { actFromFields, costRule, countRule, dateRule, type ChangeOutcome } from './notarialActs';

interface ActFieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardType;
  rule?: (text: string) => string | null;
  start?: React.ReactNode;
  end?: React.ReactNode;
  readOnly?: boolean;
  onTap?: () => void;
}

const ActField = observer(function ActField({
  controller,
  hint,
  keyboardType,
  rule,
  start,
  end,
  readOnly,
  onTap,
}: ActFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const error = useFormField(() => (rule ? rule(controller.text) : null), input);
  const keyboard = keyboardAttributes(keyboardType);
  const picker = readOnly && onTap !== undefined;
  return (
    <TextField
      inputRef={input}
      value={controller.text}
      placeholder={hint}
      onChange={(event) => {
        if (!readOnly) controller.setText(event.target.value);
      }}
      onClick={readOnly ? onTap : undefined}
      onKeyDown={
        picker
          ? (event) => {
              // The keys open the picker as a tap does; the date button keeps its own keys.
              if (!(event.target instanceof HTMLInputElement)) return;
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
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
        htmlInput: {
          'aria-label': hint,
          inputMode: keyboard.inputMode,
          type: 'text',
          ...(picker ? { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': false } : {}),
        },
      }}
    />
  );
});

export interface ActFieldsProps {
  count: TextEditingController;
  cost: TextEditingController;
  date: TextEditingController;
  onPickDate: () => void;
  /** Whether an empty date field is refused ("Choose a Date "): the add dialog's rule. */
  dateRequired: boolean;
}

/**
 * "No. of Acts Done" and "Cost Per Acts" with their rules, and "Choose Date", whose rule only
 * the add dialog has: the edit dialog always sends the date it holds.
 */
export function ActFields({ count, cost, date, onPickDate, dateRequired }: ActFieldsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 260 }}>
      <ActField
        controller={count}
        hint="No. of Acts Done"
        keyboardType="number"
        rule={countRule}
        start={<AddIcon aria-hidden />}
      />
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
        rule={dateRequired ? dateRule : undefined}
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

export interface NotarialActDialogProps {
  /** "Add Notarial Acts" or "Edit Notarial Acts". */
  title: string;
  /** "Add Act" or "Save". */
  buttonText: string;
  controller: ActFormController;
  /** The id of the act being edited; null for a new act. */
  actId: string | null;
  /** Whether the date field must be filled (the add dialog). */
  dateRequired: boolean;
  /** Sends the act the fields describe; answers how the change ended. */
  onSubmit: (act: NotarialActsHistory) => Promise<ChangeOutcome>;
  /** Runs before the dialog closes (the add dialog empties its fields). */
  afterSubmit?: () => void;
}

/**
 * The body of the add and edit dialogs: the title, the three fields and the button. The
 * form is validated on the button press; nothing is sent while a field holds no valid
 * value. A saved change, or one refused by the cost limit, closes the dialog; after a failed
 * request it stays open with what was typed, so the notary can send it again.
 */
export const NotarialActDialog = observer(function NotarialActDialog({
  title,
  buttonText,
  controller,
  actId,
  dateRequired,
  onSubmit,
  afterSubmit,
}: NotarialActDialogProps) {
  const route = useRoute();
  const [formKey] = useState(() => new FormKey());
  const submit = async () => {
    if (!formKey.validate()) return;
    const act = actFromFields(
      controller.actCountController.text,
      controller.actCostController.text,
      controller.actDate,
      actId,
    );
    if (!act) return;
    if ((await onSubmit(act)) === 'failed') return;
    afterSubmit?.();
    // Closes exactly this dialog, even if something else was opened over it meanwhile.
    if (route) navigator.remove(route);
    else Get.back();
  };
  return (
    <Box>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Form formKey={formKey}>
          <ActFields
            count={controller.actCountController}
            cost={controller.actCostController}
            date={controller.actDateController}
            onPickDate={() => void controller.pickDate()}
            dateRequired={dateRequired}
          />
          <Box sx={{ mt: 2 }}>
            <CustomButton onTap={() => void submit()} color="#4C77F3" text={buttonText} height={55} />
          </Box>
        </Form>
      </DialogContent>
    </Box>
  );
});
