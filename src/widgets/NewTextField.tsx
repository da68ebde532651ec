import { useId, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, InputBase, Typography } from '@mui/material';
import {
  keyboardAttributes,
  useFormField,
  type FieldValidator,
  type KeyboardType,
  type TextEditingController,
} from './form';
import { focusRing } from '../utils/theme';

export interface NewTextFieldProps {
  hint: string;
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  width?: number | string;
  /** Runs when the surrounding form validates. */
  validator?: FieldValidator;
  /** Id given to the inner field. */
  fieldKey?: string;
  /** Called on every change of the text. */
  onChanged?: (value: string) => void;
  /** Accessible name of the field when the label shown beside it is not the hint. */
  label?: string;
}

/** A white bordered box of fixed width holding a borderless text field with a hint. */
export const NewTextField = observer(function NewTextField({
  hint,
  keyboardType = 'text',
  controller,
  width = '100%',
  validator,
  fieldKey,
  onChanged,
  label,
}: NewTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const error = useFormField(validator ? () => validator(controller.text) : undefined, input);
  const messageId = useId();
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <Box sx={{ width }}>
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          border: '1px solid #4C79F2',
          borderRadius: '4px',
          pl: '8px',
          pt: '8px',
          pb: '8px',
          // The borderless field shows only a caret when focused: the box gets the focus ring.
          '&:focus-within': focusRing,
        }}
      >
        <InputBase
          id={fieldKey}
          inputRef={input}
          fullWidth
          placeholder={hint}
          value={controller.text}
          type={keyboard.type}
          error={error !== null}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
          inputProps={{
            'aria-label': label ?? hint,
            inputMode: keyboard.inputMode,
            'aria-invalid': error !== null || undefined,
            'aria-describedby': error !== null ? messageId : undefined,
          }}
        />
      </Box>
      {error !== null && (
        <Typography id={messageId} role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
});
