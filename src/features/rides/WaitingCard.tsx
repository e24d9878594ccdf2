import HourglassTop from '@mui/icons-material/HourglassTop';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import type { Ride } from '../../models/ride';
import { BorderedCard } from '../../views/BorderedCard';
import { useNow } from '../../views/clockContext';
import { waitingText } from './activeRideRules';

const REPAINT_MS = 1_000;

/**
 * The waiting time and the no-show countdown of an arrived driver, drawn again every second. Only this card follows
 * the clock: the rest of the screen, and its map above all, is left alone.
 */
export function WaitingCard({ ride }: { ride: Ride }) {
  const now = useNow(REPAINT_MS);
  const text = waitingText(ride, now);
  if (text === null) return null;
  return (
    <BorderedCard>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <HourglassTop sx={{ color: colors.amber }} />
        <Typography role="timer" aria-live="off">
          {text}
        </Typography>
      </Stack>
    </BorderedCard>
  );
}
