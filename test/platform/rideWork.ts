import type { EarningsSummary } from './routes/wallet';
import { jobEarnings } from './jobEarnings';

/** A ride document as the platform sends it. */
export type RideDocument = Record<string, unknown> & { id: string };

/** One stop of a multi-stop ride, as GET /rides/:id/stops lists it. */
export interface RideStopDocument {
  id: string;
  sequence: number;
  type: string;
  lat: number;
  lng: number;
  label?: string | null;
  completedAt?: string | null;
}

/** One chat message of a ride. */
export interface RideMessageDocument {
  id: string;
  rideId: string;
  senderId: string;
  text: string;
  createdAt: string;
}

/** What a driver posted to the platform (a rating, a safety alert), as received. */
export interface Posted {
  userId: string;
  body: unknown;
}

/** The passenger's start code and the recipient's delivery code of a ride nobody set a code for. */
export const DEFAULT_START_CODE = '1234';
export const DEFAULT_DELIVERY_CODE = '5678';
/** The platform's commission on a ride, in per cent of its price. */
const COMMISSION_PERCENT = 10;
/** The waiting fee a driver receives for a passenger declared absent. */
export const NO_SHOW_FEE = 2000;

/** The passenger's profile as GET /rides/:id/counterpart answers it, unless a test set another. */
export const PASSENGER_PROFILE = {
  role: 'PASSENGER',
  firstName: 'Aïssatou',
  photoUrl: null,
  memberSinceYear: 2024,
  rating: { average: 4.66, count: 3 },
  completedRides: 12,
  noShowLast90d: 0,
};

const NO_SHOW_CODES = new Set(['PASSENGER_UNREACHABLE', 'PASSENGER_NO_SHOW']);

/** The rides the platform has awarded to drivers, with their chat, stops and codes, and what drivers posted of them. */
export class RideWorkState {
  private readonly rides = new Map<string, RideDocument>();
  private readonly heldBy = new Map<string, string>();
  private readonly chats = new Map<string, RideMessageDocument[]>();
  private readonly stopLists = new Map<string, RideStopDocument[]>();
  private readonly counterparts = new Map<string, unknown>();
  private readonly startCodes = new Map<string, string>();
  private readonly deliveryCodes = new Map<string, string>();
  private messageCounter = 0;
  readonly ratings: Posted[] = [];
  readonly safetyAlerts: Posted[] = [];
  /** The time the platform stamps on a driver's arrival; a test driving the app's clock sets it to match. */
  arrivalTime: () => Date = () => new Date();

  constructor(private readonly earnings: { get(userId: string): EarningsSummary; set(userId: string, summary: EarningsSummary): void }) {}

  /** Awards `ride` to the driver: it is the ride they hold now, "ACCEPTED" at its price. */
  award(userId: string, ride: RideDocument): RideDocument {
    const held: RideDocument = {
      ...ride,
      status: 'ACCEPTED',
      driverId: userId,
      finalPrice: ride.finalPrice ?? ride.proposedPrice ?? null,
      acceptedAt: new Date().toISOString(),
    };
    this.rides.set(held.id, held);
    this.heldBy.set(userId, held.id);
    return held;
  }

  /** The ride the driver holds (a finished one too, until another is awarded), or null. */
  held(userId: string): RideDocument | null {
    const id = this.heldBy.get(userId);
    return id === undefined ? null : (this.rides.get(id) ?? null);
  }

  /** Any ride the platform awarded, by id. */
  ride(rideId: string): RideDocument | null {
    return this.rides.get(rideId) ?? null;
  }

  /** The ride of that id if the driver holds it and it is not over. */
  openRideOf(userId: string, rideId: unknown): RideDocument | null {
    const held = this.held(userId);
    if (held === null || held.id !== rideId) return null;
    return held.status === 'COMPLETED' || held.status === 'CANCELLED' ? null : held;
  }

  /** Lays `fields` over a ride, as the passenger or the platform changing it. */
  update(rideId: string, fields: Record<string, unknown>): RideDocument {
    const ride = this.rides.get(rideId);
    if (ride === undefined) throw new Error(`No ride "${rideId}" on the stand-in platform`);
    const next = { ...ride, ...fields, id: ride.id };
    this.rides.set(rideId, next);
    return next;
  }

  setStartCode(rideId: string, code: string): void {
    this.startCodes.set(rideId, code);
  }

  setDeliveryCode(rideId: string, code: string): void {
    this.deliveryCodes.set(rideId, code);
  }

  startCodeMatches(rideId: string, pin: unknown): boolean {
    return pin === (this.startCodes.get(rideId) ?? DEFAULT_START_CODE);
  }

  deliveryCodeMatches(rideId: string, code: unknown): boolean {
    return code === (this.deliveryCodes.get(rideId) ?? DEFAULT_DELIVERY_CODE);
  }

  arrive(rideId: string): RideDocument {
    return this.update(rideId, { status: 'DRIVER_ARRIVING', arrivedAt: this.arrivalTime().toISOString() });
  }

  start(rideId: string): RideDocument {
    return this.update(rideId, { status: 'IN_PROGRESS' });
  }

  /** Ends the ride: the commission is taken, and the driver's day counts it. */
  complete(userId: string, rideId: string): RideDocument {
    const ride = this.rides.get(rideId);
    const price = Number(ride?.finalPrice ?? ride?.proposedPrice ?? 0);
    const done = this.update(rideId, {
      status: 'COMPLETED',
      commissionAmount: Math.round((price * COMMISSION_PERCENT) / 100),
      completedAt: new Date().toISOString(),
    });
    this.countEarnings(userId, price, done.paymentMethod === 'WALLET');
    return done;
  }

  /** Cancels the ride for the driver; a passenger declared absent earns the driver the waiting fee. */
  cancelByDriver(userId: string, rideId: string, reason: unknown, reasonCode: unknown): RideDocument {
    return this.update(rideId, {
      status: 'CANCELLED',
      cancelReason: typeof reason === 'string' ? reason : null,
      cancelledBy: userId,
      cancellationFeePaid: typeof reasonCode === 'string' && NO_SHOW_CODES.has(reasonCode) ? NO_SHOW_FEE : 0,
    });
  }

  /** A chat message of the ride, kept in its history. */
  addMessage(rideId: string, senderId: string, text: string): RideMessageDocument {
    this.messageCounter += 1;
    const message = { id: `msg-${this.messageCounter}`, rideId, senderId, text, createdAt: new Date().toISOString() };
    this.chats.set(rideId, [...this.messages(rideId), message]);
    return message;
  }

  messages(rideId: string): RideMessageDocument[] {
    return this.chats.get(rideId) ?? [];
  }

  setStops(rideId: string, stops: RideStopDocument[]): void {
    this.stopLists.set(rideId, stops.map((stop) => ({ ...stop })));
  }

  stops(rideId: string): RideStopDocument[] {
    return this.stopLists.get(rideId) ?? [];
  }

  /** Marks a stop passed; false when no ride has a stop of that id. */
  completeStop(stopId: string): boolean {
    for (const stops of this.stopLists.values()) {
      const stop = stops.find((candidate) => candidate.id === stopId);
      if (stop === undefined) continue;
      stop.completedAt = new Date().toISOString();
      return true;
    }
    return false;
  }

  setCounterpart(rideId: string, profile: unknown): void {
    this.counterparts.set(rideId, profile);
  }

  counterpart(rideId: string): unknown {
    return this.counterparts.get(rideId) ?? PASSENGER_PROFILE;
  }

  /** Whether that driver already rated that job. */
  rated(userId: string, referenceId: unknown): boolean {
    return this.ratings.some((rating) => {
      const body = rating.body as Record<string, unknown> | null;
      return rating.userId === userId && body?.referenceId === referenceId;
    });
  }

  private countEarnings(userId: string, amount: number, wallet: boolean): void {
    jobEarnings(this.earnings).count(userId, 'RIDE', amount, wallet);
  }
}
