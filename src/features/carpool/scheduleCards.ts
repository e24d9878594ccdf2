import { formatDateTime, formatMoneyNumber, plural } from '../../core/formatting';
import { lenientInstant } from '../../models/isoInstant';
import { amountValue, optionalAmount } from '../../models/jsonNumbers';
import { expectList, expectMap, ParseError, type JsonMap } from '../../models/ParseError';
import { FREQUENCIES } from './publishRules';

/** What a schedule's card shows, read from the raw object. */
export interface ScheduleCard {
  /** The id to cancel with; null when the object has no text id (then there is nothing to cancel). */
  readonly cancelId: string | null;
  readonly active: boolean;
  /** "Hebdomadaire · 15 000 GNF/place". */
  readonly title: string;
  /** "Conakry → Kindia · 3 places". */
  readonly route: string;
  /** The next publication, for an active schedule only. */
  readonly nextRun: string | null;
  /** The failure of the last attempt, when it failed. */
  readonly failure: string | null;
}

const UNKNOWN = '—';

/** The schedule list's answer: a list of objects, kept raw. */
export function parseSchedules(value: unknown): JsonMap[] {
  return expectList(value, 'Schedules').map((item) => expectMap(item, 'Schedule'));
}

/** The list's label of a frequency code; another code is shown as it came. */
export function frequencyLabel(code: string): string {
  return FREQUENCIES.find((frequency) => frequency.code === code)?.label ?? code;
}

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** A price that reads as a number (a numeric text too); null otherwise. */
function price(map: JsonMap): number | null {
  try {
    return optionalAmount(map, 'pricePerSeat', 'Schedule', { blanksAround: true });
  } catch (error) {
    if (error instanceof ParseError) return null;
    throw error;
  }
}

/** A whole number (a numeric text too) that a double holds exactly; 0 for anything else. */
function seats(value: unknown): number {
  const number = amountValue(value, { blanksAround: true });
  return number !== null && Number.isSafeInteger(number) ? number : 0;
}

/** The card of one schedule; never fails, whatever the object holds. */
export function scheduleCard(schedule: JsonMap): ScheduleCard {
  const active = schedule.isActive === true;
  const amount = price(schedule);
  const frequency = text(schedule, 'frequency');
  const currency = text(schedule, 'currencyCode') ?? 'GNF';
  const title = `${frequency === null ? UNKNOWN : frequencyLabel(frequency)} · ${amount === null ? UNKNOWN : formatMoneyNumber(amount)} ${currency}/place`;
  const route = `${text(schedule, 'originLabel') ?? UNKNOWN} → ${text(schedule, 'destinationLabel') ?? UNKNOWN} · ${plural(seats(schedule.totalSeats), 'place')}`;
  const next = active ? lenientInstant(schedule, 'nextRunAt') : null;
  return {
    cancelId: text(schedule, 'id'),
    active,
    title,
    route,
    nextRun: active ? `Prochaine publication : ${next === null ? UNKNOWN : formatDateTime(next)}` : null,
    failure: schedule.lastRunStatus === 'FAILED' ? `Dernière tentative échouée : ${text(schedule, 'lastFailureReason') ?? ''}` : null,
  };
}

/** Where a schedule is cancelled; the id travels as one path segment. */
export function schedulePath(id: string): string {
  return `/carpool/trips/recurring/${encodeURIComponent(id)}`;
}
