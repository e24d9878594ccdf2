/*
 * Tells the driver that the current service is not available in the country, names the profile
 * concerned and offers a way to another one. The button pushes the service choice as a page on top
 * of this view. Once a choice succeeds, that page pops itself and uncovers whatever the home tab
 * then shows.
 */
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { colors } from '../../core/theme';
import { profileLabel } from '../../models/serviceProfiles';
import { useNavigator } from '../../views/navigation/Navigator';
import { EmptyState } from '../../views/EmptyState';
import { PrimaryButton } from '../../views/PrimaryButton';
import { ChooseServiceScreen } from './ChooseServiceScreen';

/** Stands in place of the work screen of a profile whose service the country has switched off. */
export function ServiceUnavailableView({ profile }: { profile: string }) {
  const navigator = useNavigator();
  // `onboarding={false}` on the pushed screen matters: it gives the page its bar, folds the list
  // to the active profile if that is still offered, and lets it close after a choice.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        // The root safe area already pads the sides and bottom.
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', width: '100%', maxWidth: 420, p: 3 }}>
        <EmptyState
          icon={<PauseCircleOutlined />}
          text="Ce service n'est pas disponible pour le moment dans votre pays."
        />
        <Typography sx={{ color: colors.muted }}>{profileLabel(profile)}</Typography>
        <PrimaryButton
          label="Choisir un autre service"
          onClick={() => void navigator.push(<ChooseServiceScreen onboarding={false} />)}
        />
      </Stack>
    </Box>
  );
}
