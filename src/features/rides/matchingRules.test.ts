/*
 * Checks the small text and menu rules of the matching screens with plain values, without
 * rendering or fixtures. The cases concentrate on boundaries: the hour, the head of the queue, and
 * a missing zone or service.
 */
import { describe, expect, it } from 'vitest';

import { deliveryMenuEntries, DESTINATION_DURATIONS_MIN, durationChipLabel, queueTexts } from './matchingRules';

describe('durationChipLabel', () => {
  it('labels the offered durations', () => {
    // `map` also passes the index and the array, which the label function ignores because it takes
    // a single parameter.
    expect(DESTINATION_DURATIONS_MIN.map(durationChipLabel)).toEqual(['30min', '1h', '2h', '4h']);
  });

  // 59 is the last value shown in minutes. 90 gives 90 / 60 = 1.5, cut to 1, so minutes beyond a
  // whole hour are dropped, not rounded.
  it.each([
    [59, '59min'],
    [90, '1h'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(durationChipLabel(minutes)).toBe(label);
  });
});

describe('queueTexts', () => {
  // Position 1 has its own sentence instead of a number. An empty zone name counts as no zone, so
  // the title never ends with a dangling separator.
  it.each([
    { position: 1, zone: 'Kaloum', expected: { title: "File d'attente · Kaloum", subtitle: 'Vous êtes le prochain' } },
    { position: 3, zone: 'Kaloum', expected: { title: "File d'attente · Kaloum", subtitle: 'Votre position : 3' } },
    { position: 2, zone: null, expected: { title: "File d'attente", subtitle: 'Votre position : 2' } },
    { position: 2, zone: '', expected: { title: "File d'attente", subtitle: 'Votre position : 2' } },
  ])('position $position in zone $zone', ({ position, zone, expected }) => {
    expect(queueTexts(position, zone)).toEqual(expected);
  });
});

describe('deliveryMenuEntries', () => {
  it.each([
    { allowed: ['RESTAURATION', 'ECOMMERCE'], expected: ['food', 'shop'] },
    { allowed: ['RESTAURATION'], expected: ['food'] },
    { allowed: ['ECOMMERCE'], expected: ['shop'] },
    { allowed: [], expected: [] },
  ])('with $allowed allowed', ({ allowed, expected }) => {
    // The predicate stands in for the catalogue: a service appears only when its key is allowed,
    // and none allowed gives an empty list, not null.
    expect(deliveryMenuEntries((key) => allowed.includes(key))).toEqual(expected);
  });
});
