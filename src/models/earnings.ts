import { parseIsoInstant } from './isoInstant';
import { amount, requiredInteger, truncatedInteger } from './jsonNumbers';
import { expectList, expectMap, type JsonMap, ParseError, requiredText } from './ParseError';

const NUMBERS = { blanksAround: true } as const;

/** One service's jobs and money over the period. */
export interface EarningsByService {
  readonly service: string;
  readonly label: string;
  readonly count: number;
  readonly walletCount: number;
  readonly cashCount: number;
  readonly walletAmount: number;
  readonly cashAmount: number;
}

/** One day of the chart: the calendar day as the server wrote it. */
export interface DailyEarning {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly dayOfMonth: number;
  /** 0 Sunday … 6 Saturday, of that calendar day. */
  readonly weekday: number;
  readonly amount: number;
  readonly count: number;
}

/** What the driver earned over a period. */
export interface DriverEarningsSummary {
  readonly currentEarningsBalance: number;
  readonly tripCount: number;
  readonly cashAmount: number;
  readonly byService: readonly EarningsByService[];
  readonly daily: readonly DailyEarning[];
}

export function earningsByServiceFromJson(map: JsonMap): EarningsByService {
  const what = 'EarningsByService';
  return {
    service: requiredText(map, 'service', what),
    label: requiredText(map, 'label', what),
    count: requiredInteger(map, 'count', what),
    walletCount: requiredInteger(map, 'walletCount', what),
    cashCount: requiredInteger(map, 'cashCount', what),
    walletAmount: amount(map, 'walletAmount', what, NUMBERS),
    cashAmount: amount(map, 'cashAmount', what, NUMBERS),
  };
}

/** The day is taken as written, without conversion to local time: "2027-01-01T23:00:00Z" is the 1st of January. */
export function dailyEarningFromJson(map: JsonMap): DailyEarning {
  const what = 'DailyEarning';
  const text = requiredText(map, 'date', what);
  try {
    parseIsoInstant(text);
  } catch (error) {
    if (error instanceof ParseError) throw new ParseError(`${what}: "date" must be an ISO 8601 day`);
    throw error;
  }
  const [year, month, dayOfMonth] = text.slice(0, 10).split('-').map(Number);
  const count = truncatedInteger(map, 'count', what);
  if (count === null) throw new ParseError(`${what}: "count" must be a number`);
  return {
    year,
    month,
    dayOfMonth,
    weekday: new Date(Date.UTC(year, month - 1, dayOfMonth)).getUTCDay(),
    amount: amount(map, 'amount', what, NUMBERS),
    count,
  };
}

export function driverEarningsSummaryFromJson(value: unknown): DriverEarningsSummary {
  const what = 'DriverEarningsSummary';
  const map = expectMap(value, what);
  const totals = expectMap(map.totals, `${what}.totals`);
  // Checked, not kept.
  amount(totals, 'walletAmount', what, NUMBERS);
  const daily = map.daily;
  return {
    currentEarningsBalance: amount(map, 'currentEarningsBalance', what, NUMBERS),
    tripCount: requiredInteger(totals, 'tripCount', what),
    cashAmount: amount(totals, 'cashAmount', what, NUMBERS),
    byService: expectList(map.byService, `${what}.byService`).map((row) => earningsByServiceFromJson(expectMap(row, 'byService row'))),
    daily:
      daily === undefined || daily === null
        ? []
        : expectList(daily, `${what}.daily`).map((row) => dailyEarningFromJson(expectMap(row, 'daily row'))),
  };
}

/** The periods of the earnings screen, in the order of their chips. */
export type EarningsPeriod = 'today' | 'week' | 'month' | 'all';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The start of a period on the device's clock: today's local midnight, then 6 or 29 times 24 hours before it (so
 * the week and the month include today); null for all time.
 */
export function earningsPeriodStart(period: EarningsPeriod, now: Date): Date | null {
  if (period === 'all') return null;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const days = period === 'today' ? 0 : period === 'week' ? 6 : 29;
  return new Date(midnight - days * DAY_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time in ISO 8601 without zone, to the millisecond: "2027-01-01T00:00:00.000". */
export function localIsoWithoutZone(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The request path of a period's summary. */
export function earningsSummaryPath(period: EarningsPeriod, now: Date): string {
  const from = earningsPeriodStart(period, now);
  const base = '/wallet/driver-earnings-summary';
  return from === null ? base : `${base}?from=${encodeURIComponent(localIsoWithoutZone(from))}`;
}
