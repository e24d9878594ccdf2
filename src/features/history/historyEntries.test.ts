/*
 * Pins down how raw server answers become history rows, detail sheet rows, labels and filter
 * results. The functions under test are called directly on literal objects, without network or
 * rendering. Two levels of strictness are contrasted: historyEntries throws a ParseError for the
 * whole list when a required or mistyped field is bad, while rideHistoryDetails just leaves out
 * the row it cannot read. Most ride cases spread the shared RIDE and change a few fields, so an
 * edit to RIDE shifts many expectations.
 */
import { describe, expect, it } from 'vitest';

import { ParseError } from '../../models/ParseError';
import { historyDetails, historyEntries, historySourceFor, rideHistoryDetails } from './historyEntries';
import { detailSheetTitle, historyStatusLabel, isInProgress, matchesFilter, statusGroup } from './historyStatus';

/**
 * The thousands separator expected in formatted amounts. An ordinary space looks the same in a
 * failure message but doesn't compare equal.
 */
const NNBSP = '\u202F';
/**
 * The true minus sign put before deductions, not the keyboard hyphen.
 */
const MINUS = '\u2212';
/**
 * 08:10 in UTC, yet the sheets below expect 09:10: those expectations hold only where
 * formatDateTime shows a time one hour ahead of UTC on that day.
 */
const CREATED = '2026-03-02T08:10:00.000Z';

/**
 * `finalPrice` is null, so the amount falls back to `proposedPrice`, given as text to cover
 * numeric strings: '25000' reads as 25000.
 */
const RIDE = {
  id: 'ride-1',
  status: 'COMPLETED',
  kind: 'PASSENGER',
  vehicleType: 'MOTO',
  pickupLabel: 'Ma position actuelle',
  dropoffLabel: 'Marché Madina',
  finalPrice: null,
  proposedPrice: '25000',
  currencyCode: 'GNF',
  paymentMethod: 'CASH',
  commissionAmount: 2500,
  createdAt: CREATED,
  completedAt: '2026-03-02T08:40:00.000Z',
};

describe('historySourceFor', () => {
  // A profile with no source, known or null, gives null; useHistoryLoad then shows an empty list
  // without sending a request.
  it.each([
    ['DRIVER_MOTO', '/rides/driver/mine'],
    ['DRIVER_TRICYCLE', '/rides/driver/mine'],
    ['DRIVER_VOITURE', '/rides/driver/mine'],
    ['DRIVER_LOGISTICS', '/logistics/shipments/driver/mine'],
    ['COURIER_FOOD', '/food/orders/driver/mine'],
    ['COURIER_SHOP', '/shop/orders/driver/mine'],
    ['DRIVER_CARPOOL', '/carpool/trips/driver/mine'],
    ['DRIVER_BUS', null],
    [null, null],
  ])('%s reads %s', (profile, path) => {
    expect(historySourceFor(profile)).toBe(path);
  });
});

describe('historyEntries', () => {
  it('turns each source into its rows, in the server order', () => {
    // The second element covers the fallbacks: without a drop-off the title is "Course", an empty
    // pickup label reads "Point de repère", and PARCEL replaces the vehicle icon.
    const [ride, parcel] = historyEntries('DRIVER_MOTO', [RIDE, { ...RIDE, id: 'p', kind: 'PARCEL', dropoffLabel: undefined, pickupLabel: '' }]);
    expect(ride).toMatchObject({
      title: 'Marché Madina',
      subtitle: 'Départ : Position du passager',
      status: 'COMPLETED',
      amount: 25000,
      currency: 'GNF',
      icon: { kind: 'vehicle', vehicleType: 'MOTO' },
      id: 'ride-1',
      serviceType: 'RIDE',
    });
    // Months count from 0 in Date.UTC, so 2 is March. Comparing milliseconds keeps this check
    // independent of the time zone.
    expect(ride?.date.getTime()).toBe(Date.UTC(2026, 2, 2, 8, 10));
    expect(parcel).toMatchObject({ title: 'Course', subtitle: 'Départ : Point de repère', icon: { kind: 'parcel' } });

    // The numeric id 7 must come out as the text '7', and the missing drop-off shows up only in
    // the route of the sheet.
    const [shipment] = historyEntries('DRIVER_LOGISTICS', [
      { id: 7, status: 'DELIVERED', cargoDescription: null, pickupLabel: 'Port', finalPrice: '450000', createdAt: CREATED },
    ]);
    expect(shipment).toMatchObject({ title: 'Transport', subtitle: 'Départ : Port', amount: 450000, currency: null, id: '7', serviceType: 'SHIPMENT' });
    // The entry keeps its currency as null; GNF is filled in only when the sheet rows are made.
    // The `&&` is for the type checker: a missing shipment would still fail the comparison.
    expect(shipment && historyDetails(shipment)).toEqual([
      ['Trajet', 'Port → destination'],
      ['Montant', `450${NNBSP}000 GNF`],
      ['Demandée le', '02/03/2026 09:10'],
    ]);

    const [food] = historyEntries('COURIER_FOOD', [{ id: 'f', status: 'DELIVERED', totalAmount: 8500.5, currencyCode: 'XOF', createdAt: CREATED }]);
    expect(food).toMatchObject({ title: 'Livraison repas', subtitle: '—', serviceType: 'FOOD_ORDER', icon: { kind: 'restaurant' } });
    // Row 1 is the amount, between the route and the date; without an amount the date would take
    // that place.
    expect(food && historyDetails(food)[1]).toEqual(['Montant', `8${NNBSP}500,5 XOF`]);
    // Only the status and the creation date are needed for an order: a missing amount and id
    // become null rather than failing the list.
    const [shop] = historyEntries('COURIER_SHOP', [{ status: 'X', deliveryLabel: 'Camayenne', createdAt: CREATED }]);
    expect(shop).toMatchObject({ title: 'Livraison boutique', subtitle: 'Camayenne', amount: null, id: null, serviceType: 'SHOP_ORDER' });

    // 1.8 seats count as 1, the whole part, hence the singular "1 place libre". The missing
    // destination becomes "—", and GNF is set by tripEntry, not read from the answer.
    const [trip] = historyEntries('DRIVER_CARPOOL', [
      { originLabel: 'Conakry', status: 'SCHEDULED', availableSeats: 1.8, totalSeats: 4, pricePerSeat: '60000', departureAt: '2026-03-05T06:00:00Z' },
    ]);
    expect(trip).toMatchObject({
      title: 'Conakry → —',
      subtitle: '1 place libre sur 4',
      amount: 60000,
      currency: 'GNF',
      details: null,
      id: null,
      serviceType: null,
      icon: { kind: 'group' },
    });
  });

  it('reads an amount beyond ±2^53 as none, and a trip place of null as "—", never "null"', () => {
    // 1e308 is a valid number but too large to be an amount, so the row survives without one; a
    // seat count of that size fails the list instead.
    const [food] = historyEntries('COURIER_FOOD', [{ status: 'DELIVERED', totalAmount: 1e308, createdAt: CREATED }]);
    expect(food?.amount).toBeNull();
    const [trip] = historyEntries('DRIVER_CARPOOL', [
      { originLabel: null, destinationLabel: 'Kindia', status: 'SCHEDULED', availableSeats: 1, totalSeats: 4, departureAt: CREATED },
    ]);
    expect(trip?.title).toBe('— → Kindia');
  });

  // Each case gives a name, a profile and one faulty element; the profile decides which reader the
  // element goes through.
  it.each<[string, string, Record<string, unknown>]>([
    ['a price of letters', 'DRIVER_MOTO', { ...RIDE, proposedPrice: 'vingt' }],
    ['a price given as true', 'DRIVER_MOTO', { ...RIDE, finalPrice: true }],
    ['a status that is not a text', 'DRIVER_MOTO', { ...RIDE, status: 3 }],
    ['no creation date', 'DRIVER_MOTO', { ...RIDE, createdAt: undefined }],
    ['a creation date that is not ISO 8601', 'COURIER_FOOD', { status: 'DELIVERED', createdAt: '02/03/2026' }],
    ['a numeric drop-off label', 'DRIVER_MOTO', { ...RIDE, dropoffLabel: 4 }],
    ['a numeric cargo description', 'DRIVER_LOGISTICS', { status: 'DELIVERED', cargoDescription: 1, createdAt: CREATED }],
    ['seats given as texts', 'DRIVER_CARPOOL', { status: 'SCHEDULED', availableSeats: '1', totalSeats: 4, departureAt: CREATED }],
    // "1 place libre sur 1e+308": as missing seats, which fail the list.
    ['seats beyond 2^53 − 1', 'DRIVER_CARPOOL', { status: 'SCHEDULED', availableSeats: 1, totalSeats: 1e308, departureAt: CREATED }],
    ['seats of 2^53', 'DRIVER_CARPOOL', { status: 'SCHEDULED', availableSeats: 2 ** 53, totalSeats: 4, departureAt: CREATED }],
  ])('fails the whole list on %s', (_name, profile, element) => {
    // In the ride cases a valid RIDE comes first, so the throw proves that one bad element also
    // discards the good rows before it.
    expect(() => historyEntries(profile, [RIDE, element])).toThrow(ParseError);
  });

  it('fails on an answer that is not a list, or an element that is not an object', () => {
    // A list wrapped in an object is refused, not unwrapped.
    expect(() => historyEntries('DRIVER_MOTO', { rides: [] })).toThrow(ParseError);
    expect(() => historyEntries('DRIVER_MOTO', ['ride'])).toThrow(ParseError);
  });
});

describe('rideHistoryDetails', () => {
  it('lists a completed cash ride with its promotion, commission and earnings', () => {
    // toEqual also fixes the order of the rows. Earnings are 25000 − 2500 = 22500: the discount of
    // 1000 has its own row but isn't taken off the driver's share.
    expect(rideHistoryDetails({ ...RIDE, discountAmount: 1000 })).toEqual([
      ['Départ', 'Position du passager'],
      ['Arrivée', 'Marché Madina'],
      ['Paiement', 'Espèces'],
      ['Prix convenu', `25${NNBSP}000 GNF`],
      ['Code promo (offert par Kelvoran)', `${MINUS} 1${NNBSP}000 GNF`],
      ['Commission Kelvoran', `${MINUS} 2${NNBSP}500 GNF`],
      ['Vous gagnez', `22${NNBSP}500 GNF`],
      ['Demandée le', '02/03/2026 09:10'],
      ['Terminée le', '02/03/2026 09:40'],
    ]);
  });

  // 0 and null differ: a commission of 0 hides its own row but still gives earnings of 25000 − 0,
  // whereas an unknown commission leaves nothing to compute them from.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a commission of 0: no commission row, earnings equal to the price', { commissionAmount: 0 }, [['Vous gagnez', `25${NNBSP}000 GNF`]]],
    ['no commission at all: neither row', { commissionAmount: null }, []],
    // Lenient: figures that do not read leave their rows out.
    ['a commission of letters', { commissionAmount: 'deux' }, []],
    ['a commission beyond ±2^53', { commissionAmount: 1e308 }, []],
  ])('with %s', (_name, change, rows) => {
    const details = rideHistoryDetails({ ...RIDE, ...change });
    expect(details.filter(([label]) => label === 'Commission Kelvoran' || label === 'Vous gagnez')).toEqual(rows);
  });

  // RIDE still carries a commission and a completion date here, so their absence below comes from
  // the CANCELLED status alone. The unreadable 'hier' merely drops the request date, where
  // historyEntries would throw.
  it('shows a cancelled wallet parcel ride without earnings or end, with its reason and a missing currency as GNF', () => {
    const details = rideHistoryDetails({
      ...RIDE,
      status: 'CANCELLED',
      kind: 'PARCEL',
      paymentMethod: 'WALLET',
      currencyCode: undefined,
      dropoffLabel: null,
      cancelReason: 'Passager absent',
      createdAt: 'hier',
    });
    expect(details).toEqual([
      ['Départ', 'Position du passager'],
      ['Arrivée', 'destination'],
      ['Type', 'Colis'],
      ['Paiement', 'Portefeuille'],
      ['Prix convenu', `25${NNBSP}000 GNF`],
      ["Motif d'annulation", 'Passager absent'],
    ]);
    // An empty reason counts as none, so no row with a blank value appears.
    expect(rideHistoryDetails({ ...RIDE, status: 'CANCELLED', cancelReason: '' }).map(([label]) => label)).not.toContain(
      "Motif d'annulation",
    );
  });
});

describe('history statuses and filters', () => {
  // ON_HOLD stands for any unknown code: it is labelled as it came and drawn as pending, yet not
  // under way. isInProgress therefore cannot be replaced by a test for the 'pending' group.
  it.each([
    ['REQUESTED', 'En recherche', 'pending', true],
    ['ACCEPTED', 'Acceptée', 'pending', true],
    ['DRIVER_ARRIVING', 'Chauffeur en route', 'pending', true],
    ['IN_PROGRESS', 'En cours', 'pending', true],
    ['SCHEDULED', 'Planifié', 'pending', true],
    ['COMPLETED', 'Terminée', 'done', false],
    ['DELIVERED', 'Livrée', 'done', false],
    ['PICKED_UP', 'Récupérée', 'done', false],
    ['REJECTED', 'Refusée', 'cancelled', false],
    ['CANCELLED', 'Annulée', 'cancelled', false],
    ['ON_HOLD', 'ON_HOLD', 'pending', false],
  ])('%s reads "%s" (%s; under way: %s)', (status, label, group, underWay) => {
    expect([historyStatusLabel(status), statusGroup(status), isInProgress(status)]).toEqual([label, group, underWay]);
  });

  // `as const` keeps the filter names as literal types, which matchesFilter requires; plain
  // strings would not compile.
  it.each([
    ['all', ['COMPLETED', 'CANCELLED', 'IN_PROGRESS', 'ON_HOLD']],
    ['done', ['COMPLETED']],
    ['cancelled', ['CANCELLED']],
  ] as const)('the %s filter keeps %j', (filter, kept) => {
    expect(['COMPLETED', 'CANCELLED', 'IN_PROGRESS', 'ON_HOLD'].filter((status) => matchesFilter(status, filter))).toEqual(kept);
  });

  // RIDE has no branch of its own in detailSheetTitle: its title is the fallback, which a null
  // service type gets as well.
  it.each([
    ['SHIPMENT', 'Détail du transport'],
    ['FOOD_ORDER', 'Détail de la livraison'],
    ['SHOP_ORDER', 'Détail de la livraison'],
    ['RIDE', 'Détail de la course'],
  ])('the %s sheet is titled "%s"', (serviceType, title) => {
    expect(detailSheetTitle(serviceType)).toBe(title);
  });
});
