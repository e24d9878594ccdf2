import Box from '@mui/material/Box';
import { useRef, useState, type ChangeEvent, type MouseEvent, type SyntheticEvent } from 'react';

import { colors } from '../core/theme';
import { boxBorder, OTP_LENGTH, otpInput } from '../models/otpCode';

/**
 * Six boxes over one invisible input: digits only (others typed or pasted are dropped), at most six, the numeric
 * keyboard and the system's offer of an incoming SMS code. `onChange` gets the kept text after every edit.
 */
export function OtpCodeBoxes({
  code,
  onChange,
  autoFocus = false,
}: {
  code: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <Box sx={{ position: 'relative' }} onClick={() => input.current?.focus()}>
      <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: `repeat(${OTP_LENGTH}, 1fr)`, gap: '8px' }}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => {
          const border = boxBorder(code, index, focused);
          return (
            <Box
              key={index}
              data-box={index}
              sx={{
                height: 58,
                borderRadius: '14px',
                backgroundColor: colors.surface,
                border: `${border.width}px solid ${border.strong ? colors.primary : colors.line}`,
                display: 'grid',
                placeItems: 'center',
                fontSize: 26,
                fontWeight: 800,
                color: colors.ink,
              }}
            >
              {code[index] ?? ''}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        ref={input}
        aria-label="Code à 6 chiffres"
        value={code}
        autoFocus={autoFocus}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(otpInput(event.target.value))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // No selection menu: the text is invisible, a copy or a selection would make no sense to the driver.
        onSelect={(event: SyntheticEvent<HTMLInputElement>) => {
          const element = event.currentTarget;
          const end = element.value.length;
          if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
        }}
        onContextMenu={(event: MouseEvent) => event.preventDefault()}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 1,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          margin: 0,
        }}
      />
    </Box>
  );
}
