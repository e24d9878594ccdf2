import { expectList, expectMap, isJsonMap, ParseError, requiredText } from './ParseError';

/** One entry of the driver's notification inbox, as the server keeps it. */
export interface NotificationItem {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Free data of the sender; only its `type` is read. */
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

const WHAT = 'NotificationItem';

/** Reads one inbox entry; throws on a missing or mistyped field, so that a bad answer fails as a whole. */
export function parseNotificationItem(value: unknown): NotificationItem {
  const map = expectMap(value, WHAT);
  const { data, isRead } = map;
  if (data !== undefined && data !== null && !isJsonMap(data)) throw new ParseError(`${WHAT}: "data" must be an object`);
  if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') {
    throw new ParseError(`${WHAT}: "isRead" must be a boolean`);
  }
  return {
    id: requiredText(map, 'id', WHAT),
    title: requiredText(map, 'title', WHAT),
    body: requiredText(map, 'body', WHAT),
    data: data === undefined || data === null ? null : { ...data },
    isRead: isRead === true,
    createdAt: parseIsoInstant(requiredText(map, 'createdAt', WHAT)),
  };
}

/** Reads the inbox answer: a list of entries, in the server's order. */
export function parseNotificationList(value: unknown): NotificationItem[] {
  return expectList(value, 'notifications').map(parseNotificationItem);
}

/** The entry's `data.type` when it is a text, else null. */
export function notificationType(item: NotificationItem): string | null {
  const type = item.data?.type;
  return typeof type === 'string' ? type : null;
}

/** The same entry, marked read. */
export function asRead(item: NotificationItem): NotificationItem {
  return { ...item, isRead: true };
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date and time; without a zone it is local time, as the platform's date-only and zone-less texts mean.
 * `Date.parse` is not used: it accepts texts that are not ISO 8601 and reads date-only texts as UTC.
 */
export function parseIsoInstant(text: string): Date {
  const match = ISO_INSTANT.exec(text);
  if (match === null) throw new ParseError(`not an ISO 8601 instant: ${text}`);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hours, minutes, seconds].map(Number);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59 || Number.isNaN(offset)) {
    throw new ParseError(`not a valid instant: ${text}`);
  }
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  } else {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi - offset, s, ms);
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Minutes east of UTC; NaN for an offset whose minutes are out of range. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetMinutes > 59) return Number.NaN;
  const total = Number(digits.slice(0, 2)) * 60 + offsetMinutes;
  return zone.startsWith('-') ? -total : total;
}
