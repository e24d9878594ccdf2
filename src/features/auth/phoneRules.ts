/** What the phone rules need of a country: its dialling prefix as the server gives it, e.g. "+224". */
interface PhonePrefixed {
  readonly phonePrefix: string;
}

/** A text input's content with its selection, as an input filter sees it. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** More national digits than this cannot be a phone number; further digits are ignored as they are typed. */
const MAX_NATIONAL_DIGITS = 15;
const MIN_NATIONAL_DIGITS = 8;
/** Bounds international entries, which are typed freely. */
const MAX_PHONE_INPUT_LENGTH = 24;

const NOT_DIGIT = /[^0-9]/g;
const NOT_PHONE_CHARACTER = /[^0-9+\s]/;
const SEPARATORS = /[\s\-.()]/g;

/** Groups as 3, then 2 by 2 (the last group may hold 1); under 3 characters, 2 by 2. */
export function groupNationalDigits(digits: string): string {
  const groups: string[] = [];
  let index = 0;
  if (digits.length >= 3) {
    groups.push(digits.slice(0, 3));
    index = 3;
  }
  for (; index < digits.length; index += 2) groups.push(digits.slice(index, index + 2));
  return groups.join(' ');
}

/** Whether the text holds 8 to 15 digits, whatever else it holds. */
export function isPlausibleNationalNumber(text: string): boolean {
  const count = digitsOf(text).length;
  return count >= MIN_NATIONAL_DIGITS && count <= MAX_NATIONAL_DIGITS;
}

/**
 * The international number the server expects: "+" then digits only. A number typed with "+" or "00" is taken as
 * international, one that starts with the prefix digits and is long enough as prefixed without its "+"; otherwise the
 * prefix goes in front of the national number without its leading zeros.
 */
export function composePhone(country: PhonePrefixed, text: string): string {
  const cleaned = text.replace(SEPARATORS, '');
  if (cleaned.startsWith('+')) return `+${digitsOf(cleaned.slice(1))}`;
  if (cleaned.startsWith('00')) return `+${digitsOf(cleaned.slice(2))}`;
  const prefixDigits = digitsOf(country.phonePrefix);
  const digits = digitsOf(cleaned);
  if (prefixDigits !== '' && digits.startsWith(prefixDigits) && digits.length >= prefixDigits.length + 8) {
    return `+${digits}`;
  }
  return `+${prefixDigits}${digits.replace(/^0+/, '')}`;
}

/** The prefix, a space and the rest grouped when the number starts with the country's prefix; else as is. */
export function formatPhoneForDisplay(phone: string, country: PhonePrefixed): string {
  const prefix = country.phonePrefix;
  if (!phone.startsWith(prefix)) return phone;
  return `${prefix} ${groupNationalDigits(phone.slice(prefix.length))}`.trim();
}

/**
 * Groups a national number as it is typed, keeping the cursor after the same digit; a text that starts with "+" or
 * "00" (leading blanks aside) is an international entry and passes unchanged.
 */
export function formatNationalEdit(next: EditValue): EditValue {
  if (/^\s*(\+|00)/.test(next.text)) return next;
  const digits = digitsOf(next.text).slice(0, MAX_NATIONAL_DIGITS);
  const grouped = groupNationalDigits(digits);
  const cursor = clamp(next.selectionEnd, 0, next.text.length);
  const digitsBefore = Math.min(digitsOf(next.text.slice(0, cursor)).length, digits.length);
  const offset = offsetAfterDigits(grouped, digitsBefore);
  return { text: grouped, selectionStart: offset, selectionEnd: offset };
}

/**
 * Every edit of the phone input: characters other than digits, "+" and blanks are dropped, a national number is
 * grouped, and the whole stays within 24 characters (an edit that would pass it keeps the full old value).
 */
export function phoneInputEdit(old: EditValue, next: EditValue): EditValue {
  return limitLength(old, formatNationalEdit(keepPhoneCharacters(next)), MAX_PHONE_INPUT_LENGTH);
}

function keepPhoneCharacters(value: EditValue): EditValue {
  if (!NOT_PHONE_CHARACTER.test(value.text)) return value;
  const kept = (end: number) => [...value.text.slice(0, end)].filter((c) => !NOT_PHONE_CHARACTER.test(c)).join('');
  return {
    text: kept(value.text.length),
    selectionStart: kept(value.selectionStart).length,
    selectionEnd: kept(value.selectionEnd).length,
  };
}

function limitLength(old: EditValue, next: EditValue, max: number): EditValue {
  if (next.text.length <= max) return next;
  if (old.text.length === max) return old;
  return {
    text: next.text.slice(0, max),
    selectionStart: Math.min(next.selectionStart, max),
    selectionEnd: Math.min(next.selectionEnd, max),
  };
}

/** The offset just after the count-th non-space character (0 for none); spaces after it are not skipped. */
function offsetAfterDigits(grouped: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let index = 0; index < grouped.length; index += 1) {
    if (grouped[index] !== ' ') seen += 1;
    if (seen === count) return index + 1;
  }
  return grouped.length;
}

function digitsOf(text: string): string {
  return text.replace(NOT_DIGIT, '');
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
