/** Data from the platform that lacks the shape the app relies on. Screens show their own fallback text for it. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonMap = Record<string, unknown>;

/** Whether a JSON value is an object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; otherwise a parse error naming `what`. */
export function expectMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ParseError(`${what}: an object was expected`);
  return value;
}

/** The value itself when it is a JSON list; otherwise a parse error naming `what`. */
export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ParseError(`${what}: a list was expected`);
  return value;
}

/** `map[key]` when it is a text (an empty one included); otherwise a parse error. */
export function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ParseError(`${what}: "${key}" must be a text`);
  return value;
}

/** `map[key]` when it is a text, null when it is absent or null; any other value is a parse error. */
export function optionalText(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError(`${what}: "${key}" must be a text when present`);
  return value;
}

/** What `read` gives, or null when it refuses the data with a ParseError (any other failure goes on). */
export function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}
