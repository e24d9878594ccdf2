import { isJsonMap } from '../../models/ParseError';

/** The limit of emergency contacts this screen lets the driver keep. */
export const MAX_EMERGENCY_CONTACTS = 3;

/** An emergency contact as the list shows it; `id` is null when the server gave none usable. */
export interface EmergencyContactRow {
  id: string | null;
  name: string;
  subtitle: string;
}

/** "?" without a name; one word's first two letters; else the first letters of the first and last words. */
export function contactInitials(name: string): string {
  const pieces = name.trim().split(/\s+/).filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return [...pieces[0]].slice(0, 2).join('').toUpperCase();
  return ([...pieces[0]][0] + [...pieces[pieces.length - 1]][0]).toUpperCase();
}

/** The number without blanks, dots and dashes, when it is an optional "+" and 8 to 15 digits; else null. */
export function cleanContactPhone(raw: string): string | null {
  const cleaned = raw.replace(/[\s.-]/g, '');
  return /^\+?[0-9]{8,15}$/.test(cleaned) ? cleaned : null;
}

/** One item of the list answer; an item that is not an object, or has no text name, reads as an unnamed contact. */
export function contactRow(item: unknown): EmergencyContactRow {
  const map = isJsonMap(item) ? item : {};
  const id = typeof map.id === 'string' || typeof map.id === 'number' ? String(map.id) : null;
  const name = typeof map.name === 'string' ? map.name : 'Contact sans nom';
  const subtitle = [map.relationship, map.phoneNumber].filter((part): part is string => typeof part === 'string').join(' · ');
  return { id, name, subtitle };
}
