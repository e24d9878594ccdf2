import { expectList, expectMap, isJsonMap, ParseError } from './ParseError';
import { requiredCount, requiredNumber } from './jsonNumbers';

/** Which jobs a work screen's stats strip counts. */
export type DriverStatsKind = 'rides' | 'deliveries' | 'freight' | 'carpool';

/** The kinds in their fixed order. */
export const DRIVER_STATS_KINDS: readonly DriverStatsKind[] = ['rides', 'deliveries', 'freight', 'carpool'];

const KINDS: Readonly<Record<DriverStatsKind, { label: string; services: readonly string[] }>> = {
  rides: { label: 'Courses', services: ['RIDE'] },
  deliveries: { label: 'Livraisons', services: ['FOOD_DELIVERY', 'SHOP_DELIVERY'] },
  freight: { label: 'Transports', services: ['SHIPMENT'] },
  carpool: { label: 'Réservations', services: ['CARPOOL'] },
};

/** The label over the strip's count. */
export function driverStatsLabel(kind: DriverStatsKind): string {
  return KINDS[kind].label;
}

/**
 * The jobs of `kind` in the summary's `byService` list: the sum of the matching counts. Every item must be an object
 * and every matching count a whole number of 0 or more; anything else is a parse error.
 */
export function countFrom(kind: DriverStatsKind, byService: unknown): number {
  const services = KINDS[kind].services;
  let total = 0;
  for (const item of expectList(byService, 'byService')) {
    const entry = expectMap(item, 'byService item');
    if (typeof entry.service !== 'string' || !services.includes(entry.service)) continue;
    total += requiredCount(entry, 'count', 'byService item');
  }
  return total;
}

/** What the strip could read of an earnings summary; `failed` when something was missing or mistyped. */
export interface DriverStatsReading {
  total: number | null;
  count: number | null;
  failed: boolean;
}

/**
 * Reads the day's cashed total and the count of `kind` from GET /wallet/driver-earnings-summary. The total is read
 * first and kept when only the count cannot be read.
 */
export function readEarningsSummary(answer: unknown, kind: DriverStatsKind): DriverStatsReading {
  if (!isJsonMap(answer) || !isJsonMap(answer.totals)) return { total: null, count: null, failed: true };
  let total: number;
  try {
    total = requiredNumber(answer.totals, 'walletAmount', 'totals') + requiredNumber(answer.totals, 'cashAmount', 'totals');
  } catch (error) {
    if (error instanceof ParseError) return { total: null, count: null, failed: true };
    throw error;
  }
  try {
    return { total, count: countFrom(kind, answer.byService), failed: false };
  } catch (error) {
    if (error instanceof ParseError) return { total, count: null, failed: true };
    throw error;
  }
}

/** The start of the local day of `now`, as UTC ISO 8601 with milliseconds: the summary's `from`. */
export function localMidnightIso(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
}
