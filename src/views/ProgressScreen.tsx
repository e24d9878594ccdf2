import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen with a centred progress indicator. */
export function ProgressScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}
