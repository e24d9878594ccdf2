import TextField from '@mui/material/TextField';

import { OTP_LENGTH } from '../models/otpCode';
import { fieldDecoration } from './fieldDecoration';

/**
 * A one-line field for a code received by SMS: numeric keyboard, at most six characters, a counter when asked; with
 * `autoFocus` it takes the focus as it appears, so the code can be typed at once.
 */
export function SmsCodeField({
  label,
  value,
  onChange,
  counter = false,
  autoFocus = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  counter?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      {...fieldDecoration(label)}
      autoFocus={autoFocus}
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, OTP_LENGTH))}
      helperText={counter ? `${value.length}/${OTP_LENGTH}` : undefined}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: OTP_LENGTH, autoComplete: 'one-time-code' },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}
