/*
 * Checks the French wording of the courier cards by passing raw fields through parseDeliveryOrder
 * and comparing the texts exactly. The expectations therefore also depend on how the parser treats
 * absent fields and on the separators of the money format.
 */
import { describe, expect, it } from 'vitest';

import { parseDeliveryOrder } from '../../models/deliveryOrder';
import { cashNote, deliverToLine, orderTitle } from './deliveryTexts';

/**
 * The narrow no-break space expected between thousands. It looks like an ordinary space in an
 * editor, so a name makes the difference visible.
 */
const NNBSP = '\u202F';

/**
 * The given fields are spread last and replace the defaults: one item instead of two turns the
 * title into "1 article". No payment method is set, which the cash cases below expect to count as
 * cash.
 */
function order(fields: Record<string, unknown> = {}) {
  return parseDeliveryOrder({
    id: 'ord-1',
    status: 'READY',
    fulfillmentType: 'DELIVERY',
    currencyCode: 'GNF',
    totalAmount: 85000,
    deliveryFee: 10000,
    items: [{}, {}],
    ...fields,
  });
}

describe('orderTitle and deliverToLine', () => {
  // The last row covers loose input: null items count as 0, with the noun in the singular, and the
  // text "1500.5" is read as a number and shown with a decimal comma.
  it.each([
    [{}, `2 articles · 85${NNBSP}000 GNF`],
    [{ items: [{}] }, `1 article · 85${NNBSP}000 GNF`],
    [{ items: null, totalAmount: '1500.5' }, '0 article · 1\u202F500,5 GNF'],
  ])('%o is titled %s', (fields, title) => {
    expect(orderTitle(order(fields))).toBe(title);
  });

  it('says where to deliver, with a dash without an address', () => {
    expect(deliverToLine(order({ deliveryLabel: 'Camayenne' }))).toBe('Livrer à : Camayenne');
    expect(deliverToLine(order())).toBe('Livrer à : —');
  });
});

describe('cashNote', () => {
  const keepFee =
    `Vous gardez les frais de livraison (10${NNBSP}000 GNF, moins la commission éventuelle). ` +
    'Le reste est à reverser à Kelvoran : il s’ajoute à vos « Commissions en espèces à régler », payables depuis votre portefeuille.';

  // The boolean is cashNote's detailed argument. It changes nothing for a paid order; for cash it
  // adds the rule, whose wording then depends on whose courier delivers.
  it.each([
    ['paid online, on an offer', { paymentMethod: 'WALLET' }, false, { tone: 'paid', line: 'Payée en ligne — rien à encaisser', rule: null }],
    ['paid online, held', { paymentMethod: 'WALLET' }, true, { tone: 'paid', line: 'Payée en ligne — rien à encaisser', rule: null }],
    ['cash, on an offer', {}, false, { tone: 'cash', line: `Espèces — à encaisser : 85${NNBSP}000 GNF`, rule: null }],
    ['cash, held', { paymentMethod: 'CASH' }, true, { tone: 'cash', line: `Espèces — à encaisser auprès du client : 85${NNBSP}000 GNF`, rule: keepFee }],
    [
      'cash, held, for the shop’s own courier',
      { deliveredByOwnDriver: true },
      true,
      {
        tone: 'cash',
        line: `Espèces — à encaisser auprès du client : 85${NNBSP}000 GNF`,
        rule: 'Remettez cet argent au restaurant ou à la boutique : il lui appartient, frais de livraison compris.',
      },
    ],
  ])('%s', (_case, fields, detailed, note) => {
    expect(cashNote(order(fields), detailed)).toEqual(note);
  });
});
