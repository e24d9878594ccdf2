/*
 * Checks the functions that turn carpool trips, bookings and estimate answers into French texts,
 * button flags and sorted sections. Two factories build complete records, so a case states just
 * the fields it is about. Times are fixed instants handed in as `now`, so no result depends on the
 * clock. Tables put the inputs first and the expected result last, and texts are compared down to
 * their spaces and apostrophes.
 */
import { describe, expect, it } from 'vitest';

import type { CarpoolBooking, CarpoolTrip } from '../../models/carpool';
import { ParseError } from '../../models/ParseError';
import {
  bookingActions,
  boardingProgressLine,
  cancelTripMessage,
  canMarkNoShow,
  completedTripLine,
  driverBookingStatusLabel,
  estimateSummary,
  groupTrips,
  moveStop,
  tripDurationLabel,
  tripStatusLabel,
  tripStopsLine,
  tripTotals,
  activeBookingCount,
  type BookingActions,
  type BookingBoarding,
} from './carpoolLabels';

/**
 * The narrow no-break space that stands between thousands in the expected amounts. It is escaped
 * because it looks like an ordinary space in the source, and an ordinary space would fail the
 * comparison.
 */
const NNBSP = '\u202F';
/**
 * Months count from zero here, so this is 5 March 2027 at 06:00 UTC. The default trip leaves at
 * this instant, and the no-show and button cases place `now` around it.
 */
const DEPARTURE = new Date(Date.UTC(2027, 2, 5, 6));

/**
 * The overrides are spread last, so they win over the defaults: a scheduled trip without stops.
 */
function trip(fields: Partial<CarpoolTrip> = {}): CarpoolTrip {
  return {
    id: 'trip-1',
    originLabel: 'Conakry',
    destinationLabel: 'Kindia',
    departureAt: DEPARTURE,
    totalSeats: 4,
    availableSeats: 2,
    pricePerSeat: 60000,
    currencyCode: 'GNF',
    status: 'SCHEDULED',
    stops: [],
    ...fields,
  };
}

/**
 * By default a confirmed booking, neither boarded nor absent. The rules read `boardedAt` and
 * `noShowAt` as flags by comparing them with null, so a case sets one by giving it a date.
 */
function booking(fields: Partial<CarpoolBooking> = {}): CarpoolBooking {
  return {
    id: 'bk-1',
    seatsBooked: 1,
    amount: 60000,
    currencyCode: 'GNF',
    status: 'CONFIRMED',
    boardedAt: null,
    noShowAt: null,
    boardingLabel: null,
    alightingLabel: null,
    paymentMethod: 'CASH',
    passengerLabel: null,
    ...fields,
  };
}

describe('tripStatusLabel and tripStopsLine', () => {
  it.each([
    ['SCHEDULED', 'Planifié'],
    ['IN_PROGRESS', 'En cours'],
    ['COMPLETED', 'Terminé'],
    ['CANCELLED', 'Annulé'],
    ['ARCHIVED', 'ARCHIVED'],
    ['toString', 'toString'],
  ])('%s reads "%s"', (status, label) => {
    // Codes without a label come back as they are. "toString" is the delicate one: every plain
    // object inherits that name, so a lookup without the own-property check would return a
    // function instead of the text.
    expect(tripStatusLabel(status)).toBe(label);
  });

  it('joins the stops after "Via ", and gives nothing without stops', () => {
    expect(tripStopsLine(['Coyah', 'Maférinyah'])).toBe('Via Coyah · Maférinyah');
    expect(tripStopsLine([])).toBeNull();
  });
});

describe('boardingProgressLine', () => {
  // The status is fixed to CONFIRMED, which is why the cancelled row writes its object out in
  // full.
  const confirmed = (boarded: boolean, noShow = false): BookingBoarding => ({ boarded, noShow, status: 'CONFIRMED' });
  it.each<[string, BookingBoarding[], string, string | null]>([
    ['one passenger waiting', [confirmed(false)], 'SCHEDULED', '1 passager attendu : validez son code à l’embarquement.'],
    ['two waiting', [confirmed(false), confirmed(false)], 'SCHEDULED', '2 passagers attendus : validez leur code à l’embarquement.'],
    ['one of two aboard (plural even so)', [confirmed(true), confirmed(false)], 'SCHEDULED', '1 sur 2 passagers à bord.'],
    ['the one passenger aboard', [confirmed(true)], 'IN_PROGRESS', 'Le passager est à bord : vous pouvez démarrer.'],
    ['all aboard', [confirmed(true), confirmed(true)], 'SCHEDULED', 'Tous les passagers sont à bord : vous pouvez démarrer.'],
    // Absent and cancelled passengers are not expected.
    ['an absent one left out', [confirmed(true), confirmed(false, true)], 'SCHEDULED', 'Le passager est à bord : vous pouvez démarrer.'],
    ['cancelled only', [{ boarded: false, noShow: false, status: 'CANCELLED' }], 'SCHEDULED', null],
    ['nobody', [], 'SCHEDULED', null],
    ['a completed trip', [confirmed(false)], 'COMPLETED', null],
    ['a cancelled trip', [confirmed(false)], 'CANCELLED', null],
  ])('%s', (_, bookings, status, line) => {
    // The wording follows the confirmed bookings left once absent ones are dropped. One aboard
    // plus one absent leaves n = 1 and b = 1, hence the singular "Le passager est à bord"; one
    // aboard plus one waiting gives n = 2 and b = 1, hence "1 sur 2".
    expect(boardingProgressLine(bookings, status)).toBe(line);
  });
});

describe('driverBookingStatusLabel', () => {
  // The columns are booking status, trip status, boarded, absent and label; the title below fills
  // its placeholders in that same order.
  it.each<[string, string, boolean, boolean, string]>([
    ['CONFIRMED', 'SCHEDULED', false, true, 'Absent signalé'],
    // A trip cancelled under an absent passenger makes the booking cancelled.
    ['CONFIRMED', 'CANCELLED', false, true, 'Annulée'],
    ['CANCELLED', 'SCHEDULED', false, false, 'Annulée'],
    ['CONFIRMED', 'CANCELLED', true, false, 'Annulée'],
    ['COMPLETED', 'COMPLETED', true, false, 'Terminée · Embarqué'],
    ['CONFIRMED', 'COMPLETED', false, false, 'Terminée'],
    ['CONFIRMED', 'IN_PROGRESS', true, false, 'Confirmée · Embarqué'],
    ['CONFIRMED', 'SCHEDULED', false, false, 'Confirmée'],
    ['CONFIRMED', 'ARCHIVED', false, false, 'Confirmée'],
    ['REFUNDED', 'SCHEDULED', false, false, 'REFUNDED'],
  ])('%s on a %s trip (boarded %s, absent %s): "%s"', (status, tripStatus, boarded, noShow, label) => {
    // These rows hold the order of the rules. Absence comes first unless the trip is cancelled,
    // and cancellation hides that a passenger had boarded. An unknown trip status leaves a
    // confirmed booking "Confirmée", while an unknown booking status passes every rule and is
    // shown as it came.
    expect(driverBookingStatusLabel(status, tripStatus, boarded, noShow)).toBe(label);
  });
});

describe('canMarkNoShow', () => {
  const second = 1000;
  it.each<[string, Partial<{ noShow: boolean; boarded: boolean; status: string; tripStatus: string }>, number, boolean]>([
    ['a confirmed passenger at the departure', {}, 0, true],
    ['one second before it', {}, -second, false],
    ['a completed trip whose passenger never boarded', { tripStatus: 'COMPLETED' }, second, true],
    ['a boarded passenger', { boarded: true }, second, false],
    ['one marked already', { noShow: true }, second, false],
    ['a cancelled booking', { status: 'CANCELLED' }, second, false],
    ['a cancelled trip', { tripStatus: 'CANCELLED' }, second, false],
  ])('%s', (_, change, offset, expected) => {
    // The defaults describe a passenger who may be marked absent on a running trip. A refused row
    // departs from them in one field or in the time alone, so the refusal can be traced to that
    // one condition.
    const { noShow = false, boarded = false, status = 'CONFIRMED', tripStatus = 'IN_PROGRESS' } = change;
    // The offset is in milliseconds from the departure. Zero must give true because the bound is
    // inclusive; -1000 must give false.
    expect(canMarkNoShow(noShow, boarded, status, DEPARTURE, tripStatus, new Date(DEPARTURE.getTime() + offset))).toBe(expected);
  });

  // 08:00 at +02:00 is 06:00 UTC, so both dates are the same instant and the inclusive bound
  // allows the mark.
  it('compares instants, whatever zone each was written in', () => {
    const departure = new Date('2027-03-05T08:00:00+02:00');
    expect(canMarkNoShow(false, false, 'CONFIRMED', departure, 'SCHEDULED', new Date('2027-03-05T06:00:00Z'))).toBe(true);
  });
});

describe('bookingActions', () => {
  const after = new Date(DEPARTURE.getTime() + 60_000);
  // Rows spread this first and then switch buttons on, so a flag they don't name is expected to be
  // false.
  const none: BookingActions = { validateCode: false, noShow: false, message: false, report: false };
  // In the first row `now` is exactly the departure, which already allows "absent"; a minute
  // earlier that button goes and the code check stays.
  it.each<[string, Partial<CarpoolBooking>, string, Date, BookingActions]>([
    ['a confirmed passenger before the departure', {}, 'SCHEDULED', DEPARTURE, { ...none, validateCode: true, noShow: true, message: true }],
    ['the same a minute earlier', {}, 'SCHEDULED', new Date(DEPARTURE.getTime() - 60_000), { ...none, validateCode: true, message: true }],
    ['a boarded passenger on the way', { boardedAt: DEPARTURE }, 'IN_PROGRESS', after, { ...none, message: true }],
    ['an absent passenger', { noShowAt: after }, 'IN_PROGRESS', after, { ...none, message: true }],
    // Still to board after the end: the code and "Absent", but no more chat.
    ['a confirmed passenger of a completed trip', {}, 'COMPLETED', after, { validateCode: true, noShow: true, message: false, report: true }],
    ['a cancelled booking', { status: 'CANCELLED' }, 'COMPLETED', after, none],
    // A confirmed booking on a cancelled trip counts as cancelled: no code to check.
    ['a confirmed booking on a cancelled trip', {}, 'CANCELLED', after, none],
    ['a completed booking', { status: 'COMPLETED', boardedAt: DEPARTURE }, 'COMPLETED', after, { ...none, report: true }],
  ])('%s', (_, change, tripStatus, now, expected) => {
    // The whole object is compared, so a button that appears unexpectedly fails too. The completed
    // booking keeps just the report, since the other three need a CONFIRMED status.
    expect(bookingActions(booking(change), trip({ status: tripStatus }), now)).toEqual(expected);
  });
});

describe('tripTotals and the completed trip line', () => {
  // The totals take no absence flag at all, only a status, so an absent passenger's seats and fare
  // stay in: 2 + 1 = 3 seats and 20000 + 10000 = 30000.
  it('counts every booking but the cancelled ones, absent passengers included', () => {
    expect(
      tripTotals([
        { seats: 2, amount: 20000, status: 'CONFIRMED' },
        { seats: 1, amount: 10000, status: 'CANCELLED' },
        { seats: 1, amount: 10000, status: 'COMPLETED' },
      ]),
    ).toEqual({ seats: 3, amount: 30000 });
    expect(tripTotals([])).toEqual({ seats: 0, amount: 0 });
  });

  // `amount` covers the whole booking, not one seat: two seats at 20000 give 20 000 GNF, not 40
  // 000. The cancelled second booking adds nothing.
  it.each<[string, CarpoolBooking[], string]>([
    [
      'two seats',
      [booking({ seatsBooked: 2, amount: 20000 }), booking({ id: 'bk-2', amount: 10000, status: 'CANCELLED' })],
      `Trajet terminé · 2 places occupées · 20${NNBSP}000 GNF de tarifs`,
    ],
    ['one absent seat', [booking({ noShowAt: DEPARTURE })], `Trajet terminé · 1 place occupée · 60${NNBSP}000 GNF de tarifs`],
    ['nothing', [], 'Trajet terminé · 0 place occupée · 0 GNF de tarifs'],
  ])('%s', (_, bookings, line) => {
    // Zero takes the singular as in French, so "places occupées" starts at two seats.
    expect(completedTripLine(bookings, 'GNF')).toBe(line);
  });
});

describe('cancelTripMessage', () => {
  it.each<[string, CarpoolBooking[], string]>([
    ['no booking', [], 'Le trajet sera retiré de la recherche.'],
    ['an absent one only', [booking({ noShowAt: DEPARTURE })], 'Le trajet sera retiré de la recherche.'],
    ['one boarded', [booking({ boardedAt: DEPARTURE }), booking({ status: 'CANCELLED' })], 'Les 1 passager ayant réservé'],
    ['two', [booking(), booking({ id: 'bk-2' })], 'Les 2 passagers ayant réservé'],
  ])('%s', (_, bookings, start) => {
    // The count and the message are tested together: absent and cancelled bookings drop out,
    // boarded ones stay. Only the start is compared here; the next test holds the full text.
    expect(cancelTripMessage(activeBookingCount(bookings)).startsWith(start)).toBe(true);
  });

  it('warns of the limit on publications', () => {
    expect(cancelTripMessage(2)).toBe(
      'Les 2 passagers ayant réservé seront prévenus et remboursés. Un trajet annulé trop souvent à la dernière minute peut limiter vos publications.',
    );
  });
});

describe('groupTrips', () => {
  // All dates share the month and hour, so the day alone decides the order.
  const at = (day: number) => new Date(Date.UTC(2027, 2, day, 6));
  it('sorts trips into their sections, each in its order', () => {
    // Within each section the trips are given out of their expected order, so filtering without
    // sorting would fail. The unknown status ARCHIVED must land among the past trips rather than
    // disappear.
    const sections = groupTrips([
      trip({ id: 'up-late', status: 'SCHEDULED', departureAt: at(9) }),
      trip({ id: 'done-old', status: 'COMPLETED', departureAt: at(1) }),
      trip({ id: 'live-old', status: 'IN_PROGRESS', departureAt: at(2) }),
      trip({ id: 'up-soon', status: 'SCHEDULED', departureAt: at(6) }),
      trip({ id: 'odd', status: 'ARCHIVED', departureAt: at(4) }),
      trip({ id: 'live-new', status: 'IN_PROGRESS', departureAt: at(3) }),
      trip({ id: 'cancelled', status: 'CANCELLED', departureAt: at(3) }),
    ]);
    const ids = (list: readonly CarpoolTrip[]) => list.map((item) => item.id);
    expect([ids(sections.inProgress), ids(sections.upcoming), ids(sections.past), sections.isEmpty]).toEqual([
      ['live-new', 'live-old'],
      ['up-soon', 'up-late'],
      ['odd', 'cancelled', 'done-old'],
      false,
    ]);
  });

  it('is empty without trips', () => {
    expect(groupTrips([])).toEqual({ inProgress: [], upcoming: [], past: [], isEmpty: true });
  });
});

describe('estimateSummary', () => {
  // In the first row 135.5 km rounds to 136, and 149.6 minutes round to 150, which reads "2 h 30".
  // The distance line needs both figures, whereas the price ceiling stands alone. Numbers sent as
  // texts are not converted, and a problem that is not a text is turned into one.
  it.each<[string, unknown, { lines: string[]; problems: string[] }]>([
    [
      'a whole answer',
      { distanceKm: 135.5, durationMin: 149.6, maxPricePerSeat: 75000, problems: ['Prix trop élevé', 3] },
      { lines: ['Environ 136 km · 2 h 30 (estimation)', `Prix maximal autorisé : 75${NNBSP}000 GNF par place`], problems: ['Prix trop élevé', '3'] },
    ],
    ['a distance without duration', { distanceKm: 12, maxPricePerSeat: 5000 }, { lines: [`Prix maximal autorisé : 5${NNBSP}000 GNF par place`], problems: [] }],
    ['no price ceiling', { distanceKm: 12.4, durationMin: 45 }, { lines: ['Environ 12 km · 45 min (estimation)'], problems: [] }],
    ['numbers written as texts', { distanceKm: '12', durationMin: '45', problems: null }, { lines: [], problems: [] }],
    ['nothing', {}, { lines: [], problems: [] }],
    ['a distance that is not finite', { distanceKm: Infinity, durationMin: 45 }, { lines: [], problems: [] }],
    ['a duration that is not finite', { distanceKm: 12, durationMin: NaN }, { lines: [], problems: [] }],
    [
      'the largest numbers within ±2^53, in plain digits',
      { distanceKm: 2 ** 53, durationMin: 6e15, maxPricePerSeat: 2 ** 53 },
      {
        lines: ['Environ 9007199254740992 km · 100000000000000 h (estimation)', `Prix maximal autorisé : 9${NNBSP}007${NNBSP}199${NNBSP}254${NNBSP}740${NNBSP}992 GNF par place`],
        problems: [],
      },
    ],
    // Beyond ±2^53 a figure has no sense: "1e+21 km" or a ceiling of 309 digits.
    ['a distance beyond the range', { distanceKm: 1e21, durationMin: 45 }, { lines: [], problems: [] }],
    ['a duration beyond the range', { distanceKm: 12, durationMin: -6e21 }, { lines: [], problems: [] }],
    ['a price ceiling beyond the range', { maxPricePerSeat: 1e308 }, { lines: [], problems: [] }],
  ])('%s', (_, answer, summary) => {
    expect(estimateSummary(answer)).toEqual(summary);
  });

  it.each([
    ['an answer that is a list', []],
    ['problems that are a text', { problems: 'Trop cher' }],
  ])('refuses %s', (_, answer) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Missing or null
    // problems are accepted above; a text is not.
    expect(() => estimateSummary(answer)).toThrow(ParseError);
  });
});

describe('tripDurationLabel', () => {
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h 01'],
    [120, '2 h'],
    [125, '2 h 05'],
    [150, '2 h 30'],
  ])('%i minutes: "%s"', (minutes, label) => {
    // The switch to hours falls between 59 and 60. Leftover minutes are padded to two digits (125
    // gives 2 and 5, so "2 h 05") and left out when zero.
    expect(tripDurationLabel(minutes)).toBe(label);
  });
});

describe('moveStop', () => {
  // The target is the place in the finished list: moving "a" by 2 first leaves b, c, then inserts
  // at 2, giving b, c, a.
  it.each<[string, number, number, string[]]>([
    ['up', 1, -1, ['b', 'a', 'c']],
    ['down', 0, 1, ['b', 'a', 'c']],
    ['two places down', 0, 2, ['b', 'c', 'a']],
    ['the first up: unchanged', 0, -1, ['a', 'b', 'c']],
    ['the last down: unchanged', 2, 1, ['a', 'b', 'c']],
    ['an index off the list: unchanged', 5, -1, ['a', 'b', 'c']],
  ])('%s', (_, index, delta, expected) => {
    const list = ['a', 'b', 'c'];
    const moved = moveStop(list, index, delta);
    expect(moved).toEqual(expected);
    // Even an unchanged order must come back as a new array, so callers can rely on their own list
    // never being the result.
    expect(moved).not.toBe(list);
  });
});
