import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import TripOrigin from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { addDays, format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useRef, useState, type ReactNode } from 'react';

import { failureText } from '../../core/ApiException';
import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import { colors } from '../../core/theme';
import { useSessionObjects, useStateObject } from '../../services/SessionScope';
import { ErrorBanner } from '../../views/ErrorBanner';
import { fieldDecoration } from '../../views/fieldDecoration';
import { useDialogs } from '../../views/navigation/dialogs';
import { useRoute } from '../../views/navigation/route';
import { useMounted } from '../../views/navigation/useMounted';
import { PageScaffold } from '../../views/PageScaffold';
import { pickDate, pickTime } from '../../views/pickDate';
import { PrimaryButton } from '../../views/PrimaryButton';
import { useBusyGuard } from '../../views/useBusyGuard';
import { AuthProvider } from '../auth/AuthProvider';
import type { Landmark } from '../rides/landmarks/landmark';
import { moveStop, type EstimateSummary } from './carpoolLabels';
import { ChoiceCard, FormChip, scrollPageToTop } from './formParts';
import { postKeyed } from './keyedPost';
import { pickCarpoolPlace } from './pickCarpoolPlace';
import { EMPTY_TRIP_DRAFT, MAX_STOPS, publishBody, publishProblem, type TripDraft, type TripPreferences } from './publishRules';
import { useTripEstimate } from './useTripEstimate';

const PUBLISH_FAILED = 'Erreur lors de la création du trajet';
const DEPARTURE_DAYS = 60;
const PREFERENCES: readonly { key: keyof TripPreferences; label: string }[] = [
  { key: 'nonSmoking', label: 'Non-fumeur' },
  { key: 'music', label: 'Musique' },
  { key: 'luggage', label: 'Bagages acceptés' },
];

/** How a change of the form goes on: whether it clears the error shown, and whether it asks for a new estimate. */
interface ChangeEffects {
  clearsError?: boolean;
  estimates?: boolean;
}

/** The form that publishes a one-off trip; closes with true once published. */
export function CreateTripScreen() {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const route = useRoute();
  const isMounted = useMounted();
  const [draft, setDraft] = useState<TripDraft>(EMPTY_TRIP_DRAFT);
  // The draft as last changed, for the steps that end after an await.
  const latest = useRef(draft);
  const [error, setError] = useState<string | null>(null);
  const estimate = useTripEstimate();
  const publishing = useBusyGuard();
  const picking = useBusyGuard();
  // One key for this form's trip, kept across retries of the same content until a definitive answer.
  const [keeper] = useState(() => new IdempotencyKeeper(() => services.api.newIdempotencyKey()));

  const update = (change: Partial<TripDraft>, { clearsError = false, estimates = false }: ChangeEffects = {}) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setDraft(next);
    if (clearsError) setError(null);
    if (estimates) estimate.refresh(next);
  };

  const pickPlace = (apply: (place: Landmark) => Partial<TripDraft>) =>
    void picking.run(async () => {
      const place = await pickCarpoolPlace(dialogs);
      if (place === null || !isMounted()) return;
      update(apply(place), { clearsError: true, estimates: true });
    });

  const pickDeparture = () =>
    void picking.run(async () => {
      const now = new Date();
      const day = await pickDate(dialogs, { first: now, last: addDays(now, DEPARTURE_DAYS), initial: addDays(now, 1) });
      if (day === null || !isMounted()) return;
      const time = await pickTime(dialogs, { initial: { hour: now.getHours(), minute: now.getMinutes() } });
      if (time === null || !isMounted()) return;
      const departure = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
      update({ departure }, { clearsError: true, estimates: true });
    });

  const fail = (message: string) => {
    setError(message);
    scrollPageToTop();
  };

  const submit = () =>
    void publishing.run(async () => {
      const current = latest.current;
      const problem = publishProblem(current, new Date());
      const body = publishBody(current, auth.countryId);
      if (problem !== null || body === null) {
        fail(problem ?? PUBLISH_FAILED);
        return;
      }
      setError(null);
      try {
        await postKeyed(services.api, keeper, '/carpool/trips', body);
      } catch (failure) {
        if (isMounted()) fail(failureText(failure, PUBLISH_FAILED));
        return;
      }
      if (isMounted()) route.pop(true);
    });

  const { stops } = draft;
  return (
    <PageScaffold title="Proposer un trajet">
      <Stack spacing={2}>
        {error !== null && <ErrorBanner message={error} />}
        <ChoiceCard
          icon={<TripOrigin />}
          title="Départ"
          value={draft.origin?.name ?? 'Choisir une ville ou un lieu'}
          onTap={() => pickPlace((origin) => ({ origin }))}
        />
        <ChoiceCard
          icon={<PlaceOutlined />}
          title="Destination"
          value={draft.destination?.name ?? 'Choisir une ville ou un lieu'}
          onTap={() => pickPlace((destination) => ({ destination }))}
        />
        <StopsCard
          stops={stops}
          onAdd={() => {
            if (latest.current.stops.length < MAX_STOPS) pickPlace((stop) => ({ stops: [...latest.current.stops, stop] }));
          }}
          onMove={(index, delta) => update({ stops: moveStop(latest.current.stops, index, delta) }, { estimates: true })}
          onRemove={(index) =>
            update({ stops: latest.current.stops.filter((_, i) => i !== index) }, { clearsError: true, estimates: true })
          }
        />
        <ChoiceCard
          icon={<CalendarMonthOutlined />}
          title="Date et heure de départ"
          value={
            draft.departure === null
              ? 'Choisir'
              : `${format(draft.departure, 'EEE d MMM yyyy', { locale: fr })} à ${format(draft.departure, 'HH:mm')}`
          }
          onTap={pickDeparture}
        />
        <TextField
          {...fieldDecoration('Nombre de places')}
          value={draft.seatsText}
          onChange={(event) => update({ seatsText: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          {...fieldDecoration('Prix par place (GNF)')}
          value={draft.priceText}
          onChange={(event) => update({ priceText: event.target.value }, { estimates: true })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        {estimate.summary !== null && <EstimateCard summary={estimate.summary} />}
        <TextField
          {...fieldDecoration('Description (facultatif)')}
          value={draft.descriptionText}
          onChange={(event) => update({ descriptionText: event.target.value })}
        />
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Ambiance à bord</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {PREFERENCES.map(({ key, label }) => (
              <FormChip
                key={key}
                label={label}
                selected={draft.preferences[key]}
                onTap={() => update({ preferences: { ...latest.current.preferences, [key]: !latest.current.preferences[key] } })}
              />
            ))}
          </Box>
        </Box>
        <PrimaryButton label="Publier le trajet" busy={publishing.busy} onClick={submit} />
      </Stack>
    </PageScaffold>
  );
}

function StopsCard({
  stops,
  onAdd,
  onMove,
  onRemove,
}: {
  stops: readonly Landmark[];
  onAdd: () => void;
  onMove: (index: number, delta: number) => void;
  onRemove: (index: number) => void;
}) {
  return (
    <Box sx={{ bgcolor: colors.surface, border: `1px solid ${colors.line}`, borderRadius: '16px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RouteOutlined sx={{ color: colors.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Étapes intermédiaires</Typography>
          <Typography variant="body2" sx={{ color: colors.muted }}>
            {stops.length === 0
              ? 'Facultatif : prendre ou déposer des passagers en chemin (5 au plus)'
              : 'Dans l’ordre du trajet, du départ vers l’arrivée'}
          </Typography>
        </Box>
        <Button startIcon={<Add />} disabled={stops.length >= MAX_STOPS} onClick={onAdd} sx={{ minHeight: 44 }}>
          Ajouter
        </Button>
      </Box>
      {stops.length > 0 && (
        <Box component="ol" aria-label="Étapes" sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}>
          {stops.map((stop, index) => (
            <Box component="li" key={`${index}:${stop.id}:${stop.name}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                aria-hidden
                sx={{
                  flex: 'none',
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: colors.lightGreen,
                  color: colors.primary,
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {index + 1}
              </Box>
              <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                {stop.name}
              </Typography>
              <StopButton title="Monter" disabled={index === 0} onTap={() => onMove(index, -1)} icon={<KeyboardArrowUp />} />
              <StopButton title="Descendre" disabled={index === stops.length - 1} onTap={() => onMove(index, 1)} icon={<KeyboardArrowDown />} />
              <StopButton title="Retirer" onTap={() => onRemove(index)} icon={<Close />} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function StopButton({ title, icon, onTap, disabled = false }: { title: string; icon: ReactNode; onTap: () => void; disabled?: boolean }) {
  const button = (
    <IconButton aria-label={title} disabled={disabled} onClick={onTap} sx={{ width: 44, height: 44 }}>
      {icon}
    </IconButton>
  );
  // A disabled button takes no pointer events: the tooltip needs a wrapper to listen.
  return <Tooltip title={title}>{disabled ? <span>{button}</span> : button}</Tooltip>;
}

function EstimateCard({ summary }: { summary: EstimateSummary }) {
  return (
    <Box aria-label="Estimation" role="status" sx={{ bgcolor: colors.surface, border: `1px solid ${colors.line}`, borderRadius: '16px', p: 1.5 }}>
      {summary.lines.map((line) => (
        <Typography key={line} sx={{ mb: 0.5 }}>
          {line}
        </Typography>
      ))}
      {summary.problems.map((problem, index) => (
        <Box key={`${index}:${problem}`} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: colors.error }}>
          <ErrorOutline sx={{ fontSize: 18 }} />
          <Typography variant="body2" sx={{ color: colors.error }}>
            {problem}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
