/*
 * Checks how the service catalogue decides what the app shows. Parsing turns an answer into
 * services with sub-services, and a ServiceVisibility built from them says whether a service key
 * is allowed. Profiles and notification types are first mapped to such a key, and a null key means
 * the catalogue has no say. Until a catalogue is loaded everything is allowed, so most cases build
 * loaded ones from a shared set of named examples.
 */
import { describe, expect, it } from 'vitest';

import {
  notificationServiceKey,
  notificationVisible,
  parseActiveService,
  parseServiceCatalog,
  serviceKeyForProfile,
  ServiceVisibility,
  type ActiveService,
} from './serviceVisibility';

/**
 * The name simply repeats the code, because no case that uses this helper looks at names.
 */
function service(code: string, subCodes: string[] = []): ActiveService {
  return { code, name: code, subServices: subCodes.map((sub) => ({ code: sub, name: sub })) };
}

/**
 * With "satisfies" the entries are checked while the object keeps its exact keys, so a misspelt
 * catalogue name in a table fails to compile. A plain Record<string, …> annotation would accept
 * any string.
 */
const CATALOGS = {
  none: [],
  motoAndFood: [service('TRANSPORT', ['MOTO']), service('RESTAURATION')],
  carpoolOnly: [service('TRANSPORT', ['COVOITURAGE']), service('FINANCE')],
  // Only the first "TRANSPORT" counts.
  twoTransports: [service('TRANSPORT', ['VOITURE']), service('TRANSPORT', ['MOTO'])],
  transportWithoutSubs: [service('TRANSPORT'), service('LOGISTIQUE'), service('ECOMMERCE')],
} satisfies Record<string, ActiveService[]>;

/**
 * Passes true for loaded, because a value that is not loaded allows everything and would hide the
 * restrictions these tables test.
 */
const loaded = (name: keyof typeof CATALOGS) => new ServiceVisibility(CATALOGS[name], true);

describe('ServiceVisibility.allows', () => {
  // An empty but loaded catalogue refuses the keys it governs, such as "MOTO", but still allows
  // keys it does not know, such as "PARKING" or the empty text. Vehicles are looked up among the
  // transport sub-services: "TRICYCLE" is refused when transport is listed without any.
  it.each([
    { catalog: 'none', key: 'MOTO', allowed: false },
    { catalog: 'none', key: 'RESTAURATION', allowed: false },
    { catalog: 'none', key: 'PARKING', allowed: true },
    { catalog: 'none', key: '', allowed: true },
    { catalog: 'motoAndFood', key: 'MOTO', allowed: true },
    { catalog: 'motoAndFood', key: 'VOITURE', allowed: false },
    { catalog: 'motoAndFood', key: 'RESTAURATION', allowed: true },
    { catalog: 'motoAndFood', key: 'ECOMMERCE', allowed: false },
    // A top-level code is not a vehicle key, and "TRANSPORT" itself is not a governed key.
    { catalog: 'motoAndFood', key: 'TRANSPORT', allowed: true },
    { catalog: 'carpoolOnly', key: 'COVOITURAGE', allowed: true },
    { catalog: 'carpoolOnly', key: 'FINANCE', allowed: true },
    { catalog: 'twoTransports', key: 'VOITURE', allowed: true },
    { catalog: 'twoTransports', key: 'MOTO', allowed: false },
    { catalog: 'transportWithoutSubs', key: 'TRICYCLE', allowed: false },
    { catalog: 'transportWithoutSubs', key: 'LOGISTIQUE', allowed: true },
  ] as const)('$catalog allows "$key": $allowed', ({ catalog, key, allowed }) => {
    // The "as const" on the table keeps the catalogue names as literal types, which the loaded
    // helper needs for its parameter.
    expect(loaded(catalog).allows(key)).toBe(allowed);
  });

  it('allows everything, under every rule, before the catalogue has loaded', () => {
    const notLoaded = ServiceVisibility.NOT_LOADED;
    // Even services listed in a value that is not loaded do not restrict anything.
    const listedButNotLoaded = new ServiceVisibility(CATALOGS.carpoolOnly, false);
    // The second value lists carpool and finance only. Were it loaded, "MOTO" and "RESTAURATION"
    // would be refused, so the loaded flag alone makes the difference.
    for (const visibility of [notLoaded, listedButNotLoaded]) {
      expect(['MOTO', 'RESTAURATION', 'LOGISTIQUE', 'X'].map((key) => visibility.allows(key))).toEqual([true, true, true, true]);
      expect(visibility.transport('MOTO')).toBe(true);
      expect([visibility.anyRide, visibility.restauration, visibility.ecommerce, visibility.finance, visibility.logistique])
        .toEqual([true, true, true, true, true]);
    }
  });
});

describe('ServiceVisibility getters', () => {
  // Transport without sub-services leaves anyRide false: the service being listed is not enough, a
  // ride vehicle must be listed under it.
  it.each([
    { catalog: 'none', anyRide: false, restauration: false, ecommerce: false, finance: false, logistique: false },
    { catalog: 'motoAndFood', anyRide: true, restauration: true, ecommerce: false, finance: false, logistique: false },
    // Carpool is not a ride vehicle.
    { catalog: 'carpoolOnly', anyRide: false, restauration: false, ecommerce: false, finance: true, logistique: false },
    { catalog: 'transportWithoutSubs', anyRide: false, restauration: false, ecommerce: true, finance: false, logistique: true },
  ] as const)('$catalog', ({ catalog, ...expected }) => {
    const visibility = loaded(catalog);
    // The five values are read into a plain object, so the comparison covers exactly these and
    // none of the other members of the instance.
    const { anyRide, restauration, ecommerce, finance, logistique } = visibility;
    expect({ anyRide, restauration, ecommerce, finance, logistique }).toEqual(expected);
  });
});

describe('parseServiceCatalog', () => {
  // Unknown fields are dropped at both levels, here "icon" and "extra". Missing and null
  // sub-services both become an empty list, so later code can search it without a null check.
  it('keeps code, name and sub-services; absent or null sub-services are none, icon is dropped', () => {
    expect(
      parseServiceCatalog([
        { code: 'TRANSPORT', name: 'Transport', icon: 'car', subServices: [{ code: 'MOTO', name: 'Moto', extra: 1 }] },
        { code: 'FINANCE', name: 'Finance' },
        { code: 'LOGISTIQUE', name: 'Logistique', icon: null, subServices: null },
      ]),
    ).toEqual([
      { code: 'TRANSPORT', name: 'Transport', subServices: [{ code: 'MOTO', name: 'Moto' }] },
      { code: 'FINANCE', name: 'Finance', subServices: [] },
      { code: 'LOGISTIQUE', name: 'Logistique', subServices: [] },
    ]);
  });

  // A numeric icon is refused although the icon is not kept, while a null or absent one is
  // accepted.
  it.each([
    { case: 'a service without code', value: { name: 'Transport' } },
    { case: 'a numeric name', value: { code: 'FINANCE', name: 3 } },
    { case: 'a numeric icon', value: { code: 'FINANCE', name: 'Finance', icon: 3 } },
    { case: 'sub-services that are not a list', value: { code: 'TRANSPORT', name: 'T', subServices: {} } },
    { case: 'a sub-service that is not an object', value: { code: 'TRANSPORT', name: 'T', subServices: ['MOTO'] } },
    { case: 'a sub-service without name', value: { code: 'TRANSPORT', name: 'T', subServices: [{ code: 'MOTO' }] } },
  ])('refuses $case', ({ value }) => {
    expect(() => parseActiveService(value)).toThrow();
    // The faulty value follows a valid service, which shows that one bad entry rejects the whole
    // list instead of being skipped.
    expect(() => parseServiceCatalog([{ code: 'FINANCE', name: 'Finance' }, value])).toThrow();
  });

  it('refuses an answer that is not a list', () => {
    // The list must be the answer itself; an object that wraps it is refused.
    expect(() => parseServiceCatalog({ services: [] })).toThrow();
  });
});

describe('serviceKeyForProfile', () => {
  // The restaurant and shop owner profiles share a key with the matching courier profiles, so
  // switching off a service affects both sides. Text without a mapping gives null, including the
  // empty text.
  it.each([
    ['DRIVER_MOTO', 'MOTO'],
    ['DRIVER_TRICYCLE', 'TRICYCLE'],
    ['DRIVER_VOITURE', 'VOITURE'],
    ['DRIVER_CARPOOL', 'COVOITURAGE'],
    ['DRIVER_LOGISTICS', 'LOGISTIQUE'],
    ['COURIER_FOOD', 'RESTAURATION'],
    ['RESTAURANT_OWNER', 'RESTAURATION'],
    ['COURIER_SHOP', 'ECOMMERCE'],
    ['SHOP_OWNER', 'ECOMMERCE'],
    ['PASSENGER', null],
    ['', null],
    // Inherited object keys are not profiles.
    ['toString', null],
    [null, null],
  ])('%s → %s', (profile, key) => {
    expect(serviceKeyForProfile(profile)).toBe(key);
  });
});

describe('notificationServiceKey', () => {
  // The start of the type decides, and case counts: "food_order" matches nothing. After
  // "RECURRING_" the next word picks the service, so a recurring shipment goes to logistics and a
  // recurring bill to finance. "RIDE" alone gives null, because the ride prefix includes the
  // underscore.
  it.each([
    ['FOOD_ORDER_READY', 'RESTAURATION'],
    ['TABLE_RESERVATION_CONFIRMED', 'RESTAURATION'],
    ['RECURRING_FOOD_CREATED', 'RESTAURATION'],
    ['SHOP_ORDER_PAID', 'ECOMMERCE'],
    // These two prefixes have no underscore: anything may follow them.
    ['LOW_STOCKED', 'ECOMMERCE'],
    ['BACK_IN_STOCK', 'ECOMMERCE'],
    ['SHIPMENT_DELIVERED', 'LOGISTIQUE'],
    ['FREIGHT_BID_ACCEPTED', 'LOGISTIQUE'],
    ['BUSINESS_LOGISTICS_INVOICE', 'LOGISTIQUE'],
    ['RECURRING_SHIPMENT_DUE', 'LOGISTIQUE'],
    ['CARPOOL_BOOKED', 'COVOITURAGE'],
    ['RECURRING_CARPOOL_DUE', 'COVOITURAGE'],
    ['RIDE_REQUEST', 'RIDE'],
    ['RECURRING_RIDE_DUE', 'RIDE'],
    ['RECURRING_BILL_PAID', 'FINANCE'],
    ['AGENT_DEPOSIT', 'FINANCE'],
    ['TONTINE_TURN', 'FINANCE'],
    ['LOAN_DUE', 'FINANCE'],
    ['CARD_BLOCKED', 'FINANCE'],
    ['RIDE', null],
    ['WALLET_CREDITED', null],
    ['food_order', null],
    ['', null],
    [null, null],
  ])('%s → %s', (type, key) => {
    expect(notificationServiceKey(type)).toBe(key);
  });
});

describe('notificationVisible', () => {
  // Types without a service key, such as "WALLET_CREDITED" or null, stay visible even under an
  // empty catalogue. Carpool and rides are judged separately, so each of the two catalogues shows
  // one and hides the other.
  it.each([
    // Rides follow any of the three vehicles, whatever carpool does.
    { type: 'RIDE_REQUEST', catalog: 'motoAndFood', visible: true },
    { type: 'RIDE_REQUEST', catalog: 'carpoolOnly', visible: false },
    { type: 'CARPOOL_BOOKED', catalog: 'carpoolOnly', visible: true },
    { type: 'CARPOOL_BOOKED', catalog: 'motoAndFood', visible: false },
    { type: 'FOOD_ORDER_READY', catalog: 'motoAndFood', visible: true },
    { type: 'SHOP_ORDER_PAID', catalog: 'motoAndFood', visible: false },
    { type: 'WALLET_CREDITED', catalog: 'none', visible: true },
    { type: null, catalog: 'none', visible: true },
  ] as const)('$type under $catalog: $visible', ({ type, catalog, visible }) => {
    expect(notificationVisible(type, loaded(catalog))).toBe(visible);
  });

  it('shows every notification before the catalogue has loaded', () => {
    // The types cover rides, a shop, finance and carpool, each of which a loaded empty catalogue
    // would hide.
    const types = ['RIDE_REQUEST', 'SHOP_ORDER_PAID', 'LOAN_DUE', 'CARPOOL_BOOKED'];
    expect(types.every((type) => notificationVisible(type, ServiceVisibility.NOT_LOADED))).toBe(true);
  });
});
