/*
 * Checks how the other party's profile is read and the French texts made from it. The label cases
 * pass partial objects through `parseCounterpart` instead of building profiles by hand, so they
 * also rely on its defaults: a case that names no role is a driver, and one without a rating reads
 * as new.
 */
import { describe, expect, it } from 'vitest';

import {
  avatarLetter,
  counterpartRatingLabel,
  counterpartRidesLabel,
  counterpartSubtitle,
  counterpartWarning,
  parseCounterpart,
  vehicleLabel,
} from './counterpart';

describe('parseCounterpart', () => {
  // Counts default to 0, but the average, the year and the cancellation rate stay null, which
  // keeps "unknown" apart from a real zero.
  it('fills what the server leaves out', () => {
    expect(parseCounterpart({})).toEqual({
      role: 'DRIVER',
      firstName: 'Utilisateur',
      photoUrl: null,
      memberSinceYear: null,
      ratingAverage: null,
      ratingCount: 0,
      completedRides: 0,
      documentsVerified: false,
      cancellationRatePercent: null,
      noShowLast90d: 0,
      vehicle: null,
    });
  });

  // Fractions are cut, not rounded: 3.9 ratings become 3 and a rate of 20.7 becomes 20. A null
  // model inside the vehicle is kept as null.
  it('reads a whole profile, cutting counts to whole numbers', () => {
    const profile = parseCounterpart({
      role: 'PASSENGER',
      firstName: 'Aïssatou',
      photoUrl: 'https://cdn.kelvoran.test/a.jpg',
      memberSinceYear: 2024,
      rating: { average: 4.66, count: 3.9 },
      completedRides: 12.5,
      documentsVerified: true,
      cancellationRatePercent: 20.7,
      noShowLast90d: 2,
      vehicle: { type: 'MOTO', brand: 'Honda', model: null, color: 'rouge', plate: 'RC-1234-A' },
    });
    expect(profile).toMatchObject({ ratingCount: 3, completedRides: 12, cancellationRatePercent: 20, documentsVerified: true });
    expect(profile.vehicle).toEqual({ type: 'MOTO', brand: 'Honda', model: null, color: 'rouge', plate: 'RC-1234-A' });
  });

  // Absent fields get defaults, but a present field of the wrong type is refused. 2 ** 53 is the
  // first whole number past the accepted range, so that row fixes the limit exactly.
  it.each([
    ['a first name that is not a text', { firstName: 7 }],
    ['a number of rides given as a text', { completedRides: '12' }],
    ['a rating that is not an object', { rating: 4.5 }],
    ['an average given as a text', { rating: { average: '4.5', count: 2 } }],
    ['a vehicle that is not an object', { vehicle: 'MOTO' }],
    ['a plate that is not a text', { vehicle: { type: 'MOTO', plate: 12 } }],
    ['a role that is not a text', { role: true }],
    // "1e+308 courses", "Déclaré absent 1e+308 fois": no double holds such counts exactly.
    ['a number of rides beyond 2^53 − 1', { completedRides: 1e308 }],
    ['a number of no-shows beyond 2^53 − 1', { role: 'PASSENGER', noShowLast90d: 1e21 }],
    ['a rating count of 2^53', { rating: { average: 4.5, count: 2 ** 53 } }],
  ])('refuses the whole profile with %s', (_case, fields) => {
    expect(() => parseCounterpart(fields)).toThrow();
  });

  it('counts documents as verified only for exactly true', () => {
    expect(parseCounterpart({ documentsVerified: 'true' }).documentsVerified).toBe(false);
  });
});

describe('the counterpart labels', () => {
  // A rating shows only with both an average and a count above 0; either one missing gives
  // "Nouveau". The average has one decimal and a comma, so 4.66 reads 4,7 and 4 reads 4,0.
  it.each([
    [{ rating: { average: 4.66, count: 3 } }, '★ 4,7 (3 avis)'],
    [{ rating: { average: 4.66, count: 0 } }, 'Nouveau'],
    [{ rating: { count: 5 } }, 'Nouveau'],
    [{ rating: { average: 4, count: 23 } }, '★ 4,0 (23 avis)'],
  ])('rating of %j reads %s', (fields, label) => {
    expect(counterpartRatingLabel(parseCounterpart(fields))).toBe(label);
  });

  it.each([
    [0, 'Première course'],
    [1, '1 course'],
    [12, '12 courses'],
  ])('%i completed rides read %s', (completedRides, label) => {
    expect(counterpartRidesLabel(parseCounterpart({ completedRides }))).toBe(label);
  });

  it.each([
    [{}, 'Nouveau · Première course'],
    [{ memberSinceYear: 2024, completedRides: 1 }, 'Nouveau · 1 course · depuis 2024'],
  ])('the line under the name of %j reads %s', (fields, line) => {
    expect(counterpartSubtitle(parseCounterpart(fields))).toBe(line);
  });

  // Without a type there is no label, even when brand and model are known. Blank parts are left
  // out along with their separator, so a colour of two spaces leaves no trailing dot.
  it.each([
    ['no type', { brand: 'Honda', model: 'CG125' }, null],
    ['a known type with brand, model and colour', { type: 'MOTO', brand: 'Honda', model: 'CG125', color: 'rouge' }, 'Moto Honda CG125 · rouge'],
    ['an unknown type, no brand, a blank colour', { type: 'PICKUP', model: 'Hilux', color: '  ' }, 'PICKUP Hilux'],
    ['a blank brand', { type: 'VOITURE', brand: ' ', model: 'Corolla' }, 'Voiture Corolla'],
    ['a type alone', { type: 'TRICYCLE' }, 'Tricycle'],
  ])('the vehicle with %s reads %s', (_case, vehicle, label) => {
    expect(vehicleLabel(parseCounterpart({ vehicle }).vehicle)).toBe(label);
  });

  // The role picks which figure counts. A driver is judged on cancellations alone, from 20 %
  // inclusive, so two absences give no warning; a passenger is judged on absences alone, so a 40 %
  // rate gives none.
  it.each([
    ['a driver cancelling 19 %', { cancellationRatePercent: 19 }, null],
    ['a driver cancelling 20 %', { cancellationRatePercent: 20 }, 'Annule ~20 % de ses courses (90 jours).'],
    ['a driver declared absent', { noShowLast90d: 2 }, null],
    ['a passenger declared absent twice', { role: 'PASSENGER', noShowLast90d: 2 }, 'Déclaré absent 2 fois sur 90 jours.'],
    ['a passenger never absent who cancels often', { role: 'PASSENGER', cancellationRatePercent: 40 }, null],
  ])('warns of %s: %s', (_case, fields, warning) => {
    expect(counterpartWarning(parseCounterpart(fields))).toBe(warning);
  });

  // The accent must survive upper-casing, and an empty name has no first character, hence the
  // question mark.
  it.each([
    ['aïssatou', 'A'],
    ['élodie', 'É'],
    ['', '?'],
  ])('the avatar of %j shows %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
