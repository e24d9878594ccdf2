/*
 * Drives settleKey with the outcome of an attempt and checks, through a real IdempotencyKeeper,
 * whether the next attempt carries the same key. The keeper gets a counting key factory, so a
 * replaced key shows up as a different text.
 */
import { describe, expect, it } from 'vitest';

import { IdempotencyKeeper } from '../../core/IdempotencyKeeper';
import type { KeyedOutcome } from './InsuranceProvider';
import { settleKey } from './insuranceKeys';

/**
 * Neither ok nor keyDone: the one combination for which settleKey leaves the keeper untouched.
 */
const LOST: KeyedOutcome<null> = { ok: false, error: 'Pas de connexion.', keyDone: false };
const REFUSED: KeyedOutcome<null> = { ok: false, error: 'Photo illisible', keyDone: true };
const SENT: KeyedOutcome<null> = { ok: true, value: null };

describe('settleKey', () => {
  it.each([
    // Whatever the driver edited meanwhile: the server may have taken the first attempt.
    { case: 'a retry after a lost answer', outcome: LOST, sameKey: true },
    { case: 'an attempt after a definitive refusal', outcome: REFUSED, sameKey: false },
    { case: 'an attempt after a 2xx', outcome: SENT, sameKey: false },
  ])('$case carries the same key: $sameKey', ({ outcome, sameKey }) => {
    let made = 0;
    // The factory never repeats a text, so equal keys mean that the first one was kept.
    const keeper = new IdempotencyKeeper(() => `key-${(made += 1)}`);
    const first = keeper.keyFor('submit');
    settleKey(keeper, outcome);
    expect(keeper.keyFor('submit') === first).toBe(sameKey);
  });

  it('keeps one key across several lost answers in a row', () => {
    let made = 0;
    const keeper = new IdempotencyKeeper(() => `key-${(made += 1)}`);
    const keys = [LOST, LOST, LOST].map((outcome) => {
      const key = keeper.keyFor('pay');
      settleKey(keeper, outcome);
      return key;
    });
    // A key settled too early would show here as "key-2".
    expect(keys).toEqual(['key-1', 'key-1', 'key-1']);
  });
});
