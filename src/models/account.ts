import { expectList, expectMap, isJsonMap, optionalText, requiredText } from './ParseError';

/** A country the platform operates in. */
export interface Country {
  id: string;
  name: string;
  /** "+" followed by digits, e.g. "+224". */
  phonePrefix: string;
}

export interface City {
  id: string;
  name: string;
}

/** The signed-in user as GET /users/me describes it. */
export interface AppUser {
  phoneNumber: string;
  phoneVerified: boolean;
  firstName: string | null;
  lastName: string | null;
  referralCode: string | null;
}

/** A country's support channels; each one is absent or a non-blank trimmed text. */
export interface SupportContact {
  supportPhone: string | null;
  supportWhatsapp: string | null;
  supportEmail: string | null;
  supportHours: string | null;
}

export const NO_SUPPORT_CONTACT: Readonly<SupportContact> = Object.freeze({
  supportPhone: null,
  supportWhatsapp: null,
  supportEmail: null,
  supportHours: null,
});

/** Every field is checked, even those not kept: a country with a broken record is refused. */
export function parseCountry(value: unknown): Country {
  const map = expectMap(value, 'Country');
  const text = (key: string) => requiredText(map, key, 'Country');
  const country = { id: text('id'), name: text('name'), phonePrefix: text('phonePrefix') };
  text('isoCode');
  text('currencyCode');
  return country;
}

/** A list of countries in the server's order; one bad item fails the whole list. */
export function parseCountries(value: unknown): Country[] {
  return expectList(value, 'Countries').map(parseCountry);
}

export function parseCity(value: unknown): City {
  const map = expectMap(value, 'City');
  requiredText(map, 'countryId', 'City');
  return { id: requiredText(map, 'id', 'City'), name: requiredText(map, 'name', 'City') };
}

export function parseAppUser(value: unknown): AppUser {
  const map = expectMap(value, 'AppUser');
  requiredText(map, 'id', 'AppUser');
  return {
    phoneNumber: requiredText(map, 'phoneNumber', 'AppUser'),
    phoneVerified: map.phoneVerified === true,
    firstName: optionalText(map, 'firstName', 'AppUser'),
    lastName: optionalText(map, 'lastName', 'AppUser'),
    referralCode: optionalText(map, 'referralCode', 'AppUser'),
  };
}

/** The first and last names that are present and not empty, joined by a space; else the phone number. */
export function displayName(user: AppUser): string {
  const name = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
  return name === '' ? user.phoneNumber : name;
}

function supportChannel(map: Record<string, unknown>, key: keyof SupportContact): string | null {
  const value = map[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The support channels of a GET /countries/<id> answer. Opening hours alone are no way to reach anyone, so
 * without a phone, WhatsApp or e-mail the contact is empty. Never fails.
 */
export function parseSupportContact(value: unknown): SupportContact {
  if (!isJsonMap(value)) return NO_SUPPORT_CONTACT;
  const contact: SupportContact = {
    supportPhone: supportChannel(value, 'supportPhone'),
    supportWhatsapp: supportChannel(value, 'supportWhatsapp'),
    supportEmail: supportChannel(value, 'supportEmail'),
    supportHours: supportChannel(value, 'supportHours'),
  };
  const reachable = contact.supportPhone !== null || contact.supportWhatsapp !== null || contact.supportEmail !== null;
  return reachable ? contact : NO_SUPPORT_CONTACT;
}

/** Whether the contact has a way to reach anyone (hours alone are none). */
export function hasSupportChannel(contact: SupportContact | null): contact is SupportContact {
  return contact !== null && (contact.supportPhone !== null || contact.supportWhatsapp !== null || contact.supportEmail !== null);
}
