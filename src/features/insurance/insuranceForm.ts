import { calendarDay, clampDay, startOfDay } from '../../models/calendarDates';
import { parseIsoInstant } from '../../models/isoInstant';
import { optionalCount, optionalNumber, parseNumericText } from '../../models/jsonNumbers';
import { expectList, expectMap, isJsonMap, optionalText, ParseError, requiredText } from '../../models/ParseError';

/** One choice of a SELECT or MULTISELECT field. */
export interface InsOption {
  readonly value: string;
  readonly label: string;
}

/** One field of an insurer's form, as the server describes it. Keys it does not name are ignored. */
export interface InsField {
  /** The key of the answer. */
  readonly key: string;
  readonly label: string;
  /** "TEXT", "TEXTAREA", "NUMBER", "DATE", "SELECT", "MULTISELECT", "CHECKBOX", "FILE" or a type drawn as nothing. */
  readonly type: string;
  readonly required: boolean;
  readonly helpText: string | null;
  readonly section: string | null;
  readonly options: readonly InsOption[];
  readonly min: number | null;
  readonly max: number | null;
  readonly maxLength: number | null;
}

/**
 * The answers of one form by field key, shared by a screen and its form view. A Map, so that keys such as
 * "__proto__" or "constructor" are ordinary keys. Values: texts, lists of option values, true or false, a file id,
 * or whatever the server sent back with a request.
 */
export type InsAnswers = Map<string, unknown>;

/** A field's answer as the form holds it, ready to be validated, sent or shown. */
export type InsAnswer = unknown;

const WHAT = 'insurance form field';

function optionFromJson(value: unknown): InsOption {
  const map = expectMap(value, `${WHAT} option`);
  return { value: requiredText(map, 'value', `${WHAT} option`), label: requiredText(map, 'label', `${WHAT} option`) };
}

/** One field read strictly: a missing or mistyped required key, or a mistyped optional one, is a parse error. */
export function fieldFromJson(value: unknown): InsField {
  const map = expectMap(value, WHAT);
  const options = map.options === undefined || map.options === null ? [] : expectList(map.options, `${WHAT} options`);
  return {
    key: requiredText(map, 'key', WHAT),
    label: requiredText(map, 'label', WHAT),
    type: requiredText(map, 'type', WHAT),
    required: map.required === true,
    helpText: optionalText(map, 'helpText', WHAT),
    section: optionalText(map, 'section', WHAT),
    options: options.map(optionFromJson),
    // A bound beyond ±2^53 bounds nothing: no bound, as when none is given.
    min: optionalNumber(map, 'min', WHAT),
    max: optionalNumber(map, 'max', WHAT),
    maxLength: optionalCount(map, 'maxLength', WHAT),
  };
}

/**
 * The fields of a form; none (absent or null) gives no field. Anything that does not read, and two fields with one
 * key (their answers would overwrite each other), is a parse error: the form cannot be shown.
 */
export function parseFields(value: unknown): InsField[] {
  if (value === undefined || value === null) return [];
  const fields = expectList(value, `${WHAT}s`).map(fieldFromJson);
  const keys = new Set<string>();
  for (const field of fields) {
    if (keys.has(field.key)) throw new ParseError(`${WHAT}s: the key "${field.key}" is used twice`);
    keys.add(field.key);
  }
  return fields;
}

/** The fields by section, sections in the order first met; fields without one form the group named "". */
export function groupBySection(fields: readonly InsField[]): { section: string; fields: InsField[] }[] {
  const groups = new Map<string, InsField[]>();
  for (const field of fields) {
    const name = field.section ?? '';
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [field]);
    else group.push(field);
  }
  return [...groups].map(([section, grouped]) => ({ section, fields: grouped }));
}

/** A number in plain decimal digits, never in exponent form: 1000, 0.5, 1e21 as 1000000000000000000000. */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The text form of an answer: a text as it is, a number in plain decimal, a list as its items in brackets. */
export function answerText(value: InsAnswer): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(answerText).join(', ')}]`;
  return JSON.stringify(value);
}

/** No answer: nothing, blank text, an empty list, or false (an unticked box). 0 and true are answers. */
export function isEmptyAnswer(value: InsAnswer): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

/**
 * A NUMBER answer as a number: a number as it is; a text with "," read as "." and blanks around trimmed, in plain
 * integer or decimal form only (no exponent, no "Infinity", no blank inside). Null when it does not read.
 */
export function numberAnswer(value: InsAnswer): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseNumericText(answerText(value).replaceAll(',', '.').trim());
}

/** The French message of the first rule the answer breaks, or null. */
export function validateInsField(field: InsField, value: InsAnswer): string | null {
  const name = `« ${field.label} »`;
  if (isEmptyAnswer(value)) return field.required ? `${name} est obligatoire.` : null;
  if (field.type === 'NUMBER') {
    const number = numberAnswer(value);
    if (number === null) return `${name} : nombre attendu.`;
    if (field.min !== null && number < field.min) return `${name} : au moins ${plainNumber(field.min)}.`;
    if (field.max !== null && number > field.max) return `${name} : au plus ${plainNumber(field.max)}.`;
    return null;
  }
  if ((field.type === 'TEXT' || field.type === 'TEXTAREA') && field.maxLength !== null) {
    if (answerText(value).length > field.maxLength) return `${name} : ${field.maxLength} caractères au plus.`;
  }
  return null;
}

/** The message of the first field, in form order, whose answer breaks a rule; null when every answer passes. */
export function firstFormProblem(fields: readonly InsField[], answers: InsAnswers): string | null {
  for (const field of fields) {
    const problem = validateInsField(field, answers.get(field.key) ?? null);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * The answers to send: one own property per field with an answer, in form order; keys that belong to no field stay
 * behind. Properties are defined, not assigned, so that a key "__proto__" is sent as any other key.
 */
export function buildAnswers(fields: readonly InsField[], answers: InsAnswers): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of fields) {
    const value = answers.get(field.key);
    if (isEmptyAnswer(value)) continue;
    Object.defineProperty(body, field.key, { value: sentValue(field, value), enumerable: true, writable: true, configurable: true });
  }
  return body;
}

function sentValue(field: InsField, value: InsAnswer): unknown {
  switch (field.type) {
    case 'NUMBER': {
      const number = numberAnswer(value);
      // Validation runs before every send and refuses such a text.
      if (number === null) throw new ParseError(`${WHAT}: "${field.key}" is not a number`);
      return number;
    }
    case 'CHECKBOX':
      return true;
    case 'TEXT':
    case 'TEXTAREA':
      return answerText(value).trim();
    default:
      return value;
  }
}

function optionLabel(field: InsField, value: InsAnswer): string {
  return field.options.find((option) => option.value === value)?.label ?? answerText(value);
}

/** The text shown for a stored answer. */
export function answerLabel(field: InsField, value: InsAnswer): string {
  if (isEmptyAnswer(value)) return value === false ? 'Non' : '—';
  switch (field.type) {
    case 'SELECT':
      return optionLabel(field, value);
    case 'MULTISELECT':
      return (Array.isArray(value) ? value : [value]).map((item) => optionLabel(field, item)).join(', ');
    case 'CHECKBOX':
      return 'Oui';
    case 'DATE': {
      const parts = answerText(value).split('-');
      return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : answerText(value);
    }
    case 'FILE':
      return 'Pièce jointe';
    default:
      return answerText(value);
  }
}

/** The answers sent with a request, as a Map of their own keys ("__proto__" included). */
export function answersFromJson(value: unknown, what: string): InsAnswers {
  if (!isJsonMap(value)) throw new ParseError(`${what}: "answers" must be an object`);
  return new Map(Object.entries(value));
}

/** A DATE answer as a local calendar day; null when there is none or its text does not read as a date. */
export function storedDay(value: InsAnswer): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return startOfDay(parseIsoInstant(value.trim()));
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

/**
 * What a DATE field's dialog offers: from January 1 eighty years back to January 1 twenty years ahead, opening on the
 * stored day or today, brought inside those days.
 */
export function datePickRange(value: InsAnswer, now: Date): { first: Date; last: Date; initial: Date } {
  const first = calendarDay(now.getFullYear() - 80, 0, 1);
  const last = calendarDay(now.getFullYear() + 20, 0, 1);
  return { first, last, initial: clampDay(storedDay(value) ?? now, first, last) };
}
