import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { ServiceAppBar } from './ServiceAppBar';

/** A pushed page: its app bar (with the back arrow) over a body that scrolls with the page, 16 px around. */
export function PageScaffold({ title, children, padded = true }: { title: string; children: ReactNode; padded?: boolean }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ServiceAppBar title={title} />
      <Box component="main" sx={padded ? { p: 2 } : undefined}>
        {children}
      </Box>
    </Box>
  );
}
