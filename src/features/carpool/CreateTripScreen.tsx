/*
 * Shows the form of a one-off trip and keeps a price or route estimate in step with it.
 * `useCreationForm` holds the draft, error and busy state; `useTripEstimate` holds the summary
 * shown in `EstimateCard`. Changes pass through the local `update`, which writes the draft first
 * and then, depending on the field, clears the error and asks for a new estimate from the draft
 * just written. `StopsCard` only reports taps, and the screen changes the list of stops.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { addDays, format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { ReactNode } from 'react';

import { colors } from '../../core/theme';
import { ErrorBanner } from '../../views/ErrorBanner';
import { PageScaffold } from '../../views/PageScaffold';
import { PrimaryButton } from '../../views/PrimaryButton';
import type { Landmark } from '../../models/landmark';
import { moveStop, type EstimateSummary } from './carpoolLabels';
import { ChoiceCard, FormChip, FormField, RouteEndCards, scrollPageToTop } from './formParts';
import { pickCarpoolPlace } from './pickCarpoolPlace';
import { EMPTY_TRIP_DRAFT, MAX_STOPS, publishBody, publishProblem, type TripDraft, type TripPreferences } from './publishRules';
import { pickDateTime, useCreationForm, type CreationRules } from './useCreationForm';
import { useTripEstimate } from './useTripEstimate';

/**
 * How many days ahead of now a departure may be chosen.
 */
const DEPARTURE_DAYS = 60;
/**
 * The chips appear in this order. `keyof TripPreferences` makes the compiler reject a key that the
 * draft does not have.
 */
const PREFERENCES: readonly { key: keyof TripPreferences; label: string }[] = [
  { key: 'nonSmoking', label: 'Non-fumeur' },
  { key: 'music', label: 'Musique' },
  { key: 'luggage', label: 'Bagages acceptés' },
];

/** How a change of the form goes on: whether it clears the error shown, and whether it asks for a new estimate. */
interface ChangeEffects {
  /**
   * Set for places, departure and the removal of a stop; typing in a field or moving a stop leaves
   * the error shown.
   */
  clearsError?: boolean;
  /**
   * Set for the route, its stops, the departure and the price. Seats, description and preferences
   * leave the estimate as it is.
   */
  estimates?: boolean;
}

/**
 * The banner stands at the top of the page and the publish button at the bottom, so `onError`
 * scrolls up to bring the message into view.
 */
const PUBLISH_RULES: CreationRules<TripDraft> = {
  path: '/carpool/trips',
  failure: 'Erreur lors de la création du trajet',
  problem: publishProblem,
  body: publishBody,
  onError: scrollPageToTop,
};

/** The form that publishes a one-off trip; closes with true once published. */
export function CreateTripScreen() {
  const form = useCreationForm(EMPTY_TRIP_DRAFT, PUBLISH_RULES);
  const { draft } = form;
  const estimate = useTripEstimate();

  // The estimate is given `next`, the draft returned by `form.update`, because the `draft` of this
  // render does not hold the change yet. Both effects are off unless the caller asks for them.
  const update = (change: Partial<TripDraft>, { clearsError = false, estimates = false }: ChangeEffects = {}) => {
    const next = form.update(change);
    if (clearsError) form.setError(null);
    if (estimates) estimate.refresh(next);
  };

  // `apply` runs only when the place comes back, so a caller that reads `form.current()` inside it
  // builds on the draft of that moment rather than on the one at the tap.
  const pickPlace = (apply: (place: Landmark) => Partial<TripDraft>) =>
    form.pick(pickCarpoolPlace, (place) => update(apply(place), { clearsError: true, estimates: true }));

  // The picker opens on tomorrow at the present time: tapped at 14:30, it proposes tomorrow 14:30,
  // which already lies within the allowed range. `now` is read at each tap, so both limits follow
  // the clock.
  const pickDeparture = () => {
    const now = new Date();
    form.pick(
      (dialogs, isShown) =>
        pickDateTime(dialogs, isShown, {
          first: now,
          last: addDays(now, DEPARTURE_DAYS),
          initialDay: addDays(now, 1),
          initialTime: { hour: now.getHours(), minute: now.getMinutes() },
        }),
      (departure) => update({ departure }, { clearsError: true, estimates: true }),
    );
  };

  const { stops } = draft;
  return (
    <PageScaffold title="Proposer un trajet">
      <Stack spacing={2}>
        {form.error !== null && <ErrorBanner message={form.error} />}
        <RouteEndCards origin={draft.origin} destination={draft.destination} onPick={(end) => pickPlace((place) => ({ [end]: place }))} />
        <StopsCard
          stops={stops}
          onAdd={() => {
            // The limit is checked before the picker opens. The list is read again once a place is
            // chosen, so the new stop goes to the end of the stops held then.
            if (form.current().stops.length < MAX_STOPS) pickPlace((stop) => ({ stops: [...form.current().stops, stop] }));
          }}
          onMove={(index, delta) => update({ stops: moveStop(form.current().stops, index, delta) }, { estimates: true })}
          onRemove={(index) =>
            update({ stops: form.current().stops.filter((_, i) => i !== index) }, { clearsError: true, estimates: true })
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
        <FormField label="Nombre de places" numeric value={draft.seatsText} onChange={(seatsText) => update({ seatsText })} />
        <FormField
          label="Prix par place (GNF)"
          numeric
          value={draft.priceText}
          onChange={(priceText) => update({ priceText }, { estimates: true })}
        />
        {estimate.summary !== null && <EstimateCard summary={estimate.summary} />}
        <FormField label="Description (facultatif)" value={draft.descriptionText} onChange={(descriptionText) => update({ descriptionText })} />
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Ambiance à bord</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {PREFERENCES.map(({ key, label }) => (
              <FormChip
                key={key}
                label={label}
                selected={draft.preferences[key]}
                onTap={() => update({ preferences: { ...form.current().preferences, [key]: !form.current().preferences[key] } })}
              />
            ))}
          </Box>
        </Box>
        <PrimaryButton label="Publier le trajet" busy={form.busy} onClick={form.submit} />
      </Stack>
    </PageScaffold>
  );
}

/**
 * Lists the stops in travel order with their buttons, holding no state of its own: each tap goes
 * to the parent, and the new order comes back through `stops`. The add button is disabled at
 * `MAX_STOPS`, the same limit that the parent checks in `onAdd`.
 */
function StopsCard({
  stops,
  onAdd,
  onMove,
  onRemove,
}: {
  stops: readonly Landmark[];
  onAdd: () => void;
  /**
   * `delta` is -1 towards the departure and 1 towards the arrival. The first row cannot go up nor
   * the last one down, so the buttons never ask for a position outside the list.
   */
  onMove: (index: number, delta: number) => void;
  /**
   * Takes a position rather than an id: if the same place is listed twice, only the tapped row
   * goes.
   */
  onRemove: (index: number) => void;
}) {
  // Row keys begin with the index, which keeps them distinct even when one place appears twice.
  // The number in the circle is hidden from assistive technology, and `ol` carries the order
  // instead.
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

/**
 * An icon has no text, so `title` serves both as the accessible name and as the tooltip.
 */
function StopButton({ title, icon, onTap, disabled = false }: { title: string; icon: ReactNode; onTap: () => void; disabled?: boolean }) {
  // Built once and then placed either in the tooltip directly or in a span, so both cases share
  // the same button.
  const button = (
    <IconButton aria-label={title} disabled={disabled} onClick={onTap} sx={{ width: 44, height: 44 }}>
      {icon}
    </IconButton>
  );
  // A disabled button takes no pointer events: the tooltip needs a wrapper to listen.
  return <Tooltip title={title}>{disabled ? <span>{button}</span> : button}</Tooltip>;
}

/**
 * Rendered only while there is a summary. `role="status"` makes it a polite live region, so a
 * screen reader can announce new figures without the focus moving.
 */
function EstimateCard({ summary }: { summary: EstimateSummary }) {
  // Lines are keyed by their text alone, so two lines of one summary must differ. Problems also
  // carry their index in the key, so the same text may come twice there.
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
