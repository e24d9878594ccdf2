import { systemClock, type Clock } from '../../core/timers';
import type { RealtimeSocket } from '../../core/realtime';
import { heldJobChanged } from '../../models/heldJob';
import { isFinalStatus, isKnownHeldStatus, parseRide, parseRideMessage, type Ride } from '../../models/ride';
import { UnreadCounter } from '../../models/UnreadCounter';
import type { AppServices } from '../../services/AppServices';
import {
  answersTarget,
  awaitCommand,
  LOST_CONNECTION_PRECHECK,
  NO_ANSWER_TEXT,
  type AwaitedCommand,
} from '../../services/awaitCommand';
import { DriverWorkState, type DriverWorkSetup } from '../../services/DriverWorkState';
import { COMMAND_TIMEOUT_MS } from '../../services/workCommands';
import {
  arrivalCommand,
  cancellationCommand,
  completionCommand,
  parcelCompletionCommand,
  startCommand,
} from './rideCommands';
import {
  EMPTY_RIDE_RECORD,
  FORGOTTEN_USER,
  holdsUnknownStatus,
  offerMade,
  RIDE_EVENT_EFFECTS,
  RIDE_EVENTS as E,
  withRideChange,
  type RideRecord,
} from './rideEvents';
import { registerStateObject } from '../../services/stateObjects';

const MINUTE_MS = 60_000;

const ALREADY_TAKEN = 'Cette course a déjà été acceptée par un autre chauffeur.';

/** The "/rides" namespace: its events, its record, and where the held ride's chat is read. */
const RIDE_WORK: DriverWorkSetup<RideRecord> = {
  namespace: '/rides',
  events: E,
  idKey: 'rideId',
  record: EMPTY_RIDE_RECORD,
  effects: RIDE_EVENT_EFFECTS,
  heldJob: (record) => record.activeRide,
  offline: { queueZoneName: null, queuePosition: null, requests: [] },
  bidKept: offerMade,
  chat: {
    path: (rideId) => `/rides/${encodeURIComponent(rideId)}/messages`,
    list: 'RideMessages',
    parse: parseRideMessage,
  },
};

/** The timers and the clock the ride state runs on; tests pass a manual one. */
export type RideClock = Clock;

/** The driver's ride work on "/rides": the connection, presence, requests and offers, and the active ride. */
export class RideProvider extends DriverWorkState<RideRecord> {
  #destinationActive = false;
  readonly #unreadCounter = new UnreadCounter();
  #until: Date | null = null;
  #destinationEndTimer: unknown = null;
  #requestIndex: { readonly of: readonly Ride[]; readonly byId: ReadonlyMap<string, Ride> } | null = null;

  constructor(services: AppServices, clock: RideClock = systemClock) {
    super(services, RIDE_WORK, clock);
  }

  get queueZoneName(): string | null {
    return this.record.queueZoneName;
  }
  get queuePosition(): number | null {
    return this.record.queuePosition;
  }
  /** The server acknowledged the destination mode and its end has not come (the server ends it then). */
  get destinationModeActive(): boolean {
    return this.#destinationActive && (this.#until === null || this.clock.now() < this.#until.getTime());
  }
  get destinationUntil(): Date | null {
    return this.destinationModeActive ? this.#until : null;
  }
  /** The pending request of that id; each card of a long list looks its own up at every change, so this is quick. */
  requestById(id: string): Ride | undefined {
    const requests = this.requests;
    if (this.#requestIndex?.of !== requests) {
      this.#requestIndex = { of: requests, byId: new Map(requests.map((ride) => [ride.id, ride])) };
    }
    return this.#requestIndex.byId.get(id);
  }
  /** Ride id → the price the driver may offer again after a refusal with a second chance. */
  get rejectedOffers(): ReadonlyMap<string, number> {
    return this.record.rejectedOffers;
  }
  get unread(): { readonly count: number; readonly open: boolean } {
    return this.#unreadCounter;
  }
  get activeRide(): Ride | null {
    return this.record.activeRide;
  }
  get passengerLat(): number | null {
    return this.record.passengerLat;
  }
  get passengerLng(): number | null {
    return this.record.passengerLng;
  }

  setDestinationMode(lat: number, lng: number, expiresInMinutes: number): void {
    const socket = this.link.socket;
    if (!socket) return;
    socket.once(E.destinationModeAck, () => {
      this.#destinationActive = true;
      this.#until = new Date(this.clock.now() + expiresInMinutes * MINUTE_MS);
      this.#watchDestinationEnd(expiresInMinutes * MINUTE_MS);
      this.notifyListeners();
    });
    socket.emit(E.setDestinationMode, { lat, lng, expiresInMinutes });
  }

  clearDestinationMode(): void {
    const socket = this.link.socket;
    if (!socket) return;
    socket.once(E.destinationModeAck, () => {
      this.#destinationActive = false;
      this.#until = null;
      this.#watchDestinationEnd(null);
      this.notifyListeners();
    });
    socket.emit(E.clearDestinationMode);
  }

  /**
   * Takes a fixed-price request; on success it is the active ride. An acknowledgement that carries no ride to hold
   * is no success: the server is asked what the driver holds. Null on success, else the French text.
   */
  async acceptDirect(rideId: string): Promise<string | null> {
    let heldNow = false;
    const socket = this.link.socket;
    const failure = await awaitCommand(
      socket,
      {
        event: E.acceptDirect,
        payload: { rideId },
        reply: E.acceptedAck,
        timeoutMs: COMMAND_TIMEOUT_MS,
        connection: LOST_CONNECTION_PRECHECK,
        refusalText: ALREADY_TAKEN,
        serverMessage: 'always',
        answers: answersTarget(rideId, { idKey: 'rideId', replyIsDocument: true }),
        // The permanent listener of the same event has stored the ride just before, when there was one to hold.
        onReply: () => {
          heldNow = this.#holdsOpenRide(rideId);
        },
      },
      this.clock,
    );
    if (failure !== null || heldNow) return failure;
    await awaitCommand(
      socket,
      {
        event: E.resume,
        reply: E.resumed,
        timeoutMs: COMMAND_TIMEOUT_MS,
        connection: LOST_CONNECTION_PRECHECK,
        refusalText: NO_ANSWER_TEXT,
        serverMessage: 'always',
      },
      this.clock,
    );
    const held = this.record.activeRide;
    return held !== null && !isFinalStatus(held.status) ? null : NO_ANSWER_TEXT;
  }

  /** "Je suis arrivé": null once the server moved the ride on, else the French text. */
  driverArrivedChecked(rideId: string): Promise<string | null> {
    return this.#onHeldRide(arrivalCommand(rideId), false);
  }

  /** The start with the passenger's 4-character code: null once started, else the French text. */
  startRide(rideId: string, pin: string): Promise<string | null> {
    return this.#onHeldRide(startCommand(rideId, pin), false);
  }

  /** The end of a passenger ride: null once the server has it, else the French text. */
  completeRide(rideId: string): Promise<string | null> {
    return this.#onHeldRide(completionCommand(rideId), true);
  }

  /** The end of a parcel ride with the recipient's code: null once the server has it, else the French text. */
  completeParcel(rideId: string, deliveryCode: string): Promise<string | null> {
    return this.#onHeldRide(parcelCompletionCommand(rideId, deliveryCode), true);
  }

  /** Cancels the held ride with one of the reasons: null once the server has it, else the French text. */
  cancelRide(rideId: string, reason: string, reasonCode: string): Promise<string | null> {
    return this.#onHeldRide(cancellationCommand(rideId, reason, reasonCode), true);
  }

  /** Whether the chat sheet is open: opening it reads every message. */
  setChatOpen(open: boolean): void {
    this.#unreadCounter.setOpen(open);
    this.notifyListeners();
  }

  /** Forgets the finished ride, its chat and the passenger's position. */
  clearActiveRide(): void {
    this.record = { ...this.record, activeRide: null, passengerLat: null, passengerLng: null, messages: [] };
    this.#unreadCounter.reset();
    this.notifyListeners();
  }

  /**
   * Reads the active ride again; keeps the one held unless its status or the passenger's arrival changed. An answer
   * that comes after the held ride changed is dropped. `fresh`: a read that joins none already in flight (one after a
   * command, which must not get an answer read before the command). Never fails.
   */
  async refreshActiveRide(options: { fresh?: boolean } = {}): Promise<void> {
    const before = this.record.activeRide;
    if (before === null) return;
    try {
      const path = `/rides/${encodeURIComponent(before.id)}`;
      const fresh = parseRide(await this.services.api.get(path, { fresh: options.fresh }));
      // A status the app does not know leaves the ride as last known; the next read may tell more.
      if (this.record.activeRide !== before || !isKnownHeldStatus(fresh.status)) return;
      const sameArrival = (fresh.passengerHereAt === null) === (before.passengerHereAt === null);
      if (fresh.status === before.status && sameArrival) return;
      this.record = { ...this.record, activeRide: fresh };
      this.notifyListeners();
    } catch {
      // The next refresh or acknowledgement brings the ride up to date.
    }
  }

  override dispose(): void {
    this.#watchDestinationEnd(null);
    super.dispose();
  }

  protected override listenTo(socket: RealtimeSocket): void {
    socket.on('connect', () => this.#onConnected(socket));
    // Only so that `connected` is seen to change.
    socket.on('disconnect', () => this.notifyListeners());
  }

  protected override applyChange(event: string, change: Partial<RideRecord>): void {
    if (holdsUnknownStatus(this.record, change)) {
      void this.refreshActiveRide({ fresh: true });
      return;
    }
    const before = this.record.activeRide;
    this.record = withRideChange(this.record, change);
    if (heldJobChanged(before, this.record.activeRide)) this.#unreadCounter.reset();
    if (event === E.newMessage) this.#unreadCounter.onIncoming();
    this.notifyListeners();
  }

  /** The previous user's connection is gone; the new one announces nothing before its first connect event. */
  protected override onOwnerChanged(): void {
    this.forgetPresence();
    this.record = { ...this.record, ...FORGOTTEN_USER };
    // Views must not go on showing the previous user's requests and presence.
    this.notifyListeners();
  }

  protected override announcePresence(socket: RealtimeSocket): void {
    const presence = this.presence;
    if (presence !== null) socket.emit(E.goOnline, presence);
  }

  /** At every connection and reconnection: ask for the held ride, bring the active ride up to date, announce presence. */
  #onConnected(socket: RealtimeSocket): void {
    socket.emit(E.resume);
    const ride = this.record.activeRide;
    if (ride !== null && !isFinalStatus(ride.status)) void this.refreshActiveRide();
    this.announcePresence(socket);
    this.notifyListeners();
  }

  /** Redraws the views when the destination mode runs out (in `ms`), so its flag and banner go; null stops watching. */
  #watchDestinationEnd(ms: number | null): void {
    if (this.#destinationEndTimer !== null) this.clock.clearTimeout(this.#destinationEndTimer);
    this.#destinationEndTimer = null;
    if (ms === null || this.disposed) return;
    this.#destinationEndTimer = this.clock.setTimeout(() => {
      this.#destinationEndTimer = null;
      this.notifyListeners();
    }, ms);
  }

  /** Whether the ride of that id is held and not over. */
  #holdsOpenRide(rideId: string): boolean {
    const held = this.record.activeRide;
    return held !== null && held.id === rideId && !isFinalStatus(held.status);
  }

  /**
   * A command on the held ride. When `readAgainOnSilence`, a command the server did not answer in time has the ride
   * read again at once: the server may have done it, and only its word says so.
   */
  async #onHeldRide(command: AwaitedCommand, readAgainOnSilence: boolean): Promise<string | null> {
    const failure = await this.awaitReply(command);
    if (failure === NO_ANSWER_TEXT && readAgainOnSilence) void this.refreshActiveRide({ fresh: true });
    return failure;
  }
}

registerStateObject(RideProvider, ({ services }) => new RideProvider(services));
