/** The carpool data of the stand-in: trips, bookings, booking messages and recurring schedules of each driver. */

export interface TripDocument {
  id: string;
  driverId: string;
  countryId: string | null;
  originLabel: string | null;
  destinationLabel: string | null;
  departureAt: string;
  totalSeats: number;
  availableSeats: number;
  pricePerSeat: number | string;
  currencyCode: string;
  status: string;
  stops: { label: string }[];
  description?: string;
  preferences?: Record<string, unknown>;
}

export interface BookingDocument {
  id: string;
  tripId: string;
  passengerId: string;
  passengerLabel: string | null;
  seatsBooked: number;
  amount: number | string;
  currencyCode: string;
  status: string;
  boardedAt: string | null;
  noShowAt: string | null;
  boardingLabel: string | null;
  alightingLabel: string | null;
  paymentMethod: string;
  createdAt: string;
}

export interface MessageDocument {
  id: string;
  bookingId: string;
  senderId: string;
  text: string;
  /** Written with microseconds, as the platform's database keeps them. */
  createdAt: string;
}

export type ScheduleDocument = Record<string, unknown> & { id: string; driverId: string };

/** Why a change of a trip or booking was refused: the platform's status and message. */
export interface Refusal {
  status: number;
  message: string;
}

const DRIVER = 'drv-carpool';

/** The day the carpool browser tests were written for: with it as the stand-in's today, the seeds fall in March 2027. */
export const CARPOOL_TEST_DAY = new Date('2027-03-02T09:00:00.000Z');

/** The time `days` after `today`'s UTC day, at `time` ("HH:mm", UTC), as the platform writes it. */
function dayAt(today: Date, days: number, time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, hours, minutes)).toISOString();
}

function trip(fields: Partial<TripDocument> & Pick<TripDocument, 'id' | 'departureAt' | 'status'>): TripDocument {
  return {
    driverId: DRIVER,
    countryId: 'gn',
    originLabel: 'Conakry',
    destinationLabel: 'Kindia',
    totalSeats: 4,
    availableSeats: 4,
    pricePerSeat: 60000,
    currencyCode: 'GNF',
    stops: [],
    ...fields,
  };
}

function booking(fields: Partial<BookingDocument> & Pick<BookingDocument, 'id' | 'tripId' | 'createdAt'>): BookingDocument {
  return {
    passengerId: 'usr-client',
    passengerLabel: 'Aïssatou C.',
    seatsBooked: 1,
    amount: 60000,
    currencyCode: 'GNF',
    status: 'CONFIRMED',
    boardedAt: null,
    noShowAt: null,
    boardingLabel: null,
    alightingLabel: null,
    paymentMethod: 'CASH',
    ...fields,
  };
}

/**
 * The carpool driver's trips of each status around `today`: one under way since this morning, one upcoming in three
 * days, one completed and one cancelled in the days before.
 */
function seedTrips(today: Date): TripDocument[] {
  return [
    trip({
      id: 'trip-1',
      departureAt: dayAt(today, 3, '06:00'),
      status: 'SCHEDULED',
      availableSeats: 1,
      stops: [{ label: 'Coyah' }],
    }),
    trip({ id: 'trip-live', originLabel: 'Kindia', destinationLabel: 'Mamou', departureAt: dayAt(today, 0, '08:00'), status: 'IN_PROGRESS', totalSeats: 3, availableSeats: 0, pricePerSeat: '45000' }),
    trip({ id: 'trip-done', destinationLabel: 'Boké', departureAt: dayAt(today, -3, '07:00'), status: 'COMPLETED', availableSeats: 1, pricePerSeat: 50000 }),
    trip({ id: 'trip-cancelled', destinationLabel: 'Labé', departureAt: dayAt(today, -5, '07:00'), status: 'CANCELLED', totalSeats: 1, availableSeats: 0 }),
  ];
}

/** The bookings of the seeded trips: cash and wallet, boarded, absent, completed and cancelled ones. */
function seedBookings(today: Date): BookingDocument[] {
  const createdAt = dayAt(today, -10, '10:00');
  return [
    booking({ id: 'bk-cash', tripId: 'trip-1', createdAt, seatsBooked: 2, amount: 120000, boardingLabel: 'Conakry, Bambeto', alightingLabel: 'Kindia, gare routière' }),
    booking({ id: 'bk-wallet', tripId: 'trip-1', createdAt, passengerLabel: 'Mamadou B.', paymentMethod: 'WALLET' }),
    booking({ id: 'bk-boarded', tripId: 'trip-live', createdAt, passengerLabel: 'Fanta K.', seatsBooked: 2, amount: 90000, boardedAt: dayAt(today, 0, '07:55') }),
    booking({ id: 'bk-absent', tripId: 'trip-live', createdAt, passengerLabel: 'Sidiki T.', amount: 45000, paymentMethod: 'WALLET', noShowAt: dayAt(today, 0, '08:10') }),
    booking({ id: 'bk-done', tripId: 'trip-done', createdAt, passengerLabel: 'Binta D.', seatsBooked: 2, amount: 100000, status: 'COMPLETED', boardedAt: dayAt(today, -3, '06:58') }),
    booking({ id: 'bk-done-cancelled', tripId: 'trip-done', createdAt, passengerLabel: 'Oumar S.', amount: 50000, status: 'CANCELLED' }),
    booking({ id: 'bk-on-cancelled', tripId: 'trip-cancelled', createdAt, passengerLabel: 'Hadja N.' }),
  ];
}

/** The codes the passengers' apps show, by booking. */
const SEED_PINS: Readonly<Record<string, string>> = { 'bk-cash': '4821', 'bk-wallet': '1357', 'bk-on-cancelled': '2468' };

/** Three schedules whose next runs come after `today`: active, failed last time, and stopped. */
function seedSchedules(today: Date): ScheduleDocument[] {
  return [
    {
      id: 'rec-work',
      driverId: DRIVER,
      isActive: true,
      frequency: 'WEEKDAYS',
      pricePerSeat: '15000',
      currencyCode: 'GNF',
      originLabel: 'Kipé',
      destinationLabel: 'Kaloum',
      totalSeats: 3,
      nextRunAt: dayAt(today, 1, '06:30'),
    },
    {
      id: 'rec-weekend',
      driverId: DRIVER,
      isActive: true,
      frequency: 'WEEKLY',
      pricePerSeat: 70000,
      originLabel: 'Conakry',
      destinationLabel: 'Dubréka',
      totalSeats: 1,
      nextRunAt: dayAt(today, 4, '07:00'),
      lastRunStatus: 'FAILED',
      lastFailureReason: 'Véhicule non validé',
    },
    { id: 'rec-old', driverId: DRIVER, isActive: false, frequency: 'MONTHLY', pricePerSeat: 80000, originLabel: 'Conakry', destinationLabel: 'Labé', totalSeats: 2, nextRunAt: dayAt(today, 30, '06:00') },
  ];
}

/** A time with microseconds: the app must cut them, never round them up, for its cursor. */
function microsecondText(ms: number, micros = 456): string {
  return new Date(ms).toISOString().replace('Z', `${String(micros).padStart(3, '0')}Z`);
}

/** Microseconds since the epoch of an ISO 8601 text with up to 6 decimals (for the strictly-later rule). */
function micros(text: string): number {
  const match = /\.(\d+)Z$/.exec(text);
  const fraction = (match?.[1] ?? '').padEnd(6, '0').slice(0, 6);
  const whole = Date.parse(text.replace(/\.\d+Z$/, 'Z'));
  return whole * 1000 + Number(fraction);
}

let counter = 0;

export class CarpoolState {
  private readonly trips: TripDocument[];
  private readonly bookings: BookingDocument[];
  private readonly pins = new Map<string, string>(Object.entries(SEED_PINS));
  private readonly messages: MessageDocument[] = [];
  private readonly schedules: ScheduleDocument[];
  private readonly keyed = new Map<string, unknown>();
  private readonly held = new Set<string>();
  /** The platform's clock, for the rule that no passenger is absent before the departure; tests may move it. */
  now: () => number = () => Date.now();
  /** Told of every change of a driver's carpool data (the realtime namespace signals it). */
  onChange: (driverId: string) => void = () => {};
  /** Told of each message a driver posts, and of each trip a driver publishes (the demo passengers answer them). */
  onDriverMessage: (message: MessageDocument) => void = () => {};
  onPublished: (trip: TripDocument) => void = () => {};

  /** Seeds the carpool driver's trips, bookings and schedules around `today` (the stand-in's day). */
  constructor(today: Date = new Date()) {
    this.trips = seedTrips(today);
    this.bookings = seedBookings(today);
    this.schedules = seedSchedules(today);
  }

  tripsOf(driverId: string): TripDocument[] {
    return this.trips.filter((candidate) => candidate.driverId === driverId);
  }

  /** The driver's own trip, or undefined (another driver's trip is not found either). */
  trip(driverId: string, tripId: string): TripDocument | undefined {
    return this.trips.find((candidate) => candidate.id === tripId && candidate.driverId === driverId);
  }

  bookingsOf(tripId: string): BookingDocument[] {
    return this.bookings.filter((candidate) => candidate.tripId === tripId);
  }

  /** A booking on one of the driver's trips, with its trip. */
  booking(driverId: string, bookingId: string): { booking: BookingDocument; trip: TripDocument } | undefined {
    const found = this.bookings.find((candidate) => candidate.id === bookingId);
    const owner = found === undefined ? undefined : this.trip(driverId, found.tripId);
    return found === undefined || owner === undefined ? undefined : { booking: found, trip: owner };
  }

  /** Adds (or replaces) a trip of a driver, as another app or the seed would. */
  putTrip(fields: Partial<TripDocument> & Pick<TripDocument, 'id' | 'departureAt' | 'status'>): TripDocument {
    const document = trip(fields);
    const index = this.trips.findIndex((candidate) => candidate.id === document.id);
    if (index >= 0) this.trips.splice(index, 1);
    this.trips.push(document);
    this.onChange(document.driverId);
    return document;
  }

  /** A passenger books seats (or the test lays a booking down), now unless told: the driver is signalled. */
  putBooking(fields: Partial<BookingDocument> & Pick<BookingDocument, 'id' | 'tripId'>, pin?: string): BookingDocument {
    const document = booking({ createdAt: new Date(this.now()).toISOString(), ...fields });
    const index = this.bookings.findIndex((candidate) => candidate.id === document.id);
    if (index >= 0) this.bookings.splice(index, 1);
    this.bookings.push(document);
    if (pin !== undefined) this.pins.set(document.id, pin);
    this.signalTrip(document.tripId);
    return document;
  }

  /** Sets the code a passenger's app shows for a booking. */
  setPin(bookingId: string, pin: string): void {
    this.pins.set(bookingId, pin);
  }

  /** Moves a trip to `to` when it stands in `from`; the refusal otherwise. */
  moveTrip(driverId: string, tripId: string, from: string, to: string, message: string): Refusal | null {
    const found = this.trip(driverId, tripId);
    if (found === undefined) return { status: 404, message: 'Trajet introuvable' };
    if (found.status !== from) return { status: 409, message };
    found.status = to;
    this.onChange(driverId);
    return null;
  }

  confirmBoarding(driverId: string, bookingId: string, pin: unknown): Refusal | null {
    const found = this.booking(driverId, bookingId);
    if (found === undefined) return { status: 404, message: 'Réservation introuvable' };
    const { booking: held, trip: owner } = found;
    if (held.status !== 'CONFIRMED' || held.boardedAt !== null || owner.status === 'CANCELLED') {
      return { status: 409, message: 'Ce passager ne peut plus embarquer.' };
    }
    if (typeof pin !== 'string' || pin !== this.pins.get(bookingId)) return { status: 400, message: "Code d'embarquement incorrect" };
    held.boardedAt = new Date(this.now()).toISOString();
    this.onChange(driverId);
    return null;
  }

  markNoShow(driverId: string, bookingId: string): Refusal | null {
    const found = this.booking(driverId, bookingId);
    if (found === undefined) return { status: 404, message: 'Réservation introuvable' };
    const { booking: held, trip: owner } = found;
    if (this.now() < Date.parse(owner.departureAt)) return { status: 409, message: "Impossible avant l'heure de départ" };
    if (held.status !== 'CONFIRMED' || held.boardedAt !== null || held.noShowAt !== null) {
      return { status: 409, message: 'Ce passager ne peut pas être signalé absent.' };
    }
    held.noShowAt = new Date(this.now()).toISOString();
    this.onChange(driverId);
    return null;
  }

  /** The booking's messages created strictly after `after` (all of them without it), oldest first. */
  messagesOf(bookingId: string, after: string | null): MessageDocument[] {
    const from = after === null ? null : micros(after);
    return this.messages.filter((message) => message.bookingId === bookingId && (from === null || micros(message.createdAt) > from));
  }

  /**
   * Stores a message (the driver's, or a passenger's by a control) and signals the booking's driver, unless `signal`
   * is false: a test may then have the message found by a poll alone.
   */
  addMessage(
    bookingId: string,
    senderId: string,
    text: string,
    { signal = true, atMs = Date.now() }: { signal?: boolean; atMs?: number } = {},
  ): MessageDocument {
    counter += 1;
    const message = { id: `msg-${counter}`, bookingId, senderId, text, createdAt: microsecondText(atMs) };
    this.messages.push(message);
    const owner = this.bookings.find((candidate) => candidate.id === bookingId);
    if (owner !== undefined && signal) this.signalTrip(owner.tripId);
    return message;
  }

  /** The answer first given for an idempotency key of a driver's request, if any. */
  keyedAnswer(driverId: string, path: string, key: string | undefined): unknown {
    return key === undefined ? undefined : this.keyed.get(`${driverId}|${path}|${key}`);
  }

  rememberKeyed(driverId: string, path: string, key: string | undefined, answer: unknown): void {
    if (key !== undefined) this.keyed.set(`${driverId}|${path}|${key}`, answer);
  }

  /**
   * Does the work of the next `POST path` ("POST /carpool/trips", "POST /carpool/trips/recurring") but never sends
   * its answer: the app's time-out then meets a request the platform did take.
   */
  holdNextAnswer(request: string): void {
    this.held.add(request);
  }

  /** Whether the answer of this request is to be held (once). */
  takeHeld(request: string): boolean {
    return this.held.delete(request);
  }

  /** Publishes a one-off trip of the driver. */
  publish(driverId: string, fields: Omit<TripDocument, 'id' | 'driverId' | 'status' | 'availableSeats'>): TripDocument {
    counter += 1;
    const published = this.putTrip({ ...fields, id: `trip-new-${counter}`, driverId, status: 'SCHEDULED', availableSeats: fields.totalSeats });
    this.onPublished(published);
    return published;
  }

  schedulesOf(driverId: string): ScheduleDocument[] {
    return this.schedules.filter((schedule) => schedule.driverId === driverId);
  }

  addSchedule(driverId: string, fields: Record<string, unknown>): ScheduleDocument {
    counter += 1;
    const schedule: ScheduleDocument = { ...fields, id: `rec-new-${counter}`, driverId, isActive: true };
    this.schedules.push(schedule);
    return schedule;
  }

  /** Ends a schedule; false when the driver has none of that id. */
  cancelSchedule(driverId: string, id: string): boolean {
    const found = this.schedules.find((schedule) => schedule.id === id && schedule.driverId === driverId);
    if (found === undefined) return false;
    found.isActive = false;
    return true;
  }

  private signalTrip(tripId: string): void {
    const owner = this.trips.find((candidate) => candidate.id === tripId);
    if (owner !== undefined) this.onChange(owner.driverId);
  }
}
