import { expectList, expectMap, optionalText, ParseError, requiredText } from './ParseError';

/** A service below a top-level one; under "TRANSPORT" the codes are vehicle keys ("MOTO", "COVOITURAGE"…). */
export interface ActiveSubService {
  code: string;
  name: string;
}

/** A top-level service switched on in a country ("TRANSPORT", "RESTAURATION", "ECOMMERCE"…). */
export interface ActiveService {
  code: string;
  name: string;
  subServices: readonly ActiveSubService[];
}

function parseSubService(value: unknown): ActiveSubService {
  const map = expectMap(value, 'ActiveSubService');
  return { code: requiredText(map, 'code', 'ActiveSubService'), name: requiredText(map, 'name', 'ActiveSubService') };
}

/** One catalogue item; `icon` is checked but not kept, and absent (or null) sub-services mean none. */
export function parseActiveService(value: unknown): ActiveService {
  const map = expectMap(value, 'ActiveService');
  const code = requiredText(map, 'code', 'ActiveService');
  const name = requiredText(map, 'name', 'ActiveService');
  optionalText(map, 'icon', 'ActiveService');
  const subServices = map.subServices;
  if (subServices !== undefined && subServices !== null && !Array.isArray(subServices)) {
    throw new ParseError('ActiveService: "subServices" must be a list when present');
  }
  return { code, name, subServices: (subServices ?? []).map(parseSubService) };
}

/** A country's catalogue as the server answers it; one bad item fails the whole list. */
export function parseServiceCatalog(value: unknown): ActiveService[] {
  return expectList(value, 'ServiceCatalog').map(parseActiveService);
}

const TRANSPORT_KEYS: ReadonlySet<string> = new Set(['MOTO', 'TRICYCLE', 'VOITURE', 'COVOITURAGE']);
const TOP_LEVEL_KEYS: ReadonlySet<string> = new Set(['RESTAURATION', 'ECOMMERCE', 'FINANCE', 'LOGISTIQUE']);
/** The three ride vehicles, as catalogue sub-service keys and as vehicle types. */
export const RIDE_VEHICLES = ['MOTO', 'TRICYCLE', 'VOITURE'] as const;

/** Yes/no rules over a catalogue; until the catalogue has loaded every rule answers true. */
export class ServiceVisibility {
  /** The value of a catalogue that has not loaded: it allows everything. */
  static readonly NOT_LOADED = new ServiceVisibility([], false);

  constructor(
    readonly services: readonly ActiveService[],
    readonly loaded: boolean,
  ) {}

  /** Vehicle keys are sub-services of "TRANSPORT"; the four business keys are top-level; any other key is allowed. */
  allows(key: string): boolean {
    if (!this.loaded) return true;
    if (TRANSPORT_KEYS.has(key)) return this.transport(key);
    if (TOP_LEVEL_KEYS.has(key)) return this.hasService(key);
    return true;
  }

  /** Whether the first "TRANSPORT" service lists the sub-service `key`. */
  transport(key: string): boolean {
    if (!this.loaded) return true;
    const transport = this.services.find((service) => service.code === 'TRANSPORT');
    return (transport?.subServices ?? []).some((sub) => sub.code === key);
  }

  /** Whether at least one of the three ride vehicles is on (carpool does not count). */
  get anyRide(): boolean {
    return RIDE_VEHICLES.some((vehicle) => this.transport(vehicle));
  }

  get restauration(): boolean {
    return this.allows('RESTAURATION');
  }

  get ecommerce(): boolean {
    return this.allows('ECOMMERCE');
  }

  get finance(): boolean {
    return this.allows('FINANCE');
  }

  get logistique(): boolean {
    return this.allows('LOGISTIQUE');
  }

  private hasService(code: string): boolean {
    return this.services.some((service) => service.code === code);
  }
}

const PROFILE_SERVICE_KEYS: Readonly<Record<string, string>> = {
  DRIVER_MOTO: 'MOTO',
  DRIVER_TRICYCLE: 'TRICYCLE',
  DRIVER_VOITURE: 'VOITURE',
  DRIVER_CARPOOL: 'COVOITURAGE',
  DRIVER_LOGISTICS: 'LOGISTIQUE',
  COURIER_FOOD: 'RESTAURATION',
  RESTAURANT_OWNER: 'RESTAURATION',
  COURIER_SHOP: 'ECOMMERCE',
  SHOP_OWNER: 'ECOMMERCE',
};

/** The catalogue key a service profile depends on, or null for a profile the catalogue does not govern. */
export function serviceKeyForProfile(profile: string | null | undefined): string | null {
  if (profile === null || profile === undefined || !Object.hasOwn(PROFILE_SERVICE_KEYS, profile)) return null;
  return PROFILE_SERVICE_KEYS[profile];
}

// First matching row wins, so the order of the rows matters.
const NOTIFICATION_PREFIXES: readonly (readonly [key: string, prefixes: readonly string[]])[] = [
  ['RESTAURATION', ['FOOD_', 'TABLE_RESERVATION_', 'RECURRING_FOOD_']],
  ['ECOMMERCE', ['SHOP_', 'LOW_STOCK', 'BACK_IN_STOCK']],
  ['LOGISTIQUE', ['SHIPMENT_', 'FREIGHT_', 'BUSINESS_LOGISTICS_', 'RECURRING_SHIPMENT_']],
  ['COVOITURAGE', ['CARPOOL_', 'RECURRING_CARPOOL_']],
  ['RIDE', ['RIDE_', 'RECURRING_RIDE_']],
  ['FINANCE', ['RECURRING_BILL_', 'AGENT_', 'TONTINE_', 'LOAN_', 'CARD_']],
];

/** The service a notification type belongs to ("RIDE" for any ride vehicle), or null when it belongs to none. */
export function notificationServiceKey(type: string | null | undefined): string | null {
  if (type === null || type === undefined || type === '') return null;
  const row = NOTIFICATION_PREFIXES.find(([, prefixes]) => prefixes.some((prefix) => type.startsWith(prefix)));
  return row === undefined ? null : row[0];
}

/** Whether the inbox keeps a notification of this type under the catalogue's rules. */
export function notificationVisible(type: string | null | undefined, visibility: ServiceVisibility): boolean {
  const key = notificationServiceKey(type);
  if (key === null) return true;
  return key === 'RIDE' ? visibility.anyRide : visibility.allows(key);
}
