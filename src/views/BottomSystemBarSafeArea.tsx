import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Keeps content clear of the system bars and cut-outs at the sides and bottom; each screen's top bar handles the top. */
export function BottomSystemBarSafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: '100dvh',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </Box>
  );
}
