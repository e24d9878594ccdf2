import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';

const DIVIDER = '#EEEFEA';

/** The addresses of a job, one row each, in a white rounded card. */
export function RouteCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '18px', border: `1px solid ${colors.line}`, overflow: 'hidden' }}>{children}</Box>
  );
}

/**
 * One address of a route card: a hollow ring, or a yellow square for the destination, then the label over the
 * address (two lines at most). Every row but the last has a divider under it.
 */
export function RoutePointRow({
  label,
  text,
  destination = false,
  last = false,
}: {
  label: string;
  text: string;
  destination?: boolean;
  last?: boolean;
}) {
  return (
    <Box
      sx={{
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        ...(!last && { borderBottom: `1px solid ${DIVIDER}` }),
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 10,
          height: 10,
          boxSizing: 'border-box',
          ...(destination
            ? { bgcolor: colors.secondary, border: `2px solid ${colors.primary}`, borderRadius: '2px' }
            : { border: `3px solid ${colors.primary}`, borderRadius: '50%' }),
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors.muted }}>{label}</Typography>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
