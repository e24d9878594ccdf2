import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';
import { useTickersEnabled } from './TickerMode';

const ENTRANCE_MS = 400;

const rise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** An empty list: the icon on a light-green disc and the text under it, rising into place once. */
export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  const tickersEnabled = useTickersEnabled();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        py: 4,
        px: 3,
        animation: `${rise} ${ENTRANCE_MS}ms ease-out both`,
      }}
      // Held at its first frame while hidden, so it plays when the driver actually sees it.
      style={{ animationPlayState: tickersEnabled ? 'running' : 'paused' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          backgroundColor: colors.lightGreen,
          color: colors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 40 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="body2" sx={{ color: colors.muted, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
