/*
 * Shows a form where the driver proposes a place missing from the landmarks, and posts it to the
 * API. The cities of the given country load first; the fields are drawn once that load has ended,
 * well or badly. The driver then names the place and captures the current position, and `submit`
 * posts only when `suggestionProblem` finds nothing wrong. A successful post closes the sheet and
 * shows the thanks, while a failed one leaves the form filled in under an error. Code that resumes
 * after an await checks that the sheet still wants the result before it touches the state.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { type City, parseCity } from '../../models/account';
import { expectList } from '../../models/ParseError';
import { useSessionObjects } from '../../services/SessionScope';
import { ErrorBanner } from '../ErrorBanner';
import { fieldDecoration } from '../fieldDecoration';
import type { Dialogs } from '../navigation/dialogs';
import { useMessageBar } from '../navigation/MessageBar';
import { useMounted } from '../navigation/useMounted';
import { askPermissionOnce, usePositionSource } from '../positionContext';
import { PrimaryButton } from '../PrimaryButton';
import { ScrollableSheetBody } from '../ScrollableSheetBody';
import { type LatLng, SUGGESTION_CATEGORIES, suggestionBody, suggestionProblem } from '../../models/landmark';

/** The fix for a suggestion gives up after this long rather than leave the button spinning. */
const SUGGESTION_POSITION_TIMEOUT_MS = 12_000;
const THANKS_MS = 4000;

/** Lets the driver propose a missing place for an administrator to review; settles when the sheet closes. */
export async function showSuggestLandmarkSheet(dialogs: Dialogs, countryId: string): Promise<void> {
  // The `true` sent on success only closes the sheet. The function gives no value, so a caller
  // cannot tell a suggestion sent from a sheet dismissed.
  await dialogs.showBottomSheet<true>((close) => (
    <SuggestLandmarkSheet countryId={countryId} onSent={() => close(true)} />
  ));
}

function SuggestLandmarkSheet({ countryId, onSent }: { countryId: string; onSent: () => void }) {
  const { services } = useSessionObjects();
  const positions = usePositionSource();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [cities, setCities] = useState<readonly City[]>([]);
  const [cityId, setCityId] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [category, setCategory] = useState('OTHER');
  const [note, setNote] = useState('');
  // A later capture that fails does not clear this: the last position obtained stays and is the
  // one posted.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [loadingCities, setLoadingCities] = useState(true);
  const [locating, setLocating] = useState(false);
  const [sending, setSending] = useState(false);
  // Shared by the capture and the sending, each of which clears it when it starts. The failure of
  // the cities is kept apart, so that neither wipes its retry button.
  const [error, setError] = useState<string | null>(null);
  // Why the cities could not be read, with a retry: without them no place can be suggested.
  const [citiesError, setCitiesError] = useState<string | null>(null);
  // Read only as a dependency of the effect below: raising it runs the load again.
  const [citiesRound, setCitiesRound] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, set by its cleanup. A retry or another country
    // starts a new run while the sheet stays mounted, so `mounted` could not tell that an older
    // answer is out of date.
    let gone = false;
    void (async () => {
      try {
        const answer = await services.api.get(`/cities?countryId=${encodeURIComponent(countryId)}`, { auth: false });
        // The whole answer is parsed before any state is set: an element that makes the parsing
        // throw leads to the cities' error, not to a partial list.
        const loaded = expectList(answer, 'Cities').map(parseCity);
        if (gone) return;
        setCities(loaded);
        // With an empty list no city is chosen, and `submit` cannot go past its null check.
        setCityId(loaded.length > 0 ? loaded[0].id : null);
      } catch (caught) {
        if (!gone) setCitiesError(failureText(caught, 'Erreur de chargement des villes'));
      }
      // Reached after success and failure alike, so a failed load also ends the spinner and shows
      // the fields under the banner.
      if (!gone) setLoadingCities(false);
    })();
    return () => {
      gone = true;
    };
  }, [services, countryId, citiesRound]);

  // The fields give way to the spinner during a retry, but what the driver entered is kept, since
  // it lives in this component's state and not in the fields.
  const retryCities = () => {
    setCitiesError(null);
    setLoadingCities(true);
    setCitiesRound((round) => round + 1);
  };

  const captureLocation = async () => {
    setLocating(true);
    setError(null);
    try {
      const permission = await askPermissionOnce(positions);
      if (permission === 'denied' || permission === 'deniedForGood') {
        if (mounted()) setError('Autorisation de localisation refusée');
      } else {
        // Any permission other than the two refusals leads here. Without a fix within 12 seconds,
        // the call fails into the catch below.
        const fix = await positions.current(SUGGESTION_POSITION_TIMEOUT_MS);
        if (mounted()) setPosition({ lat: fix.lat, lng: fix.lng });
      }
    } catch {
      // Covers a failure while asking for the permission as well as one while waiting for the fix.
      if (mounted()) setError('Impossible de récupérer votre position');
    }
    if (mounted()) setLocating(false);
  };

  const submit = async () => {
    // While the first post is under way, another tap must not send the same place again.
    if (sending) return;
    const draft = { cityId, name, category, note, position };
    const problem = suggestionProblem(draft);
    // The two null tests also serve the compiler: after them `draft.cityId` and `draft.position`
    // are known to be set, as the body needs.
    if (problem !== null || draft.cityId === null || draft.position === null) {
      setError(problem);
      return;
    }
    setSending(true);
    setError(null);
    try {
      // Narrowing the two properties does not change the type of `draft` itself, so they are
      // written again over the spread.
      const body = suggestionBody({ ...draft, cityId: draft.cityId, position: draft.position });
      await services.api.post('/landmarks/suggestions', body, { auth: true });
      // When the driver closed the sheet during the post, the suggestion has still been sent, but
      // there is nothing left to close and no thanks are shown.
      if (!mounted()) return;
      // The sheet is closed before the message is shown, so the thanks are read over the sheet
      // below.
      onSent();
      messageBar.show('Merci ! Votre suggestion sera examinée par un administrateur.', { durationMs: THANKS_MS });
    } catch (caught) {
      if (mounted()) setError(failureText(caught, "Erreur lors de l'envoi"));
    }
    // After a success the sheet can still be mounted while it closes, so the flag is cleared on
    // that path too.
    if (mounted()) setSending(false);
  };

  return (
    <ScrollableSheetBody>
      <Stack spacing={1.5} sx={{ pt: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Suggérer un point de repère
        </Typography>
        <Typography variant="body2" sx={{ color: colors.muted }}>
          Un lieu connu manque à la liste ? Proposez-le — un administrateur l'examinera avant qu'il n'apparaisse pour tout
          le monde.
        </Typography>
        {citiesError !== null && <ErrorBanner message={citiesError} onRetry={retryCities} />}
        {error !== null && <ErrorBanner message={error} />}
        {loadingCities ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label="Chargement des villes" />
          </Box>
        ) : (
          <>
            <TextField
              {...fieldDecoration('Ville')}
              select
              value={cityId ?? ''}
              onChange={(event) => setCityId(event.target.value === '' ? null : event.target.value)}
            >
              {cities.map((city) => (
                <MenuItem key={city.id} value={city.id}>
                  {city.name}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              {...fieldDecoration('Nom du lieu', 'ex: Marché de Bonfi')}
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
            <TextField
              {...fieldDecoration('Catégorie')}
              select
              value={category}
              onChange={(event) => setCategory(event.target.value === '' ? 'OTHER' : event.target.value)}
            >
              {SUGGESTION_CATEGORIES.map((choice) => (
                <MenuItem key={choice.code} value={choice.code}>
                  {choice.label}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              {...fieldDecoration("Note pour l'admin (facultatif)", 'ex: à côté de la pharmacie')}
              multiline
              maxRows={2}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
            <PositionButton locating={locating} captured={position !== null} onClick={() => void captureLocation()} />
            <PrimaryButton label="Envoyer la suggestion" busy={sending} onClick={() => void submit()} />
          </>
        )}
      </Stack>
    </ScrollableSheetBody>
  );
}

/**
 * While locating, the button holds only a spinner, so the label gives it the name it had before.
 * Once a position is captured it stays active: another tap takes a new fix, which replaces the
 * first.
 */
function PositionButton({ locating, captured, onClick }: { locating: boolean; captured: boolean; onClick: () => void }) {
  if (locating) {
    return (
      <Button variant="outlined" disabled aria-busy aria-label="Utiliser ma position actuelle">
        <CircularProgress size={18} />
      </Button>
    );
  }
  return (
    <Button
      variant="outlined"
      startIcon={captured ? <CheckCircle sx={{ color: colors.green }} /> : <MyLocation />}
      onClick={onClick}
    >
      {captured ? 'Position capturée' : 'Utiliser ma position actuelle'}
    </Button>
  );
}
