import Box from '@mui/material/Box';

import { DocumentsReminder } from '../../features/driver_documents/DocumentsReminder';
import { KycReminderCard } from '../../features/kyc/KycReminderCard';

/** The reminders under the home tab: documents while the vehicle or a required document is missing, then identity. */
export function SetupReminders() {
  return (
    <Box sx={{ px: 1.5 }}>
      <DocumentsReminder />
      <KycReminderCard />
    </Box>
  );
}
