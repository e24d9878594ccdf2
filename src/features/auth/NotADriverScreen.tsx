import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { useStateObject, useWatch } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { AuthProvider } from './AuthProvider';

/** Shown to a signed-in account without the driver role, or whose role could not be checked. */
export function NotADriverScreen() {
  const auth = useWatch(AuthProvider);
  const roleCheckError = auth.roleCheckError;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', width: '100%', maxWidth: 420 }}>
        {roleCheckError === null ? (
          <>
            <PersonOffOutlined sx={{ fontSize: 64, color: 'text.disabled' }} />
            <Typography variant="h6">Ce compte n'est pas encore enregistré comme chauffeur partenaire.</Typography>
            <Typography color="text.secondary">Contactez le support Kelvoran pour activer votre compte.</Typography>
          </>
        ) : (
          <ErrorBanner message={roleCheckError} onRetry={() => void auth.retryRoleCheck()} />
        )}
        <SignOutButton />
      </Stack>
    </Box>
  );
}

function SignOutButton() {
  const auth = useStateObject(AuthProvider);
  return (
    <Button variant="text" onClick={() => void auth.logout()}>
      Se déconnecter
    </Button>
  );
}
