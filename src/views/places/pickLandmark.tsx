/*
 * Shows a bottom sheet where the driver types a place name and taps one of the landmarks found,
 * which is handed to the caller. The sheet's `close` is passed down as `onChoose`, so a tap on a
 * row both closes the sheet and settles the caller's promise. Each change of the text goes
 * straight to the `search` of `useLandmarkSearch`, whose results, loading flag and error decide
 * what is drawn. The button under the list opens the suggestion sheet over this one, which stays
 * open with its results.
 */
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { ErrorBanner } from '../ErrorBanner';
import { fieldDecoration } from '../fieldDecoration';
import { type Dialogs, useDialogs } from '../navigation/dialogs';
import { AuthProvider } from '../../services/AuthProvider';
import { type Landmark, type LatLng, landmarkSubtitle } from '../../models/landmark';
import { showSuggestLandmarkSheet } from './suggestLandmark';
import { useLandmarkSearch } from './useLandmarkSearch';

/**
 * A fixed height, so the list takes the same room with no result as with many; further rows scroll
 * inside it.
 */
const RESULTS_HEIGHT = 300;

/** Lets the driver search the landmark catalogue for a destination; the chosen landmark, or null when closed. */
export async function pickLandmark(dialogs: Dialogs, near: LatLng | null): Promise<Landmark | null> {
  const chosen = await dialogs.showBottomSheet<Landmark>((close) => (
    <LandmarkSearchSheet near={near} onChoose={close} />
  ));
  // A sheet closed without a choice leaves no value, which becomes null here, so callers have a
  // single empty case to test.
  return chosen ?? null;
}

/**
 * The text field is uncontrolled: what is typed goes to `search` and is not kept here. `near`
 * serves the search hook and the subtitles, and may be null when no position is known.
 */
function LandmarkSearchSheet({ near, onChoose }: { near: LatLng | null; onChoose: (landmark: Landmark) => void }) {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const { results, loading, error, search } = useLandmarkSearch(services.api, near);

  const suggest = () => {
    const countryId = auth.countryId;
    // The suggestion sheet lists cities by country, so without a country the button does nothing.
    // The promise is not awaited, as nothing here depends on how that sheet ends.
    if (countryId !== null) void showSuggestLandmarkSheet(dialogs, countryId);
  };

  return (
    <Stack spacing={1.5} sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        Où allez-vous ? (votre destination)
      </Typography>
      <TextField
        {...fieldDecoration('Quartier, carrefour, rond-point, marché…')}
        autoFocus
        onChange={(event) => search(event.target.value)}
      />
      {error !== null && <ErrorBanner message={error} />}
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label="Recherche en cours" />
        </Box>
      )}
      <List aria-label="Résultats" sx={{ height: RESULTS_HEIGHT, overflowY: 'auto' }}>
        {results.map((landmark) => (
          <ListItem key={`${landmark.id}:${landmark.name}`} disablePadding>
            <ListItemButton onClick={() => onChoose(landmark)}>
              <ListItemIcon>
                <PlaceOutlined />
              </ListItemIcon>
              <ListItemText primary={landmark.name} secondary={landmarkSubtitle(landmark, near)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider />
      <Button variant="text" startIcon={<AddLocationAltOutlined />} onClick={suggest}>
        Ce lieu n'existe pas ? Le suggérer
      </Button>
    </Stack>
  );
}
