import { fixedDecimals, formatMoney, groupedAmount, plural, roundHalfAwayFromZero } from '../../core/formatting';
import type { CarpoolBooking, CarpoolTrip } from '../../models/carpool';
import { numberInRange } from '../../models/jsonNumbers';
import { expectList, expectMap } from '../../models/ParseError';

const TRIP_STATUS_LABELS: Readonly<Record<string, string>> = {
  SCHEDULED: 'Planifié',
  IN_PROGRESS: 'En cours',
  COMPLETED: 'Terminé',
  CANCELLED: 'Annulé',
};

/** The French label of a trip status; another code is shown as it came. */
export function tripStatusLabel(status: string): string {
  return Object.hasOwn(TRIP_STATUS_LABELS, status) ? TRIP_STATUS_LABELS[status] : status;
}

/** "Via " and the stops joined with " · "; null without stops. */
export function tripStopsLine(stops: readonly string[]): string | null {
  return stops.length === 0 ? null : `Via ${stops.join(' · ')}`;
}

/** What the boarding rules read of a booking. */
export interface BookingBoarding {
  readonly boarded: boolean;
  readonly noShow: boolean;
  readonly status: string;
}

/** The boarding fields of a booking record. */
export function boardingOf(booking: CarpoolBooking): BookingBoarding {
  return { boarded: booking.boardedAt !== null, noShow: booking.noShowAt !== null, status: booking.status };
}

/**
 * Where the boarding stands, counted in bookings (not seats) over the confirmed passengers not marked absent; null
 * for a trip no longer to run, or without such passengers.
 */
export function boardingProgressLine(bookings: readonly BookingBoarding[], tripStatus: string): string | null {
  if (tripStatus !== 'SCHEDULED' && tripStatus !== 'IN_PROGRESS') return null;
  const expected = bookings.filter((booking) => booking.status === 'CONFIRMED' && !booking.noShow);
  const n = expected.length;
  if (n === 0) return null;
  const b = expected.filter((booking) => booking.boarded).length;
  if (b === n) {
    return n === 1 ? 'Le passager est à bord : vous pouvez démarrer.' : 'Tous les passagers sont à bord : vous pouvez démarrer.';
  }
  if (b > 0) return `${b} sur ${n} passagers à bord.`;
  return n === 1
    ? '1 passager attendu : validez son code à l’embarquement.'
    : `${n} passagers attendus : validez leur code à l’embarquement.`;
}

/** A booking's status as the driver reads it, given its trip's status; the first matching rule wins. */
export function driverBookingStatusLabel(status: string, tripStatus: string, boarded: boolean, noShow: boolean): string {
  if (status === 'CONFIRMED' && noShow && tripStatus !== 'CANCELLED') return 'Absent signalé';
  if (status === 'CANCELLED') return 'Annulée';
  if (status === 'CONFIRMED' && tripStatus === 'CANCELLED') return 'Annulée';
  if (status === 'COMPLETED' || (status === 'CONFIRMED' && tripStatus === 'COMPLETED')) {
    return boarded ? 'Terminée · Embarqué' : 'Terminée';
  }
  if (status === 'CONFIRMED') return boarded ? 'Confirmée · Embarqué' : 'Confirmée';
  return status;
}

/**
 * Whether a passenger may be marked absent now: confirmed, neither boarded nor already absent, on a trip not
 * cancelled, from the departure instant on (a completed trip still allows it).
 */
export function canMarkNoShow(
  noShow: boolean,
  boarded: boolean,
  status: string,
  departureAt: Date,
  tripStatus: string,
  now: Date,
): boolean {
  return (
    status === 'CONFIRMED' && !boarded && !noShow && tripStatus !== 'CANCELLED' && now.getTime() >= departureAt.getTime()
  );
}

/** A booking that no longer stands: cancelled itself, or confirmed on a trip that was cancelled. */
export function bookingCancelled(status: string, tripStatus: string): boolean {
  return status === 'CANCELLED' || (status === 'CONFIRMED' && tripStatus === 'CANCELLED');
}

/** The buttons a booking card shows. */
export interface BookingActions {
  readonly validateCode: boolean;
  readonly noShow: boolean;
  readonly message: boolean;
  readonly report: boolean;
}

/** Which buttons a booking's card shows on its trip now. */
export function bookingActions(booking: CarpoolBooking, trip: CarpoolTrip, now: Date): BookingActions {
  const { boarded, noShow, status } = boardingOf(booking);
  const confirmed = status === 'CONFIRMED';
  return {
    // A trip cancelled under a confirmed booking leaves no code to check.
    validateCode: confirmed && !noShow && !boarded && trip.status !== 'CANCELLED',
    noShow: canMarkNoShow(noShow, boarded, status, trip.departureAt, trip.status, now),
    message: confirmed && (trip.status === 'SCHEDULED' || trip.status === 'IN_PROGRESS'),
    report: trip.status === 'COMPLETED' && status !== 'CANCELLED',
  };
}

/** The seats and amount of a trip's bookings, cancelled ones left out (no-shows count). */
export interface TripTotals {
  readonly seats: number;
  readonly amount: number;
}

export function tripTotals(bookings: readonly { amount: number; seats: number; status: string }[]): TripTotals {
  let seats = 0;
  let amount = 0;
  for (const booking of bookings) {
    if (booking.status === 'CANCELLED') continue;
    seats += booking.seats;
    amount += booking.amount;
  }
  return { seats, amount };
}

/** The line of a completed trip: seats taken and the fares, over all its bookings. */
export function completedTripLine(bookings: readonly CarpoolBooking[], currencyCode: string): string {
  const totals = tripTotals(bookings.map((booking) => ({ amount: booking.amount, seats: booking.seatsBooked, status: booking.status })));
  const seats = `${totals.seats} ${totals.seats <= 1 ? 'place occupée' : 'places occupées'}`;
  return `Trajet terminé · ${seats} · ${formatMoney(totals.amount, currencyCode)} de tarifs`;
}

/** The active bookings of a trip: confirmed and not marked absent (boarded ones included). */
export function activeBookingCount(bookings: readonly CarpoolBooking[]): number {
  return bookings.filter((booking) => booking.status === 'CONFIRMED' && booking.noShowAt === null).length;
}

/** What the cancellation dialog tells, by the active bookings. */
export function cancelTripMessage(activeBookings: number): string {
  if (activeBookings === 0) return 'Le trajet sera retiré de la recherche.';
  return (
    `Les ${plural(activeBookings, 'passager')} ayant réservé seront prévenus et remboursés. ` +
    'Un trajet annulé trop souvent à la dernière minute peut limiter vos publications.'
  );
}

/** The three sections of the trips list. */
export interface TripSections {
  readonly inProgress: readonly CarpoolTrip[];
  readonly upcoming: readonly CarpoolTrip[];
  readonly past: readonly CarpoolTrip[];
  readonly isEmpty: boolean;
}

/** In progress and past trips latest departure first, upcoming ones earliest first; any other status is past. */
export function groupTrips(trips: readonly CarpoolTrip[]): TripSections {
  const latestFirst = (a: CarpoolTrip, b: CarpoolTrip) => b.departureAt.getTime() - a.departureAt.getTime();
  const inProgress = trips.filter((trip) => trip.status === 'IN_PROGRESS').sort(latestFirst);
  const upcoming = trips
    .filter((trip) => trip.status === 'SCHEDULED')
    .sort((a, b) => a.departureAt.getTime() - b.departureAt.getTime());
  const past = trips.filter((trip) => trip.status !== 'IN_PROGRESS' && trip.status !== 'SCHEDULED').sort(latestFirst);
  return { inProgress, upcoming, past, isEmpty: trips.length === 0 };
}

/** What an estimate answer tells: its lines, then the problems the server found. */
export interface EstimateSummary {
  readonly lines: readonly string[];
  readonly problems: readonly string[];
}

/** Any JSON value in its text form. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The lines and problems of an estimate answer. An answer that is not an object, or whose `problems` is neither a
 * list nor null, is a parse error: the form then shows no estimate.
 */
export function estimateSummary(answer: unknown): EstimateSummary {
  const map = expectMap(answer, 'Estimate');
  // A figure that is not a number within ±2^53 (1e999 reads as Infinity, 1e308 has 309 digits) gives no line.
  const [distanceKm, durationMin, maxPricePerSeat] = [map.distanceKm, map.durationMin, map.maxPricePerSeat].map(numberInRange);
  const lines: string[] = [];
  if (distanceKm !== null && durationMin !== null) {
    const minutes = roundHalfAwayFromZero(durationMin);
    lines.push(`Environ ${fixedDecimals(distanceKm, 0)} km · ${tripDurationLabel(minutes)} (estimation)`);
  }
  if (maxPricePerSeat !== null) lines.push(`Prix maximal autorisé : ${groupedAmount(maxPricePerSeat)} GNF par place`);
  const problems = map.problems === undefined || map.problems === null ? [] : expectList(map.problems, 'Estimate problems');
  return { lines, problems: problems.map(textForm) };
}

/** Whole minutes as "45 min", "1 h", "2 h 05"; plain digits however large. */
export function tripDurationLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = fixedDecimals(Math.floor(minutes / 60), 0);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${String(rest).padStart(2, '0')}`;
}

/** A copy of the list with the element at `index` moved by `delta`; unchanged when either place is off the list. */
export function moveStop<T>(list: readonly T[], index: number, delta: number): T[] {
  const target = index + delta;
  const copy = [...list];
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return copy;
  const [moved] = copy.splice(index, 1);
  copy.splice(target, 0, moved);
  return copy;
}
