// An outlined text field built from the parts MUI's TextField puts together (form control,
// floating label, outlined input, helper text), wired the same way. TextField also brings the
// select menu with its popover and the other input variants, which the sign-in screens never
// use; composing the parts keeps them out of the app's first load.

import { useId, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
} from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: OutlinedInputProps['onChange'];
  /** On the whole field, label and border included, as TextField has them. */
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  error?: boolean;
  helperText?: ReactNode;
  multiline?: boolean;
  rows?: number;
  type?: string;
  readOnly?: boolean;
  endAdornment?: ReactNode;
  inputProps?: OutlinedInputProps['inputProps'];
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
}

export function OutlinedField({
  label,
  value,
  onChange,
  onClick,
  onKeyDown,
  error = false,
  helperText,
  multiline = false,
  rows,
  type,
  readOnly,
  endAdornment,
  inputProps,
  inputRef,
  sx,
}: OutlinedFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      fullWidth
      error={error}
      sx={sx}
      className="MuiTextField-root"
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <InputLabel htmlFor={id} id={labelId}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={onChange}
        multiline={multiline}
        rows={rows}
        type={type}
        readOnly={readOnly}
        endAdornment={endAdornment}
        inputProps={inputProps}
        inputRef={inputRef}
        aria-describedby={helperId}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
