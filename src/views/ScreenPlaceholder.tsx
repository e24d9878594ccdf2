import Box from '@mui/material/Box';

import { ServiceAppBar } from './ServiceAppBar';

/** A titled, empty screen that holds the place of a screen whose content comes later. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ServiceAppBar title={title} />
    </Box>
  );
}
