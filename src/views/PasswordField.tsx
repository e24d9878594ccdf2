/*
 * Builds a password input on top of `OutlinedField`. The text belongs to the caller, who gets each
 * edit as a plain string and passes it back as `value`; the only state kept here is whether the
 * text is readable. The button at the end of the field flips that state, which switches the input
 * type, the icon and the button's name together.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState, type KeyboardEvent } from 'react';

import { fieldDecoration } from './fieldDecoration';
import { LazyTooltip } from './LazyTooltip';
import { OutlinedField } from './OutlinedField';

/** A one-line password field, masked until the driver asks to see it. */
export function PasswordField({
  value,
  onChange,
  label,
  hint,
  onSubmit,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint?: string;
  onSubmit?: () => void;
}) {
  const [shown, setShown] = useState(false);
  // Names what the next press will do, not the current state.
  const toggleLabel = shown ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
  return (
    <OutlinedField
      {...fieldDecoration(label, hint)}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          autoCorrect: 'off',
          autoCapitalize: 'off',
          autoComplete: 'off',
          spellCheck: false,
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            // An Enter that merely confirms an input method's composition must not submit. Without
            // `onSubmit` the key keeps its browser default; with it, the default is cancelled so
            // that a surrounding form is not submitted as well.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing && onSubmit) {
              event.preventDefault();
              onSubmit();
            }
          },
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <LazyTooltip title={toggleLabel}>
                <IconButton aria-label={toggleLabel} edge="end" onClick={() => setShown((s) => !s)}>
                  {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </LazyTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
