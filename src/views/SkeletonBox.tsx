import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { keyframes } from '@mui/material/styles';

import { useTickersEnabled } from './TickerMode';

const PULSE_MS = 900;

const pulse = keyframes`
  from { background-color: #E9EDF2; }
  to { background-color: #F5F7FA; }
`;

/** A loading placeholder whose colour pulses; it fills the available width unless given one. */
export function SkeletonBox({ width, height, radius = 8 }: { width?: number; height: number; radius?: number }) {
  const tickersEnabled = useTickersEnabled();
  return (
    <Box
      aria-hidden
      sx={{
        width: width ?? '100%',
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: '#E9EDF2',
        animation: `${pulse} ${PULSE_MS}ms ease-in-out infinite alternate`,
      }}
      style={{ animationPlayState: tickersEnabled ? 'running' : 'paused' }}
    />
  );
}

const ROWS = 6;

/**
 * Six placeholder rows standing in for a list while it loads. The rows are drawings only: the list is told as a
 * loading indicator, so a screen that waits (a busy platform is asked again for some seconds) does not read as
 * holding nothing but its title.
 */
export function SkeletonList() {
  return (
    <Stack role="progressbar" aria-label="Chargement" spacing={2} sx={{ p: 2 }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <Stack key={i} direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <SkeletonBox width={44} height={44} radius={22} />
          <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
            <SkeletonBox height={14} />
            <SkeletonBox width={140} height={12} />
          </Stack>
        </Stack>
      ))}
    </Stack>
  );
}
