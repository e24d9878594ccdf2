/*
 * Wraps its children in a rounded column with white text on a diagonal gradient, which runs from
 * the theme's primary colour to a fixed dark green.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';

/** The white-on-dark-green card of the wallet's balances. */
export function GradientCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${colors.primary} 0%, #14573F 100%)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
