import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { Country } from '../../models/account';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { formatPhoneForDisplay } from './phoneRules';

/** Where the driver types the code received by SMS; for now it only names the number the code went to. */
export function SmsCodeScreen({ phoneNumber, country }: { phoneNumber: string; country: Country }) {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ServiceAppBar title="Vérification" />
      <Typography sx={{ p: 2, color: 'text.secondary' }}>
        {`Un code à 6 chiffres a été envoyé au ${formatPhoneForDisplay(phoneNumber, country)}.`}
      </Typography>
    </Box>
  );
}
