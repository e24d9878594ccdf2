/*
 * Follows a passenger's reputation from the server's JSON to the French text made from it. The
 * parsing cases show which gaps fall back to a default and which values refuse the whole summary
 * with a ParseError. The label and warning cases skip the parser: they build a summary by hand,
 * setting only the fields that matter over a shared empty one.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import {
  headline,
  parseRequesterSummary,
  ratingLabel,
  type RequesterSummary,
  ridesLabel,
  warnings,
} from './requesterSummary';

/**
 * Serves twice: as the expected result of parsing {} and as the base of the hand-built summaries.
 * average and cancellationRatePercent are null and not 0, so that "unknown" stays distinct from a
 * real zero.
 */
const empty: RequesterSummary = {
  firstName: 'Client',
  average: null,
  count: 0,
  completedRides: 0,
  noShowLast90d: 0,
  cancellationRatePercent: null,
};

const summary = (fields: Partial<RequesterSummary>): RequesterSummary => ({ ...empty, ...fields });

describe('parseRequesterSummary', () => {
  // A null field counts as a missing one. memberSinceYear is checked for its type but not kept, so
  // the full summary's result must lack it. Cutting 19.99 to 19 also keeps that rate under the 20
  // at which warnings adds its line; rounding would not.
  it.each<[string, Record<string, unknown>, RequesterSummary]>([
    ['an empty object', {}, empty],
    ['null fields', { firstName: null, rating: null, completedRides: null, cancellationRatePercent: null }, empty],
    [
      'a full summary',
      {
        firstName: 'Mariama',
        rating: { average: 4.56, count: 12 },
        completedRides: 40,
        noShowLast90d: 1,
        cancellationRatePercent: 25,
        memberSinceYear: 2023,
      },
      {
        firstName: 'Mariama',
        average: 4.56,
        count: 12,
        completedRides: 40,
        noShowLast90d: 1,
        cancellationRatePercent: 25,
      },
    ],
    ['a fractional cancellation rate, cut toward zero', { cancellationRatePercent: 19.99 }, summary({ cancellationRatePercent: 19 })],
    ['a null memberSinceYear', { memberSinceYear: null }, empty],
  ])('reads %s', (_name, value, expected) => {
    expect(parseRequesterSummary(value)).toEqual(expected);
  });

  // One bad field refuses the whole summary, even memberSinceYear, which is not kept. 2 ** 53 is
  // the first integer above Number.MAX_SAFE_INTEGER; from there on, neighbouring integers can
  // share one stored value, so a count could no longer be trusted to be exact.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a numeric firstName', { firstName: 3 }],
    ['a rating text', { rating: '4.5' }],
    ['a rating list', { rating: [] }],
    ['an average text', { rating: { average: '4.5' } }],
    ['a count text', { rating: { count: '12' } }],
    ['a completedRides text', { completedRides: '3' }],
    ['a noShowLast90d text', { noShowLast90d: '1' }],
    ['a cancellationRatePercent text', { cancellationRatePercent: '20' }],
    ['a memberSinceYear text', { memberSinceYear: '2023' }],
    // Counts are whole numbers of 0 or more; an average must be finite.
    ['a fractional rating count', { rating: { count: 3.9 } }],
    ['a negative rating count', { rating: { count: -1 } }],
    ['a fractional completedRides', { completedRides: 2.5 }],
    ['a negative noShowLast90d', { noShowLast90d: -3 }],
    ['an average beyond the double range', { rating: { average: Infinity } }],
    // Handled as a fractional count is.
    ['a completedRides beyond 2^53 − 1', { completedRides: 1e308 }],
    ['a noShowLast90d beyond 2^53 − 1', { noShowLast90d: 1e21 }],
    ['a rating count of 2^53', { rating: { count: 2 ** 53 } }],
    ['a cancellationRatePercent beyond 2^53 − 1', { cancellationRatePercent: 1e21 }],
  ])('refuses %s', (_name, value) => {
    expect(() => parseRequesterSummary(value)).toThrow(ParseError);
  });
});

describe('ratingLabel', () => {
  // Either sign of a missing rating is enough for "Nouveau": a null average despite a count of 5,
  // or a count of 0 despite an average of 4.8. A whole average still shows its decimal.
  it.each<[string, Partial<RequesterSummary>, string]>([
    ['no average', { count: 5 }, 'Nouveau'],
    ['an average over no rating', { average: 4.8, count: 0 }, 'Nouveau'],
    ['4.56 over 12 ratings', { average: 4.56, count: 12 }, '★ 4,6 (12)'],
    ['a whole average', { average: 5, count: 1 }, '★ 5,0 (1)'],
    // Halves go up, on the decimal as written: 4.35 is stored a hair below 4.35 and still gives 4,4.
    ['4.25', { average: 4.25, count: 2 }, '★ 4,3 (2)'],
    ['4.35', { average: 4.35, count: 2 }, '★ 4,4 (2)'],
    ['4.04', { average: 4.04, count: 3 }, '★ 4,0 (3)'],
  ])('of %s is %j', (_name, fields, expected) => {
    expect(ratingLabel(summary(fields))).toBe(expected);
  });
});

describe('ridesLabel', () => {
  // Zero and one have their own wording, and the plural starts at 2. The count is inserted
  // unformatted, so 1250 gets no thousands separator.
  it.each<[number, string]>([
    [0, 'Première course'],
    [1, '1 course'],
    [2, '2 courses'],
    [1250, '1250 courses'],
  ])('of %s rides is %j', (completedRides, expected) => {
    expect(ridesLabel(summary({ completedRides }))).toBe(expected);
  });
});

describe('headline', () => {
  it.each<[string, Partial<RequesterSummary>, string]>([
    ['an empty summary', {}, 'Client · Nouveau · Première course'],
    [
      'a rated passenger',
      { firstName: 'Mariama', average: 4.56, count: 12, completedRides: 1 },
      'Mariama · ★ 4,6 (12) · 1 course',
    ],
  ])('of %s is %j', (_name, fields, expected) => {
    expect(headline(summary(fields))).toBe(expected);
  });
});

describe('warnings', () => {
  // The pair 19 and 20 pins the threshold as inclusive. A null rate adds no line, as the empty
  // summary shows. Array comparison is ordered, so the last case fails if the two lines swap
  // places.
  it.each<[string, Partial<RequesterSummary>, string[]]>([
    ['an empty summary', {}, []],
    ['a cancellation rate of 19', { cancellationRatePercent: 19 }, []],
    ['a cancellation rate of 20', { cancellationRatePercent: 20 }, ['Annule ~20 % de ses courses']],
    ['one no-show', { noShowLast90d: 1 }, ['Déclaré absent 1 fois (90 jours)']],
    [
      'no-shows and cancellations, in that order',
      { noShowLast90d: 3, cancellationRatePercent: 45 },
      ['Déclaré absent 3 fois (90 jours)', 'Annule ~45 % de ses courses'],
    ],
  ])('of %s', (_name, fields, expected) => {
    expect(warnings(summary(fields))).toEqual(expected);
  });
});
