import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';
import { lightImpact } from '../core/haptics';

/** The main action of a screen: full width, a light tap on press, a white ring while busy. */
export function PrimaryButton({
  label,
  onClick,
  busy = false,
  icon,
}: {
  label: string;
  onClick?: () => void;
  busy?: boolean;
  icon?: ReactNode;
}) {
  const disabled = busy || !onClick;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      startIcon={busy ? undefined : icon}
      onClick={() => {
        if (busy || !onClick) return;
        void lightImpact();
        onClick();
      }}
      sx={{
        minHeight: 52,
        whiteSpace: 'normal',
        textAlign: 'center',
        // The white ring would vanish on the grey of a disabled button.
        ...(busy && { '&.Mui-disabled': { backgroundColor: colors.primary } }),
      }}
    >
      {busy ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
