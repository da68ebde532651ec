// A phone field of the quick forms and the onboarding steps: the common field's look and
// rules, with the United States mask "(000) 000-0000" applied while typing (react-imask). The
// controller keeps the masked text; the forms send its digits. A number pasted (or filled in)
// with the country code, "+1 (336) 555-7788", loses the code instead of being shifted into
// the mask.

import { forwardRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TextField } from '@mui/material';
import { IMaskInput } from 'react-imask';
import { customTextFieldSx, customTextFieldValidator } from '@/widgets/CustomTextField';
import { useFormField, type TextEditingController } from '@/widgets/form';

export const US_PHONE_MASK = '(000) 000-0000';

/**
 * A text put into the field at once (a paste, an autofill): a leading country code "1" or
 * "+1" before ten digits is dropped, so the ten digits fill the mask; any other text is
 * left as it is.
 */
export function dropCountryCode(text: string): string {
  const digits = text.replace(/\D/g, '');
  // The code stands apart ("+1 336…", "1-336…", "1(336)…") or before exactly ten digits.
  if (digits.length !== 11 || !/^\s*\+?1(?:[\s.(-]|\d{10}\s*$)/.test(text)) return text;
  return digits.slice(1);
}

interface MaskProps {
  onChange: (event: { target: { name: string; value: string } }) => void;
  name: string;
}

const UsPhoneMask = forwardRef<HTMLInputElement, MaskProps>(function UsPhoneMask(
  { onChange, ...other },
  ref,
) {
  return (
    <IMaskInput
      {...other}
      mask={US_PHONE_MASK}
      prepare={dropCountryCode}
      inputRef={ref}
      onAccept={(value: string) => onChange({ target: { name: other.name, value } })}
    />
  );
});

export const PhoneTextField = observer(function PhoneTextField({
  controller,
  label = 'Phone Number',
}: {
  controller: TextEditingController;
  label?: string;
}) {
  const error = useFormField(() => customTextFieldValidator(label, controller.text));
  return (
    <TextField
      label={label}
      name={label}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      type="tel"
      sx={customTextFieldSx()}
      slotProps={{
        input: { inputComponent: UsPhoneMask as never },
        htmlInput: { inputMode: 'numeric' },
      }}
    />
  );
});

/** The digits of a phone text as a whole number (NaN-free: 0 when there are none). */
export function phoneDigits(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}
