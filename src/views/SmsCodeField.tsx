import TextField from '@mui/material/TextField';

import { OTP_LENGTH } from '../models/otpCode';
import { fieldDecoration } from './fieldDecoration';

/** A one-line field for a code received by SMS: numeric keyboard, at most six characters, a counter when asked. */
export function SmsCodeField({
  label,
  value,
  onChange,
  counter = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  counter?: boolean;
}) {
  return (
    <TextField
      {...fieldDecoration(label)}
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
