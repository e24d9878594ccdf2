import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { DeferredCodeBoundary } from '../../views/DeferredCodeBoundary';
import { TickerMode } from '../../views/TickerMode';

/**
 * All tab views stay mounted with their state; only the selected one is shown and may run its timers. A tab whose code
 * did not come shows its error screen alone.
 */
export function TabStack({ index, tabs }: { index: number; tabs: readonly { key: string; view: ReactNode }[] }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {tabs.map(({ key, view }, i) => (
        <Box
          key={key}
          role="tabpanel"
          hidden={i !== index}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: i === index ? 'flex' : 'none', flexDirection: 'column' }}
        >
          <TickerMode enabled={i === index}>
            <DeferredCodeBoundary>{view}</DeferredCodeBoundary>
          </TickerMode>
        </Box>
      ))}
    </Box>
  );
}
