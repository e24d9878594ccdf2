/*
 * Checks that ratingBody trims the comment, leaves its key out when nothing remains, and builds
 * the body with its keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';

import { ratingBody } from './rating';

const RIDE = { rateeId: 'usr-client', serviceType: 'RIDE', referenceId: 'ride-1' };

describe('ratingBody', () => {
  it.each([
    ['a comment of white space only', { stars: 3, comment: ' \n\t ' }, { ...RIDE, stars: 3 }],
    ['no comment', { stars: 5, comment: '' }, { ...RIDE, stars: 5 }],
    ['a comment with spaces around', { stars: 2, comment: '  En retard  ' }, { ...RIDE, stars: 2, comment: 'En retard' }],
  ])('with %s', (_case, choice, body) => {
    expect(ratingBody(RIDE, choice)).toEqual(body);
  });

  // toEqual ignores key order, so the order needs a check of its own, with a comment that survives
  // trimming so its key is present.
  it('keeps the keys in their order', () => {
    expect(Object.keys(ratingBody(RIDE, { stars: 1, comment: 'x' }))).toEqual(['rateeId', 'serviceType', 'referenceId', 'stars', 'comment']);
  });
});
