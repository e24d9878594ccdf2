/*
 * Parses partial shipment documents and pins the exact French sentence asked before a
 * cancellation, covering which price it names and how that price is written.
 */
import { describe, expect, it } from 'vitest';

import { shipmentDocument } from '../../../test/platform/realtime/logistics';
import { parseShipment } from '../../models/shipment';
import { cancelShipmentMessage } from './activeShipmentRules';

describe('cancelShipmentMessage', () => {
  // The gap inside each expected amount is U+202F, a narrow no-break space; an ordinary space
  // would fail `toBe`.
  it.each([
    ['the agreed price once there is one', { proposedPrice: 180000, finalPrice: 165000 }, '165\u202F000 GNF'],
    ['the asking price before', { proposedPrice: 180000, finalPrice: null }, '180\u202F000 GNF'],
    ['a price with decimals, in its own currency', { proposedPrice: 1250.5, currencyCode: 'XOF' }, '1\u202F250,5 XOF'],
  ])('names %s in the money format', (_case, fields, amount) => {
    expect(cancelShipmentMessage(parseShipment(shipmentDocument(fields)))).toBe(
      `Le transport de ${amount} sera annulé et ne pourra pas être repris.`,
    );
  });
});
