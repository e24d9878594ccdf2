import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import TripOrigin from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays, addHours } from 'date-fns';
import { useRef, useState } from 'react';

import { failureText } from '../../core/ApiException';
import { formatDateTime } from '../../core/formatting';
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
import { ChoiceCard, FormChip } from './formParts';
import { postKeyed } from './keyedPost';
import { pickCarpoolPlace } from './pickCarpoolPlace';
import { EMPTY_SCHEDULE_DRAFT, FREQUENCIES, scheduleBody, scheduleProblem, type ScheduleDraft } from './publishRules';

const CREATION_FAILED = 'Erreur lors de la création';
const FIRST_DEPARTURE_DAYS = 365;

/** The form of a new recurring schedule; closes with true once created. */
export function CreateRecurringTripScreen() {
  const { services } = useSessionObjects();
  const auth = useStateObject(AuthProvider);
  const dialogs = useDialogs();
  const route = useRoute();
  const isMounted = useMounted();
  const [draft, setDraft] = useState<ScheduleDraft>(EMPTY_SCHEDULE_DRAFT);
  const latest = useRef(draft);
  const [error, setError] = useState<string | null>(null);
  const creating = useBusyGuard();
  const picking = useBusyGuard();
  // One key for this form's schedule, kept across retries of the same content until a definitive answer.
  const [keeper] = useState(() => new IdempotencyKeeper(() => services.api.newIdempotencyKey()));

  const update = (change: Partial<ScheduleDraft>) => {
    latest.current = { ...latest.current, ...change };
    setDraft(latest.current);
  };

  const pickPlace = (apply: (place: Landmark) => Partial<ScheduleDraft>) =>
    void picking.run(async () => {
      const place = await pickCarpoolPlace(dialogs);
      if (place !== null && isMounted()) update(apply(place));
    });

  const pickFirstDeparture = () =>
    void picking.run(async () => {
      const now = new Date();
      const current = latest.current.firstDeparture;
      const day = await pickDate(dialogs, { first: now, last: addDays(now, FIRST_DEPARTURE_DAYS), initial: current ?? addDays(now, 1) });
      if (day === null || !isMounted()) return;
      const initial = current ?? addHours(now, 1);
      const time = await pickTime(dialogs, { initial: { hour: initial.getHours(), minute: initial.getMinutes() } });
      if (time === null || !isMounted()) return;
      update({ firstDeparture: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute) });
    });

  const submit = () =>
    void creating.run(async () => {
      const current = latest.current;
      const problem = scheduleProblem(current, new Date());
      const body = scheduleBody(current, auth.countryId);
      if (problem !== null || body === null) {
        setError(problem ?? CREATION_FAILED);
        return;
      }
      setError(null);
      try {
        await postKeyed(services.api, keeper, '/carpool/trips/recurring', body);
      } catch (failure) {
        if (isMounted()) setError(failureText(failure, CREATION_FAILED));
        return;
      }
      if (isMounted()) route.pop(true);
    });

  return (
    <PageScaffold title="Nouveau trajet récurrent">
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
        <TextField
          {...fieldDecoration('Nombre de places')}
          value={draft.seatsText}
          onChange={(event) => update({ seatsText: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          {...fieldDecoration('Prix par place (GNF)')}
          value={draft.priceText}
          onChange={(event) => update({ priceText: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          {...fieldDecoration('Description (facultatif)')}
          value={draft.descriptionText}
          onChange={(event) => update({ descriptionText: event.target.value })}
        />
        <Box>
          <Typography id="frequency-heading" sx={{ fontWeight: 600, mb: 1 }}>
            Fréquence
          </Typography>
          <Box role="radiogroup" aria-labelledby="frequency-heading" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {FREQUENCIES.map(({ code, chip }) => (
              <FormChip key={code} role="radio" label={chip} selected={draft.frequency === code} onTap={() => update({ frequency: code })} />
            ))}
          </Box>
        </Box>
        <ChoiceCard
          icon={<CalendarMonthOutlined />}
          title="Premier départ"
          value={draft.firstDeparture === null ? "Choisir la date et l'heure" : formatDateTime(draft.firstDeparture)}
          onTap={pickFirstDeparture}
        />
        <Typography sx={{ fontSize: 12, color: colors.muted }}>
          Un nouveau trajet sera publié automatiquement à cette fréquence à partir de cette date.
        </Typography>
        <Box sx={{ pt: 1 }}>
          <PrimaryButton label="Créer le trajet récurrent" busy={creating.busy} onClick={submit} />
        </Box>
      </Stack>
    </PageScaffold>
  );
}
