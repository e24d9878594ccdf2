import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { ServiceAppBar } from '../../views/ServiceAppBar';

/**
 * The password reset by SMS code; pops with true once the password was changed. For now it only tells the driver
 * what it is for, and going back changes nothing.
 */
export function PhonePasswordResetScreen({ phoneNumber }: { phoneNumber: string; countryId: string }) {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ServiceAppBar title="Mot de passe oublié" />
      <Typography sx={{ p: 2, color: 'text.secondary' }}>
        {`Nous envoyons un code par SMS au ${phoneNumber} pour vérifier que ce numéro est bien le vôtre, puis vous choisissez un nouveau mot de passe.`}
      </Typography>
    </Box>
  );
}
