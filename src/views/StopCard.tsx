import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';
import { BorderedCard } from './BorderedCard';

/**
 * One stop of a multi-stop job: a round badge (a check mark once passed, else its number), the place and its kind,
 * and at the end what the driver can do about it.
 */
export function StopCard({
  number,
  done,
  place,
  kind,
  action,
}: {
  /** Shown in the badge while the stop is not passed. */
  number: number;
  done: boolean;
  place: string;
  kind: string;
  action: ReactNode;
}) {
  return (
    <BorderedCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: done ? colors.green : colors.primary,
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          {done ? <Check fontSize="small" /> : number}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{place}</Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {kind}
          </Typography>
        </Box>
        <Box sx={{ flex: 'none' }}>{action}</Box>
      </Box>
    </BorderedCard>
  );
}

/** The action of a passed stop: "Franchi" in green. */
export function StopPassed() {
  return <Typography sx={{ color: colors.green, fontWeight: 700 }}>Franchi</Typography>;
}

/** "Franchir", which passes the stop; disabled, with a spinner, while its request runs. `label` names it. */
export function PassStopButton({ label, busy, onPass }: { label: string; busy: boolean; onPass: () => void }) {
  return (
    <Button onClick={onPass} disabled={busy} aria-label={label} aria-busy={busy || undefined} sx={{ minHeight: 44, minWidth: 88 }}>
      {busy ? <CircularProgress size={18} /> : 'Franchir'}
    </Button>
  );
}
