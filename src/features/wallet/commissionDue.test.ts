/*
 * Checks how the commission debt answer is read and which French texts the card builds from it.
 * The cases pin down a difference in strictness: an unreadable amount owed makes the whole reading
 * fail, whereas an unreadable online offer or settlement figure only drops that part. Expected
 * amounts use the narrow no-break space U+202F between thousands, so an ordinary space would fail.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { commissionDueFromJson, settledMessage, settleLabel, settleQuestion, showDeliveryLimitLine } from './commissionDue';

describe('commissionDueFromJson', () => {
  it('reads defaults, and the online offer only when it is a readable object', () => {
    // The missing limits become 0, the numeric reason becomes text, and the array is not accepted
    // as an offer.
    expect(commissionDueFromJson({ due: '1500.5', deliveryBlockReason: 42, onlinePayment: [1] })).toEqual({
      due: 1500.5,
      limit: 0,
      blocked: false,
      currencyCode: 'GNF',
      deliveryLimit: 0,
      deliveryBlocked: false,
      deliveryBlockReason: '42',
      deliveryTrusted: false,
      offer: null,
    });
    expect(commissionDueFromJson({ due: 1, onlinePayment: { amount: 1, fee: 0, total: 1 } }).offer).toEqual({ amount: 1, fee: 0, total: 1 });
    // A numeric string is accepted for due but not inside the offer; the quote reader's failure is
    // caught and becomes null.
    expect(commissionDueFromJson({ due: 1, onlinePayment: { amount: '1', fee: 0, total: 1 } }).offer).toBeNull();
  });

  it('fails on a due amount that is no number', () => {
    expect(() => commissionDueFromJson({ due: 'beaucoup' })).toThrow(ParseError);
  });
});

describe('showDeliveryLimitLine', () => {
  // Couriers see the line whatever the flags say. For others a general block hides it, and a null
  // profile follows the same rule as a driver.
  it.each<[string | null, boolean, boolean, boolean]>([
    ['COURIER_FOOD', false, false, true],
    ['COURIER_SHOP', true, true, true],
    ['DRIVER_MOTO', true, false, true],
    ['DRIVER_MOTO', true, true, false],
    ['DRIVER_MOTO', false, false, false],
    [null, true, false, true],
  ])('%s, deliveries blocked %s, blocked %s: %s', (profile, deliveryBlocked, blocked, shown) => {
    expect(showDeliveryLimitLine(profile, deliveryBlocked, blocked)).toBe(shown);
  });
});

describe('settle texts', () => {
  // Both figures must be readable: one null or non-numeric value is enough to fall back to the
  // plain text. Blanks around a numeric string are accepted.
  it.each([
    [{ settled: 15000, remaining: 0 }, 'Réglé : 15\u202F000 GNF — reste 0 GNF'],
    [{ settled: '2500.5', remaining: ' 12500 ' }, 'Réglé : 2\u202F500,5 GNF — reste 12\u202F500 GNF'],
    // Accepted, but the answer does not tell the figures: none is made up.
    [{}, 'Commission réglée'],
    [{ success: true }, 'Commission réglée'],
    [{ settled: 15000, remaining: null }, 'Commission réglée'],
    [{ settled: 'beaucoup', remaining: 0 }, 'Commission réglée'],
    [undefined, 'Commission réglée'],
  ])('after %j: %s', (answer, text) => {
    expect(settledMessage(answer, 'GNF')).toBe(text);
  });

  it('asks before settling with the amount owed', () => {
    expect(settleQuestion(15000, 'GNF')).toBe('15\u202F000 GNF de commissions en espèces seront prélevés sur votre solde (ou ce qu’il permet).');
  });

  // The order of the checks matters: a running settlement wins over an empty balance, and a null
  // balance is not treated as empty.
  it.each<[boolean, number | null, boolean, string]>([
    [true, 0, true, 'Règlement…'],
    [false, 0, true, 'Solde vide'],
    [false, -1, false, 'Solde vide : rechargez pour régler'],
    [false, null, false, 'Régler depuis mon solde'],
    [false, 10, true, 'Régler depuis mon solde'],
  ])('settling %s, balance %s, offer %s: %s', (settling, balance, offer, label) => {
    expect(settleLabel(settling, balance, offer)).toBe(label);
  });
});
