import { isJsonMap } from './ParseError';

/** A JSON value in text form, as the server's own JSON printer writes it: lists and maps in brackets, texts as they are. */
export function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  return String(value);
}
