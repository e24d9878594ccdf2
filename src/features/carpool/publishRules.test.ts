/*
 * Checks the step from what the forms hold to what is sent: number parsing, the first problem
 * reported, and the request bodies of a one-off trip and of a schedule. Each group starts from a
 * complete draft and overrides a few fields per case, so a row shows just what differs. The
 * current time is passed in as a value, which keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';

import type { Landmark } from '../../models/landmark';
import {
  EMPTY_SCHEDULE_DRAFT,
  EMPTY_TRIP_DRAFT,
  estimateBody,
  parsePrice,
  parseSeats,
  publishBody,
  publishProblem,
  scheduleBody,
  scheduleProblem,
  type ScheduleDraft,
  type TripDraft,
} from './publishRules';

/**
 * Conakry and Kindia have no id and travel by coordinates and name, Madina by its id; together
 * they cover both forms of a place in a body.
 */
const CONAKRY: Landmark = { id: '', name: 'Conakry', category: 'CITY', lat: 9.5092, lng: -13.7122, hint: 'Conakry' };
const KINDIA: Landmark = { id: '', name: 'Kindia', category: 'CITY', lat: 10.0569, lng: -12.8658, hint: null };
const MADINA: Landmark = { id: 'lm-madina', name: 'Marché Madina', category: 'MARKET', lat: 9.5487, lng: -13.6556, hint: null };
// Tests run in Europe/Paris: 7:30 local on 5 March 2027 is 6:30 UTC.
const DEPARTURE = new Date(2027, 2, 5, 7, 30);
/**
 * Four days before DEPARTURE, so the unchanged draft lies in the future.
 */
const NOW = new Date(2027, 2, 1, 12, 0);

/**
 * Passes validation as it stands: the seats come from the empty draft, which starts at "3", and
 * the remaining required fields are filled here.
 */
const ready: TripDraft = { ...EMPTY_TRIP_DRAFT, origin: CONAKRY, destination: KINDIA, departure: DEPARTURE, priceText: '60000' };

describe('parseSeats and parsePrice', () => {
  // The parser judges the form of the text, not its sense: "-1" and "0" are read as numbers and
  // refused later by the checks for at least 1 seat. "3.0" is null because a sign and digits are
  // all the pattern allows.
  it.each<[string, number | null]>([
    ['3', 3],
    [' 4 ', 4],
    ['+2', 2],
    ['-1', -1],
    ['0', 0],
    ['2.5', null],
    ['3.0', null],
    ['', null],
    ['trois', null],
  ])('seats "%s": %s', (text, seats) => {
    expect(parseSeats(text)).toBe(seats);
  });

  // Outer blanks are trimmed, but a blank within, as in "15 000", makes the text unreadable. A
  // negative price still parses; the form check refuses it.
  it.each<[string, number | null]>([
    ['60000', 60000],
    [' 1500.5 ', 1500.5],
    ['-5', -5],
    ['', null],
    ['1e3', null],
    ['12,5', null],
    ['15 000', null],
  ])('price "%s": %s', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });
});

describe('publishProblem', () => {
  // The same-place row changes id and hint on purpose: sameness looks at name, latitude and
  // longitude alone. A departure equal to now counts as passed, since the comparison includes
  // equality.
  it.each<[string, Partial<TripDraft>, string | null]>([
    // Checked in this order: each row breaks everything checked after it too.
    ['no origin', { origin: null, departure: null, seatsText: '0' }, 'Choisissez un départ et une destination'],
    ['no destination', { destination: null }, 'Choisissez un départ et une destination'],
    ['the same place twice', { destination: { ...CONAKRY, id: 'other', hint: null }, departure: null }, 'Le départ et la destination sont identiques : choisissez deux lieux différents.'],
    ['no departure', { departure: null, priceText: '' }, 'Choisissez une date de départ'],
    ['a departure already passed', { departure: new Date(NOW.getTime() - 60_000), priceText: '' }, 'L’heure de départ est déjà passée : choisissez un horaire à venir.'],
    ['a departure right now', { departure: NOW }, 'L’heure de départ est déjà passée : choisissez un horaire à venir.'],
    ['no seat', { seatsText: '0' }, 'Places et prix par place requis'],
    ['negative seats', { seatsText: '-1' }, 'Places et prix par place requis'],
    ['a seat fraction', { seatsText: '2.5' }, 'Places et prix par place requis'],
    ['no seats text', { seatsText: '' }, 'Places et prix par place requis'],
    ['a price of 0', { priceText: '0' }, 'Places et prix par place requis'],
    ['a negative price', { priceText: '-5' }, 'Places et prix par place requis'],
    ['no price', { priceText: '' }, 'Places et prix par place requis'],
    // Same name at other coordinates: two places.
    ['two places of one name', { destination: { ...CONAKRY, lat: 9.6 } }, null],
    ['a decimal price', { priceText: '1500.5' }, null],
  ])('%s', (_, change, problem) => {
    expect(publishProblem({ ...ready, ...change }, NOW)).toBe(problem);
  });
});

describe('estimateBody and publishBody', () => {
  it('write the departure in UTC with milliseconds, the places by kind and the stops in order', () => {
    // One call covers both kinds of place twice: the origin and the second stop go by id, the
    // destination and the first stop by coordinates. Stop keys have no prefix, and their order is
    // that of the draft.
    expect(estimateBody({ ...ready, origin: MADINA, stops: [KINDIA, MADINA] }, 'gn')).toEqual({
      countryId: 'gn',
      originLandmarkId: 'lm-madina',
      destinationLat: 10.0569,
      destinationLng: -12.8658,
      destinationLabel: 'Kindia',
      departureAt: '2027-03-05T06:30:00.000Z',
      totalSeats: 3,
      pricePerSeat: 60000,
      stops: [{ lat: 10.0569, lng: -12.8658, label: 'Kindia' }, { landmarkId: 'lm-madina' }],
    });
  });

  // Null tells the caller there is nothing to send yet. A past departure is not among the cases:
  // estimateBody receives no current time, so that check belongs to publishProblem.
  it.each<[string, Partial<TripDraft>]>([
    ['no place', { origin: null }],
    ['no departure', { departure: null }],
    ['no seat', { seatsText: '0' }],
    ['no price', { priceText: '' }],
    ['a price of 0', { priceText: '0' }],
  ])('leave out an estimate for %s', (_, change) => {
    expect(estimateBody({ ...ready, ...change }, 'gn')).toBeNull();
  });

  it('send no stops key without stops, a null country, and the preferences always', () => {
    // A description of blanks trims to nothing and its key is left out, while the three
    // preferences are sent even when all are false.
    const body = publishBody({ ...ready, descriptionText: '   ', priceText: '1500.5' }, null);
    expect(body).toEqual({
      countryId: null,
      originLat: 9.5092,
      originLng: -13.7122,
      originLabel: 'Conakry',
      destinationLat: 10.0569,
      destinationLng: -12.8658,
      destinationLabel: 'Kindia',
      departureAt: '2027-03-05T06:30:00.000Z',
      totalSeats: 3,
      pricePerSeat: 1500.5,
      preferences: { nonSmoking: false, music: false, luggage: false },
    });
    const described = publishBody({ ...ready, descriptionText: '  Départ devant la station  ', preferences: { nonSmoking: true, music: false, luggage: true } }, 'gn');
    // Matches the named fields alone, as the rest of the body is covered above.
    expect(described).toMatchObject({ description: 'Départ devant la station', preferences: { nonSmoking: true, music: false, luggage: true } });
  });
});

describe('the schedule form', () => {
  // Conakry at both ends and a departure exactly 60 seconds ahead: the draft sits on the limit,
  // which is still accepted because the check refuses only what is earlier.
  const schedule: ScheduleDraft = { ...EMPTY_SCHEDULE_DRAFT, origin: CONAKRY, destination: CONAKRY, priceText: '15000', firstDeparture: new Date(NOW.getTime() + 60_000) };

  // The order differs from the trip form: seats and price come before the departure, so the row
  // lacking both a price and a departure reports the price.
  it.each<[string, Partial<ScheduleDraft>, string | null]>([
    ['no origin', { origin: null, priceText: '' }, 'Choisissez un départ et une destination'],
    ['no price', { priceText: '', firstDeparture: null }, 'Places et prix par place requis'],
    ['no seat', { seatsText: '0' }, 'Places et prix par place requis'],
    ['no first departure', { firstDeparture: null }, 'Choisissez une date et heure de premier départ futures'],
    ['a first departure 30 s ahead', { firstDeparture: new Date(NOW.getTime() + 30_000) }, 'Choisissez une date et heure de premier départ futures'],
    // The same place at both ends is no problem for a schedule.
    ['one minute ahead, from a city to itself', {}, null],
  ])('%s', (_, change, problem) => {
    expect(scheduleProblem({ ...schedule, ...change }, NOW)).toBe(problem);
  });

  it('sends the frequency and the first departure in UTC, the description only when there is one', () => {
    // 7:00 in Paris in early March is one hour ahead of UTC, hence 06:00 in the body.
    const first = new Date(2027, 2, 8, 7, 0);
    // The time goes out as `startAt`, not `departureAt`, and the body has neither stops nor
    // preferences.
    expect(scheduleBody({ ...schedule, destination: MADINA, frequency: 'DAILY', firstDeparture: first, descriptionText: ' Tous les matins ' }, 'gn')).toEqual({
      countryId: 'gn',
      originLat: 9.5092,
      originLng: -13.7122,
      originLabel: 'Conakry',
      destinationLandmarkId: 'lm-madina',
      totalSeats: 3,
      pricePerSeat: 15000,
      description: 'Tous les matins',
      frequency: 'DAILY',
      startAt: '2027-03-08T06:00:00.000Z',
    });
    // The base draft has an empty description, and a null country does not prevent a body.
    expect(scheduleBody(schedule, null)).not.toHaveProperty('description');
  });
});
