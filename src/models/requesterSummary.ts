import { fixedDecimals } from '../core/formatting';
import { optionalCount, optionalNumber, truncatedInteger } from './jsonNumbers';
import { expectMap, isJsonMap, optionalText, ParseError } from './ParseError';

/** The passenger's reputation, attached by the server to a ride request. */
export interface RequesterSummary {
  readonly firstName: string;
  /** Average rating as the server sent it; null when the passenger has none. */
  readonly average: number | null;
  /** How many ratings the average is made of. */
  readonly count: number;
  readonly completedRides: number;
  /** How often drivers declared the passenger absent over the last 90 days. */
  readonly noShowLast90d: number;
  readonly cancellationRatePercent: number | null;
}

const WHAT = 'RequesterSummary';

/** Reads a requester summary; throws a ParseError on a mistyped field. */
export function parseRequesterSummary(value: unknown): RequesterSummary {
  const map = expectMap(value, WHAT);
  const rating = map.rating ?? {};
  if (!isJsonMap(rating)) throw new ParseError(`${WHAT}: "rating" must be an object`);
  const summary: RequesterSummary = {
    firstName: optionalText(map, 'firstName', WHAT) ?? 'Client',
    average: optionalNumber(rating, 'average', WHAT),
    count: optionalCount(rating, 'count', WHAT) ?? 0,
    completedRides: optionalCount(map, 'completedRides', WHAT) ?? 0,
    noShowLast90d: optionalCount(map, 'noShowLast90d', WHAT) ?? 0,
    cancellationRatePercent: truncatedInteger(map, 'cancellationRatePercent', WHAT),
  };
  // Not shown, but a mistyped year means the summary is not what the app expects.
  optionalNumber(map, 'memberSinceYear', WHAT);
  return summary;
}

/** A rating average with exactly one decimal and a decimal comma: 4.56 → "4,6". */
export function averageText(average: number): string {
  return fixedDecimals(average, 1).replace('.', ',');
}

/** "Nouveau" without ratings, else "★ 4,6 (12)": the average with one decimal and the count. */
export function ratingLabel(summary: RequesterSummary): string {
  if (summary.average === null || summary.count === 0) return 'Nouveau';
  return `★ ${averageText(summary.average)} (${summary.count})`;
}

/** "Première course", "1 course", "12 courses". */
export function ridesLabel(summary: RequesterSummary): string {
  if (summary.completedRides === 0) return 'Première course';
  if (summary.completedRides === 1) return '1 course';
  return `${summary.completedRides} courses`;
}

/** The request card's reputation line: name, rating and rides, joined by middle dots. */
export function headline(summary: RequesterSummary): string {
  return `${summary.firstName} · ${ratingLabel(summary)} · ${ridesLabel(summary)}`;
}

/** Up to two warning lines: recent no-shows, then a cancellation rate of 20 % or more. */
export function warnings(summary: RequesterSummary): readonly string[] {
  const lines: string[] = [];
  if (summary.noShowLast90d > 0) lines.push(`Déclaré absent ${summary.noShowLast90d} fois (90 jours)`);
  const rate = summary.cancellationRatePercent;
  if (rate !== null && rate >= 20) lines.push(`Annule ~${rate} % de ses courses`);
  return lines;
}
