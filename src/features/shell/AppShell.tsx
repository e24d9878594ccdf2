import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { ServiceAppBar } from '../../views/ServiceAppBar';

/** The signed-in driver's shell; its tabs come here. */
export function AppShell() {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ServiceAppBar title="Accueil" />
      <Typography sx={{ p: 2 }}>Vous êtes connecté.</Typography>
    </Box>
  );
}
