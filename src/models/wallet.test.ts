/*
 * Exercises the wallet readers on hand-built JSON and checks what they accept, default or refuse.
 * History entries go through the transaction reader before they are merged or filtered, so those
 * tests cover reading as well as selection. The strictness differs by reader: a malformed history
 * entry throws, a bad payout limit gives null, and an unusable list of payout methods falls back
 * to the default pair.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from './ParseError';
import {
  commissionsDue,
  isUnsettledTransaction,
  mergeWalletHistories,
  onlineDebtPayments,
  payoutAllowanceFromJson,
  payoutMethodCodes,
  savedPaymentMethodFromJson,
  walletTransactionFromJson,
  type WalletTransaction,
} from './wallet';

/**
 * A valid raw entry; `extra` is spread last, so a row can override a single field and leave the
 * rest readable.
 */
function entry(id: string, createdAt: string, extra: Record<string, unknown> = {}) {
  return { id, type: 'CREDIT', category: 'TOPUP', amount: 1000, createdAt, ...extra };
}

describe('walletTransactionFromJson', () => {
  // Blanks around the digits are allowed and null counts as 0; the refusal rows below show that a
  // blank inside the number is not.
  it.each<[string, unknown, number]>([
    ['a number', 2500.5, 2500.5],
    ['a numeric text with blanks around', ' 2500 ', 2500],
    ['null', null, 0],
  ])('reads an amount given as %s', (_name, amount, expected) => {
    expect(walletTransactionFromJson(entry('a', '2027-01-01T10:00:00Z', { amount }), 'MAIN').amount).toBe(expected);
  });

  // Each row spoils one field of a valid entry. `balanceAfter` is refused too, although the result
  // does not carry it, because the reader checks it before building the entry.
  it.each<[string, Record<string, unknown>]>([
    ['an amount with a blank between the digit groups', { amount: '2 500' }],
    ['a balanceAfter that is no number', { balanceAfter: 'abc' }],
    ['a status that is no text', { status: 3 }],
    ['a date that does not parse', { createdAt: 'hier' }],
    ['a missing id', { id: undefined }],
  ])('refuses %s', (_name, change) => {
    expect(() => walletTransactionFromJson(entry('a', '2027-01-01T10:00:00Z', change), 'MAIN')).toThrow(ParseError);
  });

  // An absent status is read as null and counts as settled. Any other text is compared in lower
  // case, so "FAILED" is unsettled just like "pending".
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['completed', false],
    ['COMPLETED', false],
    ['pending', true],
    ['FAILED', true],
  ])('a status of %j is unsettled: %s', (status, unsettled) => {
    expect(isUnsettledTransaction(walletTransactionFromJson(entry('a', '2027-01-01T10:00:00Z', { status }), 'MAIN'))).toBe(unsettled);
  });
});

describe('mergeWalletHistories', () => {
  const read = (list: Record<string, unknown>[], source: 'EARNINGS' | 'MAIN') =>
    list.map((item) => walletTransactionFromJson(item, source));
  // Shows the source beside the id, since the id alone would not tell which copy of a duplicate
  // was kept.
  const ids = (list: WalletTransaction[]) => list.map((item) => `${item.id}/${item.walletSource}`);

  it('keeps the first occurrence of an id and sorts newest first, equal times in list order', () => {
    const earnings = read([entry('same', '2027-01-02T10:00:00Z'), entry('e1', '2027-01-01T09:00:00Z')], 'EARNINGS');
    // The later copy of "same" is dropped although it is newer: the order of the lists decides,
    // not the date. "m2" is 2027-01-03T22:00Z once its offset is applied, still the newest. "e1"
    // and "m1" share a time, so the earnings entry stays ahead.
    const main = read([entry('same', '2027-01-03T10:00:00Z'), entry('m1', '2027-01-01T09:00:00Z'), entry('m2', '2027-01-04T00:00:00+02:00')], 'MAIN');
    expect(ids(mergeWalletHistories([earnings, main]))).toEqual(['m2/MAIN', 'same/EARNINGS', 'e1/EARNINGS', 'm1/MAIN']);
  });
});

describe('onlineDebtPayments and commissionsDue', () => {
  const due = [
    entry('paid', '2027-01-01T10:00:00Z', { type: 'DEBIT', referenceType: 'COMMISSION_DEBT' }),
    entry('other-debit', '2027-01-01T10:00:00Z', { type: 'DEBIT', referenceType: 'RIDE' }),
    entry('added', '2027-01-01T10:00:00Z', { type: 'CREDIT' }),
  ];

  it('tags debts paid online "ONLINE" and added commissions "DUE", and shows no other entry', () => {
    expect(onlineDebtPayments(due).map((item) => [item.id, item.walletSource])).toEqual([['paid', 'ONLINE']]);
    expect(commissionsDue(due).map((item) => [item.id, item.walletSource])).toEqual([['added', 'DUE']]);
  });

  it('fails on one malformed element, even one that no filter would keep', () => {
    // A debit without a `referenceType` passes neither filter, yet its amount makes both calls
    // throw, because the whole list is read before filtering.
    const broken = [...due, { ...entry('x', '2027-01-01T10:00:00Z', { type: 'DEBIT' }), amount: 'beaucoup' }];
    expect(() => onlineDebtPayments(broken)).toThrow(ParseError);
    expect(() => commissionsDue(broken)).toThrow(ParseError);
  });
});

describe('payoutAllowanceFromJson', () => {
  // A missing level becomes 0 and 2.7 is cut to 2, whereas an unusable limit makes the whole
  // allowance null. Numeric text is not accepted here, unlike in wallet amounts.
  it.each<[string, unknown, unknown]>([
    ['no kycLevel', { dailyLimit: 500000, remainingToday: 20000 }, { kycLevel: 0, dailyLimit: 500000, remainingToday: 20000 }],
    ['a fractional kycLevel', { kycLevel: 2.7, dailyLimit: 1, remainingToday: 0 }, { kycLevel: 2, dailyLimit: 1, remainingToday: 0 }],
    ['a numeric text dailyLimit', { dailyLimit: '500000', remainingToday: 1 }, null],
    // As a missing figure: no allowance, rather than "Il vous reste 1e+308 GNF".
    ['a dailyLimit beyond ±2^53', { dailyLimit: 1e308, remainingToday: 1 }, null],
    ['a remainingToday beyond ±2^53', { dailyLimit: 500000, remainingToday: -1e21 }, null],
    ['no object', [1, 2], null],
  ])('reads %s', (_name, value, expected) => {
    expect(payoutAllowanceFromJson(value)).toEqual(expected);
  });

  // Both limits must be valid in this input: they are checked first, and a bad one would return
  // null before the level is read.
  it.each([['2'], [1e308]])('fails on a kycLevel of %j', (kycLevel) => {
    expect(() => payoutAllowanceFromJson({ kycLevel, dailyLimit: 1, remainingToday: 1 })).toThrow(ParseError);
  });
});

describe('payoutMethodCodes', () => {
  // Elements that are not texts are dropped and duplicates stay. The default pair comes back when
  // nothing is left, as for [null, 1], or when the value is no list.
  it.each<[unknown, string[]]>([
    [[], ['ORANGE_MONEY', 'MTN_MOMO']],
    [['X', 3], ['X']],
    [['KULU', 'KULU'], ['KULU', 'KULU']],
    ['ORANGE_MONEY', ['ORANGE_MONEY', 'MTN_MOMO']],
    [[null, 1], ['ORANGE_MONEY', 'MTN_MOMO']],
  ])('%j gives %j', (value, expected) => {
    expect(payoutMethodCodes(value)).toEqual(expected);
  });
});

describe('savedPaymentMethodFromJson', () => {
  it('reads a number without label nor default mark', () => {
    expect(savedPaymentMethodFromJson({ id: 's1', methodCode: 'MTN_MOMO', phoneNumber: '620', isDefault: null })).toEqual({
      id: 's1',
      methodCode: 'MTN_MOMO',
      phoneNumber: '620',
      label: null,
      isDefault: false,
    });
  });

  // A text "true" is refused rather than converted, and a label may be absent but not a number.
  it.each([{ isDefault: 'true' }, { label: 5 }, { phoneNumber: null }])('refuses %j', (change) => {
    expect(() => savedPaymentMethodFromJson({ id: 's1', methodCode: 'MTN_MOMO', phoneNumber: '620', ...change })).toThrow(ParseError);
  });
});
