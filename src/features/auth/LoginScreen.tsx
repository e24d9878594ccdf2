import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { KelvoranLogo } from '../../views/KelvoranLogo';

/** The signed-out entry screen; sign-in comes here. */
export function LoginScreen() {
  return (
    <Stack spacing={2} sx={{ minHeight: '100dvh', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <KelvoranLogo size={72} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
        Kelvoran Chauffeur
      </Typography>
      <Typography color="text.secondary">Connexion</Typography>
    </Stack>
  );
}
