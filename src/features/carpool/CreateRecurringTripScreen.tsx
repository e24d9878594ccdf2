/*
 * Shows the form of a recurring trip and turns its inputs into changes of one draft.
 * `useCreationForm` holds that draft with the error and busy state, and gets the endpoint, check
 * and body builder from `SCHEDULE_RULES`. Text fields and frequency chips update the draft
 * directly, while places and the first departure go through `form.pick`, which takes a picker and
 * what to do with its result. Nothing here sends a request itself: the button hands over to
 * `form.submit`.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { addDays, addHours } from 'date-fns';

import { formatDateTime } from '../../core/formatting';
import { colors } from '../../core/theme';
import { ErrorBanner } from '../../views/ErrorBanner';
import { PageScaffold } from '../../views/PageScaffold';
import { PrimaryButton } from '../../views/PrimaryButton';
import type { Landmark } from '../../models/landmark';
import { ChoiceCard, FormChip, FormField, RouteEndCards } from './formParts';
import { pickCarpoolPlace } from './pickCarpoolPlace';
import { EMPTY_SCHEDULE_DRAFT, FREQUENCIES, scheduleBody, scheduleProblem, type ScheduleDraft } from './publishRules';
import { pickDateTime, useCreationForm, type CreationRules } from './useCreationForm';

/**
 * How many days ahead of now the first departure may be chosen.
 */
const FIRST_DEPARTURE_DAYS = 365;

/**
 * Kept outside the component, so each render passes the same object to the hook.
 */
const SCHEDULE_RULES: CreationRules<ScheduleDraft> = {
  path: '/carpool/trips/recurring',
  failure: 'Erreur lors de la création',
  problem: scheduleProblem,
  body: scheduleBody,
};

/** The form of a new recurring schedule; closes with true once created. */
export function CreateRecurringTripScreen() {
  const form = useCreationForm(EMPTY_SCHEDULE_DRAFT, SCHEDULE_RULES);
  const { draft, update } = form;

  // `apply` says which part of the draft the chosen place fills, so one picker serves both ends of
  // the route.
  const pickPlace = (apply: (place: Landmark) => Partial<ScheduleDraft>) => form.pick(pickCarpoolPlace, (place) => update(apply(place)));

  const pickFirstDeparture = () => {
    // Read at each tap, not at render, so the earliest selectable moment does not age while the
    // form stays open.
    const now = new Date();
    const current = form.current().firstDeparture;
    // Only the hour and minute of this are used; the day comes from `initialDay`. With nothing
    // chosen at 23:30, the picker starts on tomorrow at 00:30, not on the day after. With a
    // departure already chosen, both day and time start from it.
    const initialTime = current ?? addHours(now, 1);
    form.pick(
      (dialogs, isShown) =>
        pickDateTime(dialogs, isShown, {
          first: now,
          last: addDays(now, FIRST_DEPARTURE_DAYS),
          initialDay: current ?? addDays(now, 1),
          initialTime: { hour: initialTime.getHours(), minute: initialTime.getMinutes() },
        }),
      (firstDeparture) => update({ firstDeparture }),
    );
  };

  // `RouteEndCards` reports which end was tapped, and that name is used as the draft key to fill,
  // so it has to match a field of `ScheduleDraft`. The chips form a radio group: a tap replaces
  // the single `frequency` value, which deselects the previous chip.
  return (
    <PageScaffold title="Nouveau trajet récurrent">
      <Stack spacing={2}>
        {form.error !== null && <ErrorBanner message={form.error} />}
        <RouteEndCards origin={draft.origin} destination={draft.destination} onPick={(end) => pickPlace((place) => ({ [end]: place }))} />
        <FormField label="Nombre de places" numeric value={draft.seatsText} onChange={(seatsText) => update({ seatsText })} />
        <FormField label="Prix par place (GNF)" numeric value={draft.priceText} onChange={(priceText) => update({ priceText })} />
        <FormField label="Description (facultatif)" value={draft.descriptionText} onChange={(descriptionText) => update({ descriptionText })} />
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
          <PrimaryButton label="Créer le trajet récurrent" busy={form.busy} onClick={form.submit} />
        </Box>
      </Stack>
    </PageScaffold>
  );
}
