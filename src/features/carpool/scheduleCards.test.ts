/*
 * Checks how a recurring trip, as the API sends it, becomes the texts of a card, and how the list
 * and the path of one schedule are handled. A complete active record serves as the base, and the
 * cases damage one or more of its fields. They show that unreadable fields cost a dash, a zero or
 * a null in the card rather than an error, whereas a list of the wrong shape throws.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { parseSchedules, scheduleCard, schedulePath, type ScheduleCard } from './scheduleCards';

/**
 * The narrow no-break space that French number formatting puts between thousands; written as an
 * escape because it looks like an ordinary blank in an expected text.
 */
const NNBSP = '\u202F';
// Tests run in Europe/Paris: 06:30 UTC on 3 March is 07:30 there.
const active = {
  id: 'rec-1',
  isActive: true,
  frequency: 'WEEKLY',
  pricePerSeat: 15000,
  currencyCode: 'GNF',
  originLabel: 'Kipé',
  destinationLabel: 'Kaloum',
  totalSeats: 3,
  nextRunAt: '2027-03-03T06:30:00.000Z',
};

describe('scheduleCard', () => {
  it('shows an active schedule', () => {
    // The one full comparison: it fixes all the fields of the card, where the table below looks at
    // the parts a change affects.
    expect(scheduleCard(active)).toEqual<ScheduleCard>({
      cancelId: 'rec-1',
      active: true,
      title: `Hebdomadaire · 15${NNBSP}000 GNF/place`,
      route: 'Kipé → Kaloum · 3 places',
      nextRun: 'Prochaine publication : 03/03/2027 07:30',
      failure: null,
    });
  });

  // An undefined value stands for a missing field. Numbers sent as text are read too: "1500.5" is
  // shown with a decimal comma, and a missing currency falls back to GNF. Zero seats take the
  // singular "place", as French does. Just a real true counts as active: the text "true" or no
  // value gives an inactive card without a next run.
  it.each<[string, Record<string, unknown>, Partial<ScheduleCard>]>([
    ['each frequency label', { frequency: 'DAILY' }, { title: `Quotidien · 15${NNBSP}000 GNF/place` }],
    ['the weekdays', { frequency: 'WEEKDAYS' }, { title: `En semaine (lun-ven) · 15${NNBSP}000 GNF/place` }],
    ['a month', { frequency: 'MONTHLY', pricePerSeat: '1500.5', currencyCode: undefined }, { title: `Mensuel · 1${NNBSP}500,5 GNF/place` }],
    ['an unknown frequency as it came', { frequency: 'YEARLY' }, { title: `YEARLY · 15${NNBSP}000 GNF/place` }],
    ['an unreadable price', { pricePerSeat: 'quinze mille' }, { title: 'Hebdomadaire · — GNF/place' }],
    ['a missing price', { pricePerSeat: undefined }, { title: 'Hebdomadaire · — GNF/place' }],
    ['a price beyond ±2^53', { pricePerSeat: 1e308 }, { title: 'Hebdomadaire · — GNF/place' }],
    ['missing places and one seat', { originLabel: undefined, destinationLabel: 7, totalSeats: 1 }, { route: '— → — · 1 place' }],
    ['seats that are not whole', { totalSeats: 2.5 }, { route: 'Kipé → Kaloum · 0 place' }],
    // Handled as a fraction is: "1e+308 places" otherwise.
    ['seats beyond 2^53 − 1', { totalSeats: 1e308 }, { route: 'Kipé → Kaloum · 0 place' }],
    ['seats as a text', { totalSeats: '2' }, { route: 'Kipé → Kaloum · 2 places' }],
    ['no seats', { totalSeats: undefined }, { route: 'Kipé → Kaloum · 0 place' }],
    ['a next run that does not read', { nextRunAt: 'bientôt' }, { nextRun: 'Prochaine publication : —' }],
    ['no next run', { nextRunAt: undefined }, { nextRun: 'Prochaine publication : —' }],
    ['a failed attempt', { lastRunStatus: 'FAILED', lastFailureReason: 'Véhicule non validé' }, { failure: 'Dernière tentative échouée : Véhicule non validé' }],
    ['a failed attempt without reason', { lastRunStatus: 'FAILED' }, { failure: 'Dernière tentative échouée : ' }],
    ['a successful attempt', { lastRunStatus: 'SUCCEEDED', lastFailureReason: 'ancienne' }, { failure: null }],
    // Nothing to cancel without a text id.
    ['an id that is a number', { id: 12 }, { cancelId: null, active: true }],
    ['no longer active', { isActive: false }, { active: false, nextRun: null }],
    ['active as a text', { isActive: 'true' }, { active: false, nextRun: null }],
    ['no isActive', { isActive: undefined }, { active: false, nextRun: null }],
  ])('%s', (_, change, expected) => {
    expect(scheduleCard({ ...active, ...change })).toMatchObject(expected);
  });
});

describe('the schedule list', () => {
  it('must be a list of objects', () => {
    // The records come back unchanged; turning them into cards is a separate step.
    expect(parseSchedules([active])).toEqual([active]);
    // A single element that is not an object fails the whole list.
    expect(() => parseSchedules([active, 'rec-2'])).toThrow(ParseError);
    expect(() => parseSchedules({ items: [] })).toThrow(ParseError);
  });

  it('cancels by an encoded id', () => {
    // The encoded slash keeps the id within one path segment.
    expect(schedulePath('rec/1 a')).toBe('/carpool/trips/recurring/rec%2F1%20a');
  });
});
