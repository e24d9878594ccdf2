import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect, { type NativeSelectProps } from '@mui/material/NativeSelect';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';

import type { fieldDecoration } from './fieldDecoration';

// The toolkit's `TextField` always brings its pop-up select, menu and modal along (about a third of the login
// screen's code). These two fields are the same parts put together the same way, for the screens that must draw
// before anything else has loaded. The root keeps `TextField`'s class name, so the page's structure stays the same.
const ROOT_CLASS = 'MuiTextField-root';

/** What `fieldDecoration` gives; the variant is always the outlined one. */
type Decoration = Omit<ReturnType<typeof fieldDecoration>, 'variant'> & { variant?: 'outlined' };

/** An outlined one-line text field: the label names the input, the helper text describes it. */
export function OutlinedField({
  label,
  placeholder,
  variant = 'outlined',
  fullWidth = false,
  helperText,
  slotProps,
  ...input
}: Decoration &
  Pick<OutlinedInputProps, 'value' | 'onChange' | 'onSelect' | 'type' | 'inputRef' | 'autoFocus'> & {
    helperText?: ReactNode;
    slotProps?: {
      htmlInput?: OutlinedInputProps['inputProps'];
      input?: Pick<OutlinedInputProps, 'startAdornment' | 'endAdornment'>;
    };
  }) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl className={ROOT_CLASS} variant={variant} fullWidth={fullWidth}>
      <FieldLabel id={id} label={label} />
      <OutlinedInput
        aria-describedby={helperTextId}
        fullWidth={fullWidth}
        id={id}
        placeholder={placeholder}
        inputProps={slotProps?.htmlInput}
        label={label}
        {...slotProps?.input}
        {...input}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

/** An outlined drop-down that the phone's own picker opens; `children` are its `<option>`s. */
export function OutlinedNativeSelect({
  label,
  fullWidth = false,
  value,
  onChange,
  children,
}: Pick<Decoration, 'label' | 'fullWidth'> & Pick<NativeSelectProps, 'value' | 'onChange' | 'children'>) {
  const id = useId();
  return (
    <FormControl className={ROOT_CLASS} variant="outlined" fullWidth={fullWidth}>
      <FieldLabel id={id} label={label} />
      <NativeSelect
        input={<OutlinedInput fullWidth={fullWidth} id={id} label={label} />}
        inputProps={{ id }}
        value={value}
        onChange={onChange}
      >
        {children}
      </NativeSelect>
    </FormControl>
  );
}

function FieldLabel({ id, label }: { id: string; label: ReactNode }) {
  if (label === null || label === undefined || label === '') return null;
  return (
    <InputLabel htmlFor={id} id={`${id}-label`}>
      {label}
    </InputLabel>
  );
}
