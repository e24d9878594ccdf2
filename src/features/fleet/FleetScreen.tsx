/*
 * Loads the driver's assigned fleet vehicle and draws it with its activity figures. A hook owns
 * the single state object and its `load` function, which runs on opening, on each pull and on the
 * error banner's retry. The raw answer passes through `parseFleetAnswer` before it is stored, so
 * the components below print ready-made texts and do no formatting of figures themselves. While a
 * load runs, the spinner takes the place of the whole content, the pull area included.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import { useSessionObjects } from '../../services/SessionScope';
import { BorderedCard } from '../../views/BorderedCard';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { useMounted } from '../../views/navigation/useMounted';
import { PullToRefresh } from '../../views/PullToRefresh';
import { ServiceAppBar } from '../../views/ServiceAppBar';
import { FLEET_PATH, parseFleetAnswer, type FleetAnswer } from './fleetRules';

const NO_VEHICLE_TEXT =
  "Vous n'êtes actuellement affecté à aucun véhicule de flotte. Une entreprise doit d'abord vous y affecter depuis son espace commerçant.";

/** "Mon véhicule de flotte": the vehicle a company assigned to the driver and what it has done. */
export function FleetScreen() {
  const { state, load } = useFleetLoad();
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <ServiceAppBar title="Mon véhicule de flotte" />
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={load}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {state.error !== null && <ErrorBanner message={state.error} onRetry={() => void load()} />}
            <FleetContent answer={state.answer} />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

interface FleetLoadState {
  loading: boolean;
  error: string | null;
  /** The last answer read; a failed refresh keeps it. */
  answer: FleetAnswer;
}

/** The screen's own load: when it opens and on each pull. */
function useFleetLoad(): { state: FleetLoadState; load: () => Promise<void> } {
  const { api } = useSessionObjects().services;
  const isMounted = useMounted();
  // Loading starts as true because the empty answer beside it would otherwise be drawn as "no
  // vehicle" before the first request has ended.
  const [state, setState] = useState<FleetLoadState>({ loading: true, error: null, answer: { vehicle: null, activity: null } });
  // A failed request or parse ends in the state instead of a rejection, which is why callers may
  // drop the promise with `void`.
  const load = useCallback(async () => {
    // The updater form keeps the last answer while clearing the old error. It also spares `load` a
    // dependency on the state: with one, each update would create a new `load` and the effect
    // below would request again without end.
    setState((previous) => ({ ...previous, loading: true, error: null }));
    try {
      // Parsing sits inside the `try`, so a malformed answer, such as a vehicle without a text
      // plate, is reported through the same banner as a failed request.
      const answer = parseFleetAnswer(await api.get(FLEET_PATH));
      // The request can outlast the screen; the result is then dropped.
      if (isMounted()) setState({ loading: false, error: null, answer });
    } catch (error) {
      // Spreading the previous state keeps the answer: after a failed pull, a vehicle read earlier
      // is still shown under the banner.
      if (isMounted()) setState((previous) => ({ ...previous, loading: false, error: failureText(error, 'Erreur de chargement') }));
    }
  }, [api, isMounted]);
  // Runs on opening, and again if `api` changes, since `load` is rebuilt with it.
  useEffect(() => {
    void load();
  }, [load]);
  return { state, load };
}

function FleetContent({ answer: { vehicle, activity } }: { answer: FleetAnswer }) {
  // Without a vehicle nothing else is drawn, even if the answer carries an activity, which the
  // parser does let through.
  if (vehicle === null) return <EmptyState icon={<LocalShippingOutlined />} text={NO_VEHICLE_TEXT} />;
  return (
    <>
      <BorderedCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar sx={{ width: 52, height: 52, backgroundColor: colors.primary, color: '#FFFFFF' }}>
            <DirectionsCar aria-hidden />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
              {vehicle.licensePlate}
            </Typography>
            <Typography sx={{ color: colors.muted }}>{vehicle.typeLabel}</Typography>
          </Box>
        </Box>
        {vehicle.detailLine !== null && (
          <Typography variant="body2" sx={{ mt: 1.5, color: colors.muted }}>
            {vehicle.detailLine}
          </Typography>
        )}
      </BorderedCard>
      {activity !== null && (
        <Box>
          <Typography component="h2" sx={{ fontWeight: 600, mb: 1 }}>
            Activité de ce véhicule
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Figure value={activity.completedRides} label="Courses" />
            <Figure value={activity.completedShipments} label="Expéditions" />
          </Box>
          <Typography variant="body2" sx={{ mt: 1.5, color: colors.muted }}>
            {`Prix cumulé des courses/expéditions gérées par ce véhicule : ${activity.totalFaresHandled}`}
          </Typography>
        </Box>
      )}
    </>
  );
}

/**
 * The value arrives as text, for instance "148", or "—" when the server sent something that is not
 * a usable number.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <BorderedCard padding={12}>
        <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{value}</Typography>
        <Typography variant="caption" sx={{ color: colors.muted }}>
          {label}
        </Typography>
      </BorderedCard>
    </Box>
  );
}
