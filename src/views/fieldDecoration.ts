import type { OutlinedTextFieldProps } from '@mui/material/TextField';

/** The props a text field takes for its label and hint; the rest of its look comes from the theme. */
export function fieldDecoration(
  label: string,
  hint?: string,
): Pick<OutlinedTextFieldProps, 'label' | 'placeholder' | 'variant' | 'fullWidth'> {
  return { label, placeholder: hint, variant: 'outlined', fullWidth: true };
}
