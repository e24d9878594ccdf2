import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import { keyframes } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import { colors } from '../../core/theme';
import type { Country } from '../../models/account';
import { fieldDecoration } from '../../views/fieldDecoration';
import { OutlinedField } from '../../views/OutlinedField';
import { phoneInputEdit, type EditValue } from './phoneRules';

const LABEL = 'Numéro de téléphone';
const PREFIX_SWAP_MS = 220;

const prefixIn = keyframes`
  from { opacity: 0; transform: translateY(25%); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * The national phone number, typed without the country's prefix, which stands in front of it. Digits are grouped as
 * they are typed; a number started with "+" or "00" is taken as international and typed freely.
 */
export function PhoneNumberField({
  value,
  onChange,
  country,
}: {
  value: string;
  onChange: (text: string) => void;
  country: Country | null;
}) {
  const inputRef = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: value.length, end: value.length });
  const pendingCaret = useRef<number | null>(null);
  // Bumped on every edit so that the caret is put back even when the kept text equals the previous one.
  const [, setEdits] = useState(0);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input === null || caret === null || document.activeElement !== input) return;
    input.setSelectionRange(caret, caret);
    selection.current = { start: caret, end: caret };
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const old: EditValue = { text: value, selectionStart: selection.current.start, selectionEnd: selection.current.end };
    const typed: EditValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const kept = phoneInputEdit(old, typed);
    pendingCaret.current = kept.selectionEnd;
    setEdits((count) => count + 1);
    onChange(kept.text);
  };

  const rememberSelection = () => {
    const input = inputRef.current;
    if (input === null) return;
    selection.current = { start: input.selectionStart ?? value.length, end: input.selectionEnd ?? value.length };
  };

  const prefix = country?.phonePrefix ?? '+···';
  // Only a change of prefix plays the entrance, not the first one shown.
  const [shownPrefix, setShownPrefix] = useState(prefix);
  const [prefixChanged, setPrefixChanged] = useState(false);
  if (prefix !== shownPrefix) {
    setShownPrefix(prefix);
    setPrefixChanged(true);
  }
  return (
    <OutlinedField
      {...fieldDecoration(LABEL, '622 12 34 56')}
      inputRef={inputRef}
      value={value}
      onChange={handleChange}
      onSelect={rememberSelection}
      helperText={
        country === null
          ? "Choisissez d'abord votre pays"
          : `Sans l'indicatif — ${country.phonePrefix} est ajouté automatiquement`
      }
      slotProps={{
        htmlInput: {
          type: 'tel',
          inputMode: 'tel',
          enterKeyHint: 'done',
          autoComplete: 'tel-national',
          // The done key closes the keyboard, as on the phone.
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
          },
        },
        input: {
          startAdornment: (
            // Never narrowed by the typed number: the whole prefix stays in view at any width.
            <InputAdornment position="start" sx={{ overflow: 'hidden', flexShrink: 0 }}>
              <Box
                component="span"
                key={prefix}
                sx={{
                  display: 'inline-block',
                  fontWeight: 700,
                  color: colors.primary,
                  animation: prefixChanged ? `${prefixIn} ${PREFIX_SWAP_MS}ms ease-out both` : 'none',
                }}
              >
                {prefix}
              </Box>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
