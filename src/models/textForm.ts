import { isJsonMap } from './ParseError';

/** A JSON value in text form, as the server's own JSON printer writes it: lists and maps in brackets, texts as they are. */
export function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  return String(value);
}

/**
 * The text form of a JSON value: a text as it is, a number in decimal digits, true or false, "null" for an absent
 * value; a list or an object as its JSON.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
