/*
 * Runs a server pre-check on opening and lets its result decide what is shown: a list of blockers,
 * or a form with a confirmation word and a delete button. The deletion request goes out only from
 * that form, and success empties the navigation stack before logging out. A failed deletion keeps
 * the form and the typed word in place with the error above them, so the user can press again. A
 * failed pre-check offers a retry instead, since without a result there is no form to show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';

import { ACTION_FAILED_TEXT, failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { useScreenLoad } from '../../views/useScreenLoad';
import { AuthProvider } from '../../services/AuthProvider';
import { forfeitedBonusText, parseDeletionCheck } from './deletionRules';
import { deletionWordTyped } from './profileRules';

/** Deletes the account once the server's pre-check finds nothing in the way and the driver typed the word. */
export function DeleteAccountScreen() {
  const { api } = useSessionObjects().services;
  const auth = useStateObject(AuthProvider);
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Parsing happens inside the fetch, so an answer that parseDeletionCheck rejects by throwing
  // ends up as a load failure. The function changes only when api does.
  const fetch = useCallback(async () => parseDeletionCheck(await api.get('/users/me/deletion-check')), [api]);
  const check = useScreenLoad(fetch, 'Erreur de chargement');
  const result = check.value;
  // A failed deletion's text; the pre-check's own failure comes from its load.
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // The deletion's error hides the pre-check's when both exist. It does not touch result, so the
  // form stays below the message.
  const error = deleteError ?? check.error;
  const [word, setWord] = useState('');
  const [busy, setBusy] = useState(false);
  // One DELETE per press: set before the request, so a second tap of the same frame sends nothing.
  const deleting = useRef(false);

  // Repeats the pre-check from the retry button, which appears only when there is an error and no
  // result.
  const runCheck = () => {
    // Cleared first because deleteError takes precedence: left in place, it would cover the
    // outcome of the new check.
    setDeleteError(null);
    return check.reload({ forget: true });
  };

  const deleteAccount = async () => {
    // The ref changes at once, while busy reaches the button only at the next draw. Both are
    // needed: one blocks the second call, the other disables the button and changes its label.
    if (deleting.current) return;
    deleting.current = true;
    setBusy(true);
    setDeleteError(null);
    try {
      await api.delete('/users/me');
    } catch (failure) {
      // Released on failure only. After a success it stays set, so no second DELETE can leave this
      // screen while the logout is in progress.
      deleting.current = false;
      if (isMounted()) {
        setBusy(false);
        setDeleteError(failureText(failure, ACTION_FAILED_TEXT));
      }
      // Ends here so that a refused deletion never reaches the pop and the logout below.
      return;
    }
    // The account is gone: nothing of this session may stay reachable, back included.
    navigator.popToFirst();
    // Comes after the pop, so the screens above the first are already removed when the session
    // ends.
    await auth.logout();
  };

  // With no result, the absence of an error means the check is still running and its presence
  // means it failed. Any blocker replaces the whole form, so the word field and the button exist
  // only when blockers is empty. The button then needs an accepted word and no deletion in
  // progress, and the bonus sentence appears only for an amount above 0.
  return (
    <PageScaffold title="Supprimer mon compte">
      <Stack spacing={2}>
        <Typography sx={{ fontSize: 14 }}>
          Cette action est définitive. Votre nom, votre numéro, votre adresse e-mail, votre photo, vos adresses et vos
          moyens de paiement enregistrés sont effacés. L’historique des courses, des commandes et des paiements est conservé
          sans votre identité, comme la loi l’exige.
        </Typography>
        {error !== null && (
          <Typography role="alert" sx={{ color: colors.error, fontWeight: 600 }}>
            {error}
          </Typography>
        )}
        {result === null ? (
          error === null ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress aria-label="Vérification en cours" />
            </Box>
          ) : (
            <Button variant="outlined" onClick={() => void runCheck()} sx={{ minHeight: 48 }}>
              Réessayer
            </Button>
          )
        ) : result.blockers.length > 0 ? (
          <Box>
            <Typography sx={{ fontWeight: 800, mb: 1 }}>Suppression impossible pour le moment :</Typography>
            {result.blockers.map((blocker, index) => (
              <Typography key={index} sx={{ fontSize: 14, mb: 0.5 }}>
                {`• ${blocker}`}
              </Typography>
            ))}
          </Box>
        ) : (
          <>
            {result.bonusForfeited > 0 && <Typography sx={{ fontSize: 14 }}>{forfeitedBonusText(result.bonusForfeited)}</Typography>}
            <TextField
              {...fieldDecoration('Écrivez SUPPRIMER pour confirmer')}
              value={word}
              onChange={(event) => setWord(event.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', autoCorrect: 'off' } }}
            />
            <Button
              variant="contained"
              disabled={busy || !deletionWordTyped(word)}
              onClick={() => void deleteAccount()}
              sx={{
                minHeight: 52,
                backgroundColor: colors.error,
                '&:hover': { backgroundColor: colors.error },
              }}
            >
              {busy ? 'Suppression…' : 'Supprimer définitivement mon compte'}
            </Button>
          </>
        )}
      </Stack>
    </PageScaffold>
  );
}
