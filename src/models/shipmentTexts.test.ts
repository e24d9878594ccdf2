import { describe, expect, it } from 'vitest';

import { parseShipment, type Shipment } from './shipment';
import { cargoCategoryLabel, shipmentCancellationFeeLine, shipmentCargoLine, shipmentEarnings, shipmentPaymentLine } from './shipmentTexts';

/**
 * `fields` holds raw document values and is spread last, so it overrides the base. Left alone, the
 * weight, category, final price and commission are null, and the asking price and both fees are 0.
 */
function shipment(fields: Record<string, unknown> = {}): Shipment {
  return parseShipment({
    id: 'shp-1',
    shipperId: 'usr-shipper',
    vehicleType: 'PICKUP',
    status: 'ACCEPTED',
    pickupLat: 9.5,
    pickupLng: -13.7,
    dropoffLat: 9.6,
    dropoffLng: -13.6,
    cargoDescription: 'Sacs de riz',
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    createdAt: '2027-03-02T09:00:00Z',
    ...fields,
  });
}

describe('shipmentCargoLine', () => {
  // Weight and category are added independently, in that order. A weight of 2.5 prints as 3 kg, 0
  // fails the `> 0` test and adds nothing, and GENERAL is dropped although it has a label.
  it.each([
    ['the description alone', {}, 'Sacs de riz'],
    ['a weight rounded half away from zero', { cargoWeightKg: 2.5 }, 'Sacs de riz · 3 kg'],
    ['a heavy load grouped by three', { cargoWeightKg: 12500 }, 'Sacs de riz · 12\u202F500 kg'],
    ['no weight part at 0', { cargoWeightKg: 0 }, 'Sacs de riz'],
    ['no category part for a general load', { cargoCategory: 'GENERAL' }, 'Sacs de riz'],
    ['the label of a known category', { cargoWeightKg: 800, cargoCategory: 'CONSTRUCTION_MATERIALS' }, 'Sacs de riz · 800 kg · Matériaux de construction'],
    ['an unknown category as it came', { cargoCategory: 'LIVESTOCK' }, 'Sacs de riz · LIVESTOCK'],
  ])('%s', (_case, fields, line) => {
    expect(shipmentCargoLine(shipment(fields))).toBe(line);
  });
});

describe('cargoCategoryLabel', () => {
  // The lookup is case-sensitive: 'fragile' finds no label and comes back unchanged.
  it.each([
    ['GENERAL', 'Général'],
    ['FRAGILE', 'Fragile'],
    ['PERISHABLE', 'Périssable'],
    ['FURNITURE', 'Meubles'],
    ['CONSTRUCTION_MATERIALS', 'Matériaux de construction'],
    ['OTHER', 'Autre'],
    ['fragile', 'fragile'],
  ])('%s reads %s', (code, label) => {
    expect(cargoCategoryLabel(code)).toBe(label);
  });
});

describe('shipmentPaymentLine', () => {
  // Just the exact code WALLET gives the wallet line; MOBILE_MONEY falls to the cash line like any
  // other code.
  it.each([
    ['WALLET', 'Payé par portefeuille (versé à la livraison)'],
    ['CASH', "Espèces à encaisser auprès de l'expéditeur"],
    ['MOBILE_MONEY', "Espèces à encaisser auprès de l'expéditeur"],
  ])('%s', (method, line) => {
    expect(shipmentPaymentLine(method)).toBe(line);
  });
});

describe('shipmentEarnings', () => {
  // The net is the agreed price less the commission: 280000 - 28000 = 252000 with a final price,
  // 300000 - 30000 = 270000 without one. A null commission gives null rather than a net equal to
  // the full price, and a known commission is ignored until the status is COMPLETED.
  it.each([
    ['a completed shipment at its final price', { status: 'COMPLETED', proposedPrice: 300000, finalPrice: 280000, commissionAmount: 28000 }, { commission: 28000, net: 252000 }],
    ['a completed shipment at its asking price', { status: 'COMPLETED', proposedPrice: 300000, commissionAmount: '30000' }, { commission: 30000, net: 270000 }],
    ['a completed shipment without commission', { status: 'COMPLETED', proposedPrice: 300000 }, null],
    ['a shipment under way', { status: 'IN_PROGRESS', proposedPrice: 300000, commissionAmount: 30000 }, null],
  ])('%s', (_case, fields, expected) => {
    expect(shipmentEarnings(shipment(fields))).toEqual(expected);
  });
});

describe('shipmentCancellationFeeLine', () => {
  // The rows follow the order of the branches: paid at least the due, then paid above 0, then
  // nothing paid. With 6000 paid on 5000 due, the line prints the due amount, not the paid one. A
  // due of 0 gives null before the paid amount is looked at.
  it.each([
    ['the whole fee received', { cancellationFeeDue: 5000, cancellationFeePaid: 5000 }, "Frais d'annulation reçus : 5\u202F000 GNF (l'expéditeur a annulé après votre arrivée)."],
    ['more than the fee received', { cancellationFeeDue: 5000, cancellationFeePaid: 6000 }, "Frais d'annulation reçus : 5\u202F000 GNF (l'expéditeur a annulé après votre arrivée)."],
    ['part of it received', { cancellationFeeDue: 5000, cancellationFeePaid: 2000 }, "Frais d'annulation : 2\u202F000 GNF reçus sur 5\u202F000 GNF ; le reste vous sera versé dès que l'expéditeur aura rechargé son portefeuille."],
    ['nothing received yet', { cancellationFeeDue: 5000, cancellationFeePaid: 0 }, "Frais d'annulation dus : 5\u202F000 GNF ; ils vous seront versés dès que l'expéditeur aura rechargé son portefeuille."],
    ['a fee rounded half away from zero', { cancellationFeeDue: 2499.5 }, "Frais d'annulation dus : 2\u202F500 GNF ; ils vous seront versés dès que l'expéditeur aura rechargé son portefeuille."],
    ['nothing due, though something was paid', { cancellationFeeDue: 0, cancellationFeePaid: 2000 }, null],
  ])('a cancelled shipment with %s', (_case, fields, line) => {
    expect(shipmentCancellationFeeLine(shipment({ status: 'CANCELLED', ...fields }))).toBe(line);
  });

  // The status is tested along with the due amount, so 5000 owed on a COMPLETED shipment still
  // yields no line.
  it('says nothing of a shipment that was not cancelled', () => {
    expect(shipmentCancellationFeeLine(shipment({ status: 'COMPLETED', cancellationFeeDue: 5000 }))).toBeNull();
  });
});
