/*
 * Lists the driver's recurring schedules and lets the driver add or cancel one. The screen fetches
 * the schedules through useLiveLoad, keeps them as raw JSON maps, and leaves it to scheduleCard to
 * turn each one into display text inside ScheduleRow. Creating and cancelling both end by loading
 * the list again rather than editing it in place, so what is shown comes from the server.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import EventRepeat from '@mui/icons-material/EventRepeat';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';

import { failureText } from '../../core/ApiException';
import { colors } from '../../core/theme';
import type { JsonMap } from '../../models/ParseError';
import { useSessionObjects } from '../../services/SessionScope';
import { confirmDestructive } from '../../views/confirmDestructive';
import { EmptyState } from '../../views/EmptyState';
import { ErrorBanner } from '../../views/ErrorBanner';
import { deferredScreen } from '../../views/navigation/deferredScreen';
import { useDialogs } from '../../views/navigation/dialogs';
import { useMessageBar } from '../../views/navigation/MessageBar';
import { useNavigator } from '../../views/navigation/Navigator';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { PullToRefresh } from '../../views/PullToRefresh';
import { useBusyGuard } from '../../views/useBusyGuard';
import { carpoolScreens } from './lazyScreens';
import { parseSchedules, scheduleCard, schedulePath } from './scheduleCards';
import { useLiveLoad } from './useLiveLoad';

const SCHEDULES_PATH = '/carpool/trips/recurring/mine';

/** The driver's recurring schedules: the next publication, a failed last attempt, and cancellation. */
export function RecurringTripsScreen() {
  const { services } = useSessionObjects();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const isMounted = useMounted();
  // Memoised on `services` so that useLiveLoad receives the same function from one render to the
  // next. Parsing happens inside the fetch, so a response that cannot be parsed rejects just like
  // a failed request.
  const fetch = useCallback(
    async (fresh: boolean) => parseSchedules(await services.api.get(SCHEDULES_PATH, { fresh })),
    [services],
  );
  const { value: schedules, error, load, firstLoad } = useLiveLoad(fetch);
  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);
  // Two guards, so an open creation screen and a running cancellation do not block each other,
  // while each still runs one at a time.
  const opening = useBusyGuard();
  const cancelling = useBusyGuard();

  // Reloads only when the pushed screen resolves with `true`; leaving it any other way keeps the
  // list as it is.
  const create = () =>
    void opening.run(async () => {
      const created = await navigator.push<boolean>(deferredScreen(carpoolScreens.createRecurringTrip));
      if (created === true && isMounted()) void load();
    });

  // Runs in a fixed order: confirm, delete, reload. One guard serves all rows, so a second
  // schedule cannot be cancelled until the first is finished.
  const cancel = (id: string) =>
    void cancelling.run(async () => {
      const confirmed = await confirmDestructive(dialogs, {
        title: 'Annuler ce trajet récurrent ?',
        message: 'Les trajets déjà publiés ne sont pas affectés, mais aucune nouvelle occurrence ne sera créée.',
        confirmLabel: 'Oui, annuler',
        cancelLabel: 'Non',
      });
      // The dialog may stay open for a long time, so the screen is checked again before anything
      // is sent.
      if (!confirmed || !isMounted()) return;
      // Only the deletion is inside the try, so a problem while reloading is not reported as a
      // failed cancellation.
      try {
        await services.api.delete(schedulePath(id));
      } catch (failure) {
        // After a failure the method stops here: the driver sees the reason and the list is left
        // untouched.
        if (isMounted()) messageBar.show(failureText(failure, 'Erreur'));
        return;
      }
      // Awaited, unlike the reload after a creation, so the guard holds until the list has been
      // read again and the row just cancelled cannot be cancelled twice in between.
      if (isMounted()) await load();
    });

  // Null means not loaded yet and gives the spinner or the error banner; an empty array gives the
  // hint to create a schedule. Ids come from unchecked JSON, so a row without a string id falls
  // back to its position as key, "#2" for the third. The creation button is present in all of
  // these states.
  return (
    <PageScaffold title="Trajets récurrents" padded={false}>
      {schedules === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh', p: 2 }}>
          {error === null ? (
            <CircularProgress aria-label="Chargement des trajets récurrents" />
          ) : (
            <ErrorBanner message={error} onRetry={() => void load()} />
          )}
        </Box>
      ) : schedules.length === 0 ? (
        <EmptyState icon={<EventRepeat />} text="Aucun trajet récurrent — créez-en un pour votre trajet habituel." />
      ) : (
        <PullToRefresh onRefresh={() => load()}>
          <Stack component="ul" aria-label="Trajets récurrents" spacing="10px" sx={{ listStyle: 'none', m: 0, p: 2, pb: '90px' }}>
            {schedules.map((schedule, index) => (
              <ScheduleRow key={typeof schedule.id === 'string' ? schedule.id : `#${index}`} schedule={schedule} onCancel={cancel} />
            ))}
          </Stack>
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={create}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Add sx={{ mr: 1 }} />
        Nouveau
      </Fab>
    </PageScaffold>
  );
}

/**
 * The cancel button needs both an active schedule and an id to send. An active schedule without an
 * id shows neither the button nor the "Annulé" label. The next run and the failure lines appear
 * only when scheduleCard gives a text for them.
 */
function ScheduleRow({ schedule, onCancel }: { schedule: JsonMap; onCancel: (id: string) => void }) {
  const card = scheduleCard(schedule);
  // Pulled into a constant so that TypeScript keeps the null check valid inside the click handler,
  // which a property read through `card` would lose.
  const { cancelId } = card;
  return (
    <Box component="li" sx={{ bgcolor: colors.surface, border: `1px solid ${colors.line}`, borderRadius: '16px', p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{card.title}</Typography>
        {card.active && cancelId !== null && (
          <IconButton aria-label="Annuler ce trajet récurrent" onClick={() => onCancel(cancelId)} sx={{ width: 44, height: 44, color: colors.error }}>
            <Close />
          </IconButton>
        )}
        {!card.active && <Typography sx={{ fontSize: 12, color: colors.muted }}>Annulé</Typography>}
      </Box>
      <Typography sx={{ mt: 0.5 }}>{card.route}</Typography>
      {card.nextRun !== null && <Typography sx={{ mt: 0.5, fontSize: 12, color: colors.muted }}>{card.nextRun}</Typography>}
      {card.failure !== null && <Typography sx={{ mt: 0.5, fontSize: 12, color: colors.error }}>{card.failure}</Typography>}
    </Box>
  );
}
