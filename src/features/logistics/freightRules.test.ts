/*
 * Pins the pure rules behind the freight cards: which typed bids count as a price, which truck
 * counts as declared, what a card says of an offer, and how a route is written in a request path
 * and on screen. The first three groups are tables of inputs and exact results; the route cases
 * share one parsed shipment.
 */
import { describe, expect, it } from 'vitest';

import { parseShipment } from '../../models/shipment';
import { declaredTruck, offerPart, parseBidPrice, shipmentRouteHintPath, shipmentRouteText } from './freightRules';

describe('parseBidPrice', () => {
  // The pattern refuses signs, exponents, grouping and a bare point before a number is read. "0"
  // and "0.0" pass it and fall at the `price > 0` test. The twenty-digit text passes it too, so
  // its null comes from the number reading.
  it.each([
    ['15000', 15000],
    [' 15000 ', 15000],
    ['1500.5', 1500.5],
    ['0015000', 15000],
    ['0', null],
    ['0.0', null],
    ['-1500', null],
    ['+1500', null],
    ['1e5', null],
    ['Infinity', null],
    ['15 000', null],
    ['15\u202F000', null],
    ['15,5', null],
    ['1500.', null],
    ['.5', null],
    ['', null],
    ['quinze', null],
    ['99999999999999999999', null],
  ])('%o gives %o', (text, price) => {
    expect(parseBidPrice(text)).toBe(price);
  });
});

describe('declaredTruck', () => {
  // `as const` keeps the row values literal, so the requirements column fits `TruckKey | null`
  // instead of widening to string.
  it.each([
    ['a truck declared in the documents wins', 'POIDS_LOURD', 'CAMION_MOYEN', 'POIDS_LOURD'],
    ['a declared vehicle that is no truck leaves the requirements type', 'MOTO', 'CAMION_MOYEN', 'CAMION_MOYEN'],
    ['nothing declared anywhere', null, null, null],
    ['a motorbike and no requirements type', 'MOTO', null, null],
  ] as const)('%s', (_case, documents, requirements, truck) => {
    expect(declaredTruck(documents, requirements)).toBe(truck);
  });
});

describe('offerPart', () => {
  // 280000.5 reads as 280 001 because freight amounts are whole, unlike the cancellation sentence,
  // which keeps decimals.
  it.each([
    ['neither bid nor counter-offer', undefined, undefined, { kind: 'offer' }],
    ['a bid alone', 300000, undefined, { kind: 'sent', text: 'Offre envoyée : 300\u202F000 GNF' }],
    [
      'a bid and a counter-offer',
      300000,
      280000,
      { kind: 'countered', text: 'Contre-offre reçue : 280\u202F000 GNF', mine: 'Votre offre : 300\u202F000 GNF' },
    ],
    ['a counter-offer to a bid made elsewhere', undefined, 280000.5, { kind: 'countered', text: 'Contre-offre reçue : 280\u202F001 GNF', mine: null }],
  ])('%s', (_case, bid, counter, part) => {
    expect(offerPart(bid, counter, 'GNF')).toEqual(part);
  });
});

describe('shipment paths and texts', () => {
  // Left raw, the "&" and "=" in `countryId` would add a parameter to the query. No labels are
  // given, so the route text has to fall back.
  const shipment = parseShipment({
    id: 'shp-1',
    shipperId: 'usr-shipper',
    vehicleType: 'POIDS_LOURD',
    countryId: 'gn&x=1',
    status: 'ACCEPTED',
    pickupLat: 9.5,
    pickupLng: -13.7122,
    dropoffLat: 10.0569,
    dropoffLng: -12.8658,
    cargoDescription: 'Ciment',
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    createdAt: '2027-03-02T09:00:00Z',
  });

  it('asks the pricing hint with every value encoded and coordinates as written', () => {
    expect(shipmentRouteHintPath(shipment)).toBe(
      '/logistics/shipments/pricing-hint?countryId=gn%26x%3D1&vehicleType=POIDS_LOURD&pickupLat=9.5&pickupLng=-13.7122&dropoffLat=10.0569&dropoffLng=-12.8658',
    );
  });

  it('names the route with its fallbacks', () => {
    expect(shipmentRouteText(shipment)).toBe('Enlèvement → Livraison');
    expect(shipmentRouteText({ pickupLabel: 'Port', dropoffLabel: 'Kindia' })).toBe('Port → Kindia');
  });
});
