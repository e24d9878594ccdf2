/*
 * Checks when a retried driver action must reuse its idempotency key and when it must get a fresh
 * one. The first suite pins down which failures are final, and the second drives a keeper through
 * keyFor and settle, where that same verdict decides whether the key is dropped. Each keeper test
 * builds its own instance, so no key carries over between tests.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from './ApiException';
import { IdempotencyKeeper, isDefinitiveRefusal } from './IdempotencyKeeper';

/**
 * Numbered keys make each generation distinct: the first is key-1, the next key-2, so an equal key
 * proves the factory was not called again.
 */
function keeper(): IdempotencyKeeper {
  let next = 0;
  return new IdempotencyKeeper(() => `key-${++next}`);
}

describe('isDefinitiveRefusal', () => {
  it.each([
    ['a 400 refusal', new ApiException(400, 'Montant invalide'), true],
    ['a 403 refusal', new ApiException(403, 'Interdit'), true],
    ['a 422 refusal', new ApiException(422, 'Invalide'), true],
    // Answered, and refused in the answer ("success": false).
    ['a refusal in a 2xx answer', new ApiException(200, 'Refusé', null, { bareRefusal: true }), true],
    // The server may still be working on it, or answered a duplicate: the key must stay.
    ['a 408', new ApiException(408, 'x'), false],
    ['a 409', new ApiException(409, 'x'), false],
    ['a 429', new ApiException(429, 'x'), false],
    ['a 500', new ApiException(500, 'x'), false],
    ['a 503', new ApiException(503, 'x'), false],
    ['no answer (time-out or lost connection)', new ApiException(0, 'x'), false],
    ['a failure that is not an API answer', new Error('bug'), false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isDefinitiveRefusal(error)).toBe(expected);
  });
});

describe('IdempotencyKeeper', () => {
  it('keeps the key across retries of the same content after failures that may have reached the server', () => {
    const keys = keeper();
    const first = keys.keyFor('50000|ORANGE_MONEY');
    // Status 0 and the 502 below both lie outside 400 to 499, so settle leaves key-1 in place.
    keys.settle(new ApiException(0, 'time-out'));
    expect(keys.keyFor('50000|ORANGE_MONEY')).toBe(first);
    keys.settle(new ApiException(502, 'x'));
    expect(keys.keyFor('50000|ORANGE_MONEY')).toBe(first);
  });

  it.each([
    ['a success', undefined],
    ['a definitive refusal', new ApiException(400, 'Montant invalide')],
  ])('starts a new key after %s', (_name, outcome) => {
    const keys = keeper();
    const first = keys.keyFor('50000');
    // Clears key and content alike, so the same '50000' now gets key-2.
    keys.settle(outcome);
    expect(keys.keyFor('50000')).not.toBe(first);
  });

  it('starts a new key when the content changes, and keeps it for that content', () => {
    const keys = keeper();
    const first = keys.keyFor('50000');
    // This unsettled failure keeps key-1, so only the changed content can cause the new key below.
    keys.settle(new ApiException(0, 'x'));
    const edited = keys.keyFor('60000');
    expect(edited).not.toBe(first);
    expect(keys.keyFor('60000')).toBe(edited);
  });
});
