/*
 * Pins how the online top-up code turns server JSON into typed records and display texts. Raw
 * objects go through the quote and start readers, which either return a cleaned record or throw a
 * ParseError, while a status answer is mapped to one of four phases. The formatting and label
 * cases are pure input and output tables, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import {
  formatTopUpAmount,
  onlineTopUpQuoteFromJson,
  onlineTopUpStartFromJson,
  topUpMethodLabel,
  topUpPhaseFromStatus,
} from './onlineTopUp';

const NNBSP = '\u202F';

describe('formatTopUpAmount', () => {
  it.each([
    [3000, `3${NNBSP}000`],
    [1234567, `1${NNBSP}234${NNBSP}567`],
    [999, '999'],
    [0, '0'],
    [-50000, `-50${NNBSP}000`],
  ])('%i gives %j', (n, expected) => {
    // Grouping works on the absolute value and the minus is put back afterwards, so -50000 becomes
    // "50 000" and then "-50 000".
    expect(formatTopUpAmount(n)).toBe(expected);
  });
});

describe('topUpMethodLabel', () => {
  // Empty pieces are dropped before capitalising, so "__x__y" gives x and y, while "___" leaves no
  // piece and comes back as is. "toString" checks that a name inherited from Object.prototype is
  // not taken for a known code.
  it.each([
    ['orange_money', 'Orange Money'],
    ['cc', 'Carte bancaire'],
    ['ORANGE_MONEY', 'ORANGE MONEY'],
    ['wave_money', 'Wave Money'],
    ['__x__y', 'X Y'],
    ['', ''],
    ['___', '___'],
    ['toString', 'ToString'],
  ])('%j reads %j', (code, expected) => {
    expect(topUpMethodLabel(code)).toBe(expected);
  });
});

describe('topUpPhaseFromStatus', () => {
  // A success without a settlement time stays "confirming", so the wallet is not announced as
  // credited too early. Lower-case "success" matches no status and falls back to "pending", even
  // with settledAt filled.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'SUCCESS', settledAt: '2027-01-01T10:00:00Z' }, 'credited'],
    [{ status: 'SUCCESS', settledAt: null }, 'confirming'],
    [{ status: 'SUCCESS' }, 'confirming'],
    [{ status: 'FAILED' }, 'failed'],
    [{ status: 'CANCELED' }, 'failed'],
    [{ status: 'EXPIRED' }, 'failed'],
    [{ status: 'ERROR' }, 'failed'],
    [{ status: 'success', settledAt: 'x' }, 'pending'],
    [{}, 'pending'],
  ])('%j is %s', (answer, phase) => {
    expect(topUpPhaseFromStatus(answer)).toBe(phase);
  });
});

describe('records', () => {
  it('cuts decimals and reads an absent page address as empty', () => {
    // Each figure is truncated by itself and the total is not recomputed: 10000 + 150 is not
    // 10151, yet the quote passes.
    expect(onlineTopUpQuoteFromJson({ amount: 10000.9, fee: 150.2, total: 10151 })).toEqual({ amount: 10000, fee: 150, total: 10151 });
    // The flag must be the boolean true, so the text "true" reads as false, and the non-text
    // method 3 is dropped without failing the record.
    expect(onlineTopUpStartFromJson({ id: 'op1', amount: 10150, creditAmount: 10000, fee: 150, isTest: 'true', paymentMethods: ['cc', 3] })).toEqual({
      id: 'op1',
      paymentUrl: '',
      amount: 10150,
      creditAmount: 10000,
      fee: 150,
      isTest: false,
      paymentMethods: ['cc'],
    });
  });

  // Truncation comes before the check for above 0, so a total of 0.5 becomes 0 and is refused.
  it.each([
    { amount: '10000', fee: 1, total: 1 },
    { amount: 1, fee: null, total: 1 },
    { amount: 1, fee: 1 },
    // Nothing to pay, or a figure beyond ±2^53.
    { amount: 0, fee: 0, total: 0 },
    { amount: 10000, fee: 0, total: 0.5 },
    { amount: -10000, fee: 0, total: 10000 },
    { amount: 1e308, fee: 0, total: 1e308 },
    { amount: 10000, fee: 1e21, total: 10000 },
  ])('refuses the quote %j', (value) => {
    expect(() => onlineTopUpQuoteFromJson(value)).toThrow(ParseError);
  });

  it('takes a quote without fee', () => {
    expect(onlineTopUpQuoteFromJson({ amount: 10000, fee: 0, total: 10000 })).toEqual({ amount: 10000, fee: 0, total: 10000 });
  });

  // "Payer 0 GNF" or "Payer 1e+308 GNF" would follow.
  it.each([
    { amount: 0, creditAmount: 10000 },
    { amount: 10150, creditAmount: 0 },
    { amount: 1e308, creditAmount: 10000 },
    { amount: 10150, creditAmount: 1e21 },
    { amount: 10150, creditAmount: 10000, fee: -1e308 },
  ])('refuses the start %j', (change) => {
    // The spread comes last, so a row's own fee replaces the valid 150 and the other rows fail on
    // their amounts alone.
    expect(() => onlineTopUpStartFromJson({ id: 'op1', fee: 150, ...change })).toThrow(ParseError);
  });

  it('refuses a start with a list of methods that is no list', () => {
    // An absent or null list reads as empty; a bare text is refused rather than wrapped into a
    // list.
    expect(() => onlineTopUpStartFromJson({ id: 'op1', amount: 1, creditAmount: 1, fee: 0, paymentMethods: 'cc' })).toThrow(ParseError);
  });
});
