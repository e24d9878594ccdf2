import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { colors } from '../core/theme';

/** A white rounded box with a thin line border around its padded content; padding in pixels. */
export function BorderedCard({ children, padding = 16 }: { children: ReactNode; padding?: number }) {
  return (
    <Box
      sx={{
        backgroundColor: colors.surface,
        border: `1px solid ${colors.line}`,
        // A string: a bare number would be multiplied by the theme's corner radius.
        borderRadius: '16px',
        p: `${padding}px`,
      }}
    >
      {children}
    </Box>
  );
}
