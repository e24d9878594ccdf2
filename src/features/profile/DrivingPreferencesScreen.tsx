/*
 * Reads the driver's preferences once on opening, then sends each change as soon as a control is
 * touched. A change is drawn before the server answers and rolled back if the request fails, with
 * one save allowed at a time so the rollback has a single known state to return to. Load and save
 * errors are held apart: the first comes with a retry, the second is only a message. If the read
 * fails, the controls still appear, filled with the default values.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { DEFAULT_PREFERENCES, parseDrivingPreferences, type DrivingPreferences } from './profileRules';

const PATH = '/driver-preferences/me';
/**
 * The proposed limits in kilometres. The screen appends null for the choice without a limit, which
 * makes five chips.
 */
const DISTANCES = [1, 3, 5, 10] as const;

/** Maximum pickup distance and cash acceptance, each saved at once and alone, restored when the server refuses. */
export function DrivingPreferencesScreen() {
  const { api } = useSessionObjects().services;
  const isMounted = useMounted();
  const [preferences, setPreferences] = useState(DEFAULT_PREFERENCES);
  // Starts true because the effect below reads as soon as the screen is mounted, so the defaults
  // are not shown as if they were saved values.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Why the preferences could not be read; the defaults stay usable beside it, with a retry.
  const [loadError, setLoadError] = useState<string | null>(null);
  // The state reaches the controls only at the next draw; a second tap of the same frame must not send too.
  const savingNow = useRef(false);

  // State is set in the answer's callbacks only, so the first load from the effect changes nothing synchronously.
  const read = useCallback(
    () =>
      api
        .get(PATH)
        .then(parseDrivingPreferences)
        .then(
          (preferencesRead) => {
            if (isMounted()) setPreferences(preferencesRead);
          },
          (failure: unknown) => {
            // Receives a failed request as well as an error thrown by the parser. The preferences
            // are left as they were, which on the first load means the defaults.
            if (isMounted()) setLoadError(failureText(failure, 'Erreur de chargement'));
          },
        )
        .then(() => {
          // The failure handler above returns normally, so this step runs after both outcomes and
          // the spinner cannot outlast the request.
          if (isMounted()) setLoading(false);
        }),
    [api, isMounted],
  );

  useEffect(() => {
    // The identity of read depends on api and isMounted; a change in either would trigger a new
    // read.
    void read();
  }, [read]);

  const retry = () => {
    // The resets are done here because read touches state only once the answer arrives. Setting
    // loading swaps the whole form for the spinner, so no control can be used during the retry.
    setLoadError(null);
    setLoading(true);
    void read();
  };

  // Example: with a limit of 5 km and cash accepted, tapping "10 km" shows 10 at once and sends
  // only { maxPickupKm: 10 }. If the request fails, the chip returns to 5 and the error banner
  // appears.
  const save = async (change: Partial<DrivingPreferences>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    // The full state before the change, kept for the rollback. The lock and the disabled controls
    // keep another save from altering it in the meantime.
    const previous = preferences;
    setPreferences({ ...preferences, ...change });
    setSaving(true);
    // Removes the message of an earlier failed save, so the banner concerns the latest attempt
    // only.
    setError(null);
    try {
      // Sends the changed field alone, not the merged object, so a save does not also write
      // defaults shown after a failed read.
      await api.put(PATH, change);
    } catch (failure) {
      if (isMounted()) {
        setPreferences(previous);
        setError(failureText(failure, 'Enregistrement impossible'));
      }
    }
    // Reached after success and failure alike, since the catch block neither returns nor throws
    // again.
    savingNow.current = false;
    if (isMounted()) setSaving(false);
  };

  return (
    <PageScaffold title="Préférences de conduite">
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : (
        <Stack spacing={2}>
          {loadError !== null && <ErrorBanner message={loadError} onRetry={retry} />}
          {error !== null && <ErrorBanner message={error} />}
          <Box>
            <Typography
              component="h2"
              id="distance-heading"
              sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.4px', color: colors.muted, mb: 1 }}
            >
              DISTANCE MAX DE PRISE EN CHARGE
            </Typography>
            <Box role="group" aria-labelledby="distance-heading" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {[...DISTANCES, null].map((km) => {
                // Strict equality also covers the choice without a limit, as null === null. A
                // stored value outside the list, 7 for example, would leave every chip unselected.
                const selected = preferences.maxPickupKm === km;
                return (
                  <Chip
                    key={km ?? 'none'}
                    label={km === null ? 'Aucune limite' : `${km} km`}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    aria-pressed={selected}
                    disabled={saving}
                    onClick={() => void save({ maxPickupKm: km })}
                    sx={{ minHeight: 44, borderRadius: '22px', px: 0.5, fontWeight: 600 }}
                  />
                );
              })}
            </Box>
            <Typography sx={{ fontSize: 13, color: colors.muted, mt: 1.5 }}>
              Vous ne recevez que les demandes dont le point de prise en charge est à cette distance de vous. Si votre
              position est illisible, la limite ne s’applique pas.
            </Typography>
          </Box>
          <BorderedCard>
            <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Accepter les paiements en espèces</Typography>
              <Typography sx={{ fontSize: 13, color: colors.muted }}>
                {preferences.acceptsCash
                  ? 'Activé : vous recevez aussi les courses payées en espèces'
                  : 'Désactivé : vous ne recevez que les courses payées en ligne'}
              </Typography>
            </Box>
            <Switch
              checked={preferences.acceptsCash}
              disabled={saving}
              onChange={(_, checked) => void save({ acceptsCash: checked })}
              slotProps={{ input: { 'aria-label': 'Accepter les paiements en espèces' } }}
            />
            </Box>
          </BorderedCard>
        </Stack>
      )}
    </PageScaffold>
  );
}
