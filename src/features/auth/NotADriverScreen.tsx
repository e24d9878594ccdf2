/*
 * Renders a centred, full-height panel whose body depends on auth.roleCheckError: null gives the
 * notice with the support contact box, a message gives an error banner whose retry runs the role
 * check again. The sign-out button stands below either body, so the account can be left in both
 * cases. The contact box is handed a loader that settles the country first and then asks for that
 * country's support contact.
 */
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';

import { useWatch } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { SupportContactBox } from '../../views/support/SupportContactBox';
import { AuthProvider } from '../../services/AuthProvider';
import { SignOutButton } from '../../views/SignOutButton';

/** Shown to a signed-in account without the driver role, or whose role could not be checked. */
export function NotADriverScreen() {
  const auth = useWatch(AuthProvider);
  const roleCheckError = auth.roleCheckError;
  // A sign-in by e-mail learns the country after it has shown this screen: asked here too, as home does.
  const loadContact = useCallback(async () => {
    // Awaited before the next line because that line reads auth.countryId; without the wait, the
    // contact could be asked for with the country still unknown.
    await auth.resolveCountryIfUnknown();
    // countryId is read from auth after the wait rather than captured at render, so a country
    // resolved just above is the one used.
    return auth.resolveSupportContact(auth.countryId);
  }, [auth]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', width: '100%', maxWidth: 420 }}>
        {roleCheckError === null ? (
          <>
            <PersonOffOutlined sx={{ fontSize: 64, color: 'text.disabled' }} />
            <Typography variant="h6">Ce compte n'est pas encore enregistré comme chauffeur partenaire.</Typography>
            <Typography color="text.secondary">Contactez le support Kelvoran pour activer votre compte.</Typography>
            <Box sx={{ width: '100%', textAlign: 'left' }}>
              <SupportContactBox
                loadContact={loadContact}
                noChannelText="Aucun moyen de contact n'est encore configuré pour votre pays."
              />
            </Box>
          </>
        ) : (
          <ErrorBanner message={roleCheckError} onRetry={() => void auth.retryRoleCheck()} />
        )}
        <SignOutButton />
      </Stack>
    </Box>
  );
}
