/*
 * Lays out a wallet form inside a scrollable body and holds no state of its own: the calling form
 * owns the error text and passes null to hide the banner, while an empty string would still draw
 * it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { ErrorBanner } from '../../views/ErrorBanner';
import { ScrollableSheetBody } from '../../views/ScrollableSheetBody';

/** The body of the wallet's form sheets: a title, the last error, then the form. */
export function SheetForm({ title, titleSize, error, children }: { title: string; titleSize: number; error: string | null; children: ReactNode }) {
  return (
    <ScrollableSheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 1 }}>
        <Typography component="h2" sx={{ fontSize: titleSize, fontWeight: 700 }}>
          {title}
        </Typography>
        {error !== null && <ErrorBanner message={error} />}
        {children}
      </Box>
    </ScrollableSheetBody>
  );
}
