// The labelled text field of the app's forms. Its validation rules follow its label: every
// field must be filled, "Password" needs six characters, the e-mail labels need an e-mail
// address and the phone labels need ten digits.

import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, InputAdornment } from '@mui/material';
import { OutlinedField } from './OutlinedField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Dimensions } from '../utils/dimensions';
import {
  applyFormatters,
  keyboardAttributes,
  useFormField,
  type KeyboardType,
  type TextEditingController,
  type TextInputFormatter,
} from './form';

const emailPattern = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;
const passwordLabels = new Set(['Password', 'Retype Password']);

/** The field's rules, by its exact label; the value is checked as typed (not trimmed). */
export function customTextFieldValidator(label: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return `Enter your ${label}`;
  if (label === 'Password' && value.length < 6) return 'Enter a password minimum of 6 character';
  if ((label === 'Email' || label === 'Business Email') && !emailPattern.test(value))
    return 'Enter a valid Email';
  if ((label === 'Business Phone' || label === 'Phone Number') && value.replace(/\D/g, '').length !== 10) {
    return 'Enter a valid Phone';
  }
  return null;
}

export interface CustomTextFieldProps {
  controller: TextEditingController;
  label: string;
  /** Number of lines (1 for every field but the invoice notes). */
  maxLines?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Optional end decoration for read-only picker fields (a calendar icon, say). */
  suffix?: ReactNode;
  /**
   * A read-only field whose tap opens a picker (a dialog, a sheet or a picker page): it is
   * announced as a combobox that opens a dialog, with its value, and opens on Enter and Space.
   */
  opensPicker?: boolean;
}

/** The look of the app's outlined text fields: thin grey border, brand blue when focused. */
export function customTextFieldSx(labelFontSize = 17.5) {
  return {
    mx: '5px',
    width: 'calc(100% - 10px)',
    '& .MuiOutlinedInput-root': {
      borderRadius: '4px',
      '& fieldset': { borderColor: 'rgba(0, 0, 0, 0.26)', borderWidth: 1 },
      '&.Mui-focused fieldset': { borderColor: '#4C77F3', borderWidth: 1.5 },
    },
    '& .MuiOutlinedInput-input': { padding: '15px 20px' },
    // The label stays grey while the field is focused; the border shows the focus.
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#757575', fontSize: labelFontSize },
  } as const;
}

export const CustomTextField = observer(function CustomTextField({
  controller,
  label,
  maxLines = 1,
  obscureText = false,
  readOnly = false,
  onTap,
  inputFormatters = [],
  keyboardType = 'text',
  suffix,
  opensPicker = false,
}: CustomTextFieldProps) {
  // Set from obscureText when the field is first built; the eye button flips it.
  const [isObscured, setObscured] = useState(obscureText);
  const input = useRef<HTMLInputElement>(null);
  const error = useFormField(() => customTextFieldValidator(label, controller.text), input);
  const isPasswordLabel = passwordLabels.has(label);
  const keyboard = keyboardAttributes(keyboardType);
  const multiline = maxLines > 1;

  const eye = isPasswordLabel ? (
    <InputAdornment position="end">
      <IconButton
        aria-label={isObscured ? `Show ${label}` : `Hide ${label}`}
        onClick={() => setObscured((v) => !v)}
        edge="end"
        sx={{ color: 'rgba(0, 0, 0, 0.54)' }}
      >
        {isObscured ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : suffix ? (
    <InputAdornment position="end">{suffix}</InputAdornment>
  ) : undefined;

  return (
    <OutlinedField
      label={label}
      value={controller.text}
      onChange={(event) => {
        if (readOnly) return;
        controller.setText(applyFormatters(inputFormatters, event.target.value, controller.text));
      }}
      onClick={readOnly && onTap ? onTap : undefined}
      onKeyDown={
        readOnly && onTap
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      error={error !== null}
      helperText={error ?? undefined}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      type={isObscured && !multiline ? 'password' : keyboard.type}
      sx={customTextFieldSx(isPasswordLabel ? Dimensions.font18 : 17.5)}
      readOnly={readOnly}
      inputRef={input}
      endAdornment={eye}
      inputProps={{
        inputMode: keyboard.inputMode,
        'aria-readonly': readOnly || undefined,
        ...(opensPicker ? { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': false } : {}),
        style: readOnly && onTap ? { cursor: 'pointer' } : undefined,
      }}
    />
  );
});
