import { systemClock, type Clock } from '../../core/timers';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { RealtimeSocket } from '../../core/realtime';
import { heldJobChanged, withHistory } from '../../models/heldJob';
import { expectList } from '../../models/ParseError';
import { isFinalStatus, isKnownHeldStatus, parseRide, parseRideMessage, type Ride, type RideMessage } from '../../models/ride';
import { UnreadCounter } from '../../models/UnreadCounter';
import type { AppServices } from '../../services/AppServices';
import {
  answersTarget,
  awaitCommand,
  CONNECTION_LOST_TEXT,
  CONNECTION_WAIT,
  LOST_CONNECTION_PRECHECK,
  NO_ANSWER_TEXT,
  type AwaitedCommand,
} from '../../services/awaitCommand';
import { RealtimeLink } from '../../services/realtimeLink';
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

const NAMESPACE = '/rides';
const COMMAND_TIMEOUT_MS = 8_000;
const BID_TIMEOUT_MS = 12_000;
const HEARTBEAT_MS = 20_000;
const LOCATION_THROTTLE_MS = 3_000;
const MINUTE_MS = 60_000;

const GO_ONLINE_REFUSED = 'Impossible de se mettre en ligne, réessayez.';
const BID_REFUSED = "Impossible d'envoyer l'offre";
const ALREADY_TAKEN = 'Cette course a déjà été acceptée par un autre chauffeur.';

/** The timers and the clock the ride state runs on; tests pass a manual one. */
export type RideClock = Clock;

/** The driver's ride work on "/rides": the connection, presence, requests and offers, and the active ride. */
export class RideProvider extends ChangeNotifier {
  readonly #link: RealtimeLink;
  #online = false;
  #goingOnline = false;
  #bidsInFlight = 0;
  #destinationActive = false;
  #record: RideRecord = EMPTY_RIDE_RECORD;
  readonly #unreadCounter = new UnreadCounter();
  #country: string | null = null;
  #vehicle: string | null = null;
  #lat: number | null = null;
  #lng: number | null = null;
  #until: Date | null = null;
  #presenceTimer: unknown = null;
  #destinationEndTimer: unknown = null;
  #requestIndex: { readonly of: readonly Ride[]; readonly byId: ReadonlyMap<string, Ride> } | null = null;
  #lastLocationSentAt: number | null = null;

  readonly #clock: RideClock;

  constructor(
    protected readonly services: AppServices,
    clock: RideClock = systemClock,
  ) {
    super();
    this.#clock = clock;
    this.#link = new RealtimeLink(services, NAMESPACE, (socket) => this.#listen(socket));
  }

  get isOnline(): boolean {
    return this.#online;
  }
  get queueZoneName(): string | null {
    return this.#record.queueZoneName;
  }
  get queuePosition(): number | null {
    return this.#record.queuePosition;
  }
  /** A go-online request is in flight. */
  get busy(): boolean {
    return this.#goingOnline;
  }
  /** A bid is sent and not answered yet: a sheet closed meanwhile and opened again still waits for it. */
  get bidding(): boolean {
    return this.#bidsInFlight > 0;
  }
  /** The server acknowledged the destination mode and its end has not come (the server ends it then). */
  get destinationModeActive(): boolean {
    return this.#destinationActive && (this.#until === null || this.#clock.now() < this.#until.getTime());
  }
  get destinationUntil(): Date | null {
    return this.destinationModeActive ? this.#until : null;
  }
  /** Pending requests offered to the driver, oldest first. */
  get requests(): readonly Ride[] {
    return this.#record.requests;
  }
  /** The pending request of that id; each card of a long list looks its own up at every change, so this is quick. */
  requestById(id: string): Ride | undefined {
    const requests = this.requests;
    if (this.#requestIndex?.of !== requests) {
      this.#requestIndex = { of: requests, byId: new Map(requests.map((ride) => [ride.id, ride])) };
    }
    return this.#requestIndex.byId.get(id);
  }
  /** Ride id → the price the driver offered. */
  get myBids(): ReadonlyMap<string, number> {
    return this.#record.myBids;
  }
  /** Ride id → the price the driver may offer again after a refusal with a second chance. */
  get rejectedOffers(): ReadonlyMap<string, number> {
    return this.#record.rejectedOffers;
  }
  /** The active ride's chat. */
  get messages(): readonly RideMessage[] {
    return this.#record.messages;
  }
  get unread(): { readonly count: number; readonly open: boolean } {
    return this.#unreadCounter;
  }
  get activeRide(): Ride | null {
    return this.#record.activeRide;
  }
  get passengerLat(): number | null {
    return this.#record.passengerLat;
  }
  get passengerLng(): number | null {
    return this.#record.passengerLng;
  }
  get countryId(): string | null {
    return this.#country;
  }
  get vehicleType(): string | null {
    return this.#vehicle;
  }
  get driverLat(): number | null {
    return this.#lat;
  }
  get driverLng(): number | null {
    return this.#lng;
  }
  /** The ride connection is up now. */
  get connected(): boolean {
    return this.#link.connected;
  }

  /** Opens the ride connection for `accessToken`, or re-authenticates a dropped one; another user's token starts over. */
  connect(accessToken: string): void {
    if (this.disposed) return;
    if (!this.#link.connect(accessToken).ownerChanged) return;
    // The previous user's connection is gone; the new one announces nothing before its first connect event.
    this.#stopPresenceHeartbeat();
    this.#online = false;
    this.#goingOnline = false;
    this.#record = { ...this.#record, ...FORGOTTEN_USER };
    this.#country = null;
    this.#vehicle = null;
    // Views must not go on showing the previous user's requests and presence.
    this.notifyListeners();
  }

  /** On return to the foreground: reconnects a dropped connection, else announces the presence again. */
  async reconnectIfDropped(accessToken: string): Promise<void> {
    if (this.#link.socket !== null && !this.#link.connected) this.connect(accessToken);
    else this.reassertPresence();
  }

  /** Announces the stored presence again without waiting, when online and connected. */
  reassertPresence(): void {
    const socket = this.#link.socket;
    if (socket?.connected === true) this.#announcePresence(socket);
  }

  /** Goes online; null on success, else the French text to show. */
  async goOnline(countryId: string, vehicleType: string, lat: number, lng: number): Promise<string | null> {
    this.#goingOnline = true;
    this.#country = countryId;
    this.#vehicle = vehicleType;
    this.#lat = lat;
    this.#lng = lng;
    this.notifyListeners();
    const failure = await awaitCommand(
      this.#link.socket,
      {
        event: E.goOnline,
        payload: { countryId, vehicleType, lat, lng },
        reply: E.onlineAck,
        timeoutMs: COMMAND_TIMEOUT_MS,
        connection: CONNECTION_WAIT,
        refusalText: GO_ONLINE_REFUSED,
        serverMessage: 'message',
        onReply: () => {
          this.#online = true;
          this.#startPresenceHeartbeat();
          this.#goingOnline = false;
          this.notifyListeners();
        },
      },
      this.#clock,
    );
    if (failure !== null) {
      this.#goingOnline = false;
      this.notifyListeners();
    }
    return failure;
  }

  goOffline(): void {
    this.#stopPresenceHeartbeat();
    this.#link.socket?.emit(E.goOffline);
    this.#online = false;
    this.#record = { ...this.#record, queueZoneName: null, queuePosition: null, requests: [] };
    this.notifyListeners();
  }

  /** Keeps a fresh position and sends it, at most once per 3 s. */
  updateMyLocation(lat: number, lng: number): void {
    this.#lat = lat;
    this.#lng = lng;
    const now = this.#clock.now();
    if (this.#lastLocationSentAt !== null && now - this.#lastLocationSentAt < LOCATION_THROTTLE_MS) return;
    // Not sent into a dropped connection: it would go out stale on reconnection, after the presence announced anew.
    if (!this.#link.connected) return;
    this.#lastLocationSentAt = now;
    this.#link.emitNow(E.updateLocation, { lat, lng });
  }

  setDestinationMode(lat: number, lng: number, expiresInMinutes: number): void {
    const socket = this.#link.socket;
    if (!socket) return;
    socket.once(E.destinationModeAck, () => {
      this.#destinationActive = true;
      this.#until = new Date(this.#clock.now() + expiresInMinutes * MINUTE_MS);
      this.#watchDestinationEnd(expiresInMinutes * MINUTE_MS);
      this.notifyListeners();
    });
    socket.emit(E.setDestinationMode, { lat, lng, expiresInMinutes });
  }

  clearDestinationMode(): void {
    const socket = this.#link.socket;
    if (!socket) return;
    socket.once(E.destinationModeAck, () => {
      this.#destinationActive = false;
      this.#until = null;
      this.#watchDestinationEnd(null);
      this.notifyListeners();
    });
    socket.emit(E.clearDestinationMode);
  }

  /** Offers `price` on a request; null on success, else the French text to show. */
  async submitBid(rideId: string, price: number): Promise<string | null> {
    this.#bidsInFlight += 1;
    if (this.#bidsInFlight === 1) this.notifyListeners();
    let stored = false;
    try {
      const failure = await awaitCommand(
        this.#link.socket,
        {
          event: E.submitBid,
          payload: { rideId, price },
          reply: E.bidSubmitted,
          timeoutMs: BID_TIMEOUT_MS,
          connection: LOST_CONNECTION_PRECHECK,
          refusalText: BID_REFUSED,
          serverMessage: 'message',
          answers: answersTarget(rideId, { idKey: 'rideId' }),
        },
        this.#clock,
      );
      if (failure === null) {
        this.#record = { ...this.#record, ...offerMade(this.#record, rideId, price) };
        stored = true;
      }
      return failure;
    } finally {
      this.#bidsInFlight -= 1;
      // One notification for the answer: the bid stored and, when it was the last one out, `bidding` false.
      if (stored || this.#bidsInFlight === 0) this.notifyListeners();
    }
  }

  /**
   * Takes a fixed-price request; on success it is the active ride. An acknowledgement that carries no ride to hold
   * is no success: the server is asked what the driver holds. Null on success, else the French text.
   */
  async acceptDirect(rideId: string): Promise<string | null> {
    let heldNow = false;
    const socket = this.#link.socket;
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
      this.#clock,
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
      this.#clock,
    );
    const held = this.#record.activeRide;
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

  /**
   * Sends a chat message; it joins the chat when the server echoes it. Null when it went out, else the French text
   * (the connection is down: nothing is left in the send buffer to go out late).
   */
  sendMessage(rideId: string, text: string): string | null {
    if (this.#link.emitNow(E.sendMessage, { rideId, text })) return null;
    this.#link.reconnect();
    return CONNECTION_LOST_TEXT;
  }

  /** Loads the chat of the held ride, merged with the messages that came meanwhile; raises the request's failure. */
  async loadMessageHistory(rideId: string): Promise<void> {
    const answer = await this.services.api.get(`/rides/${encodeURIComponent(rideId)}/messages`);
    const history = expectList(answer, 'RideMessages').map(parseRideMessage);
    // The history of a ride no longer held has no place in the chat.
    if (this.#record.activeRide?.id !== rideId) return;
    this.#record = { ...this.#record, messages: withHistory(this.#record.messages, history) };
    this.notifyListeners();
  }

  /** Whether the chat sheet is open: opening it reads every message. */
  setChatOpen(open: boolean): void {
    this.#unreadCounter.setOpen(open);
    this.notifyListeners();
  }

  /** Forgets the finished ride, its chat and the passenger's position. */
  clearActiveRide(): void {
    this.#record = { ...this.#record, activeRide: null, passengerLat: null, passengerLng: null, messages: [] };
    this.#unreadCounter.reset();
    this.notifyListeners();
  }

  /**
   * Reads the active ride again; keeps the one held unless its status or the passenger's arrival changed. An answer
   * that comes after the held ride changed is dropped. `fresh`: a read that joins none already in flight (one after a
   * command, which must not get an answer read before the command). Never fails.
   */
  async refreshActiveRide(options: { fresh?: boolean } = {}): Promise<void> {
    const before = this.#record.activeRide;
    if (before === null) return;
    try {
      const path = `/rides/${encodeURIComponent(before.id)}`;
      const fresh = parseRide(await this.services.api.get(path, { fresh: options.fresh }));
      // A status the app does not know leaves the ride as last known; the next read may tell more.
      if (this.#record.activeRide !== before || !isKnownHeldStatus(fresh.status)) return;
      const sameArrival = (fresh.passengerHereAt === null) === (before.passengerHereAt === null);
      if (fresh.status === before.status && sameArrival) return;
      this.#record = { ...this.#record, activeRide: fresh };
      this.notifyListeners();
    } catch {
      // The next refresh or acknowledgement brings the ride up to date.
    }
  }

  override dispose(): void {
    this.#stopPresenceHeartbeat();
    this.#watchDestinationEnd(null);
    this.#link.close();
    super.dispose();
  }

  #listen(socket: RealtimeSocket): void {
    socket.on('connect', () => this.#onConnected(socket));
    // Only so that `connected` is seen to change.
    socket.on('disconnect', () => this.notifyListeners());
    socket.on(E.presenceLost, () => this.reassertPresence());
    socket.on(E.authError, () => {
      // The server no longer holds the driver: offline until the driver goes online again.
      this.#stopPresenceHeartbeat();
      this.#goingOnline = false;
      this.#online = false;
      socket.disconnect();
      this.notifyListeners();
    });
    for (const [event, effect] of RIDE_EVENT_EFFECTS) {
      socket.on(event, (payload: unknown) => {
        const change = effect(this.#record, payload);
        if (change === null) return;
        if (holdsUnknownStatus(this.#record, change)) {
          void this.refreshActiveRide({ fresh: true });
          return;
        }
        const before = this.#record.activeRide;
        this.#record = withRideChange(this.#record, change);
        if (heldJobChanged(before, this.#record.activeRide)) this.#unreadCounter.reset();
        if (event === E.newMessage) this.#unreadCounter.onIncoming();
        this.notifyListeners();
      });
    }
  }

  /** At every connection and reconnection: ask for the held ride, bring the active ride up to date, announce presence. */
  #onConnected(socket: RealtimeSocket): void {
    socket.emit(E.resume);
    const ride = this.#record.activeRide;
    if (ride !== null && !isFinalStatus(ride.status)) void this.refreshActiveRide();
    this.#announcePresence(socket);
    this.notifyListeners();
  }

  #announcePresence(socket: RealtimeSocket): void {
    const [country, vehicle, lat, lng] = [this.#country, this.#vehicle, this.#lat, this.#lng];
    if (!this.#online || country === null || vehicle === null || lat === null || lng === null) return;
    socket.emit(E.goOnline, { countryId: country, vehicleType: vehicle, lat, lng });
  }

  /** Redraws the views when the destination mode runs out (in `ms`), so its flag and banner go; null stops watching. */
  #watchDestinationEnd(ms: number | null): void {
    if (this.#destinationEndTimer !== null) this.#clock.clearTimeout(this.#destinationEndTimer);
    this.#destinationEndTimer = null;
    if (ms === null || this.disposed) return;
    this.#destinationEndTimer = this.#clock.setTimeout(() => {
      this.#destinationEndTimer = null;
      this.notifyListeners();
    }, ms);
  }

  /** Whether the ride of that id is held and not over. */
  #holdsOpenRide(rideId: string): boolean {
    const held = this.#record.activeRide;
    return held !== null && held.id === rideId && !isFinalStatus(held.status);
  }

  /**
   * A command on the held ride. When `readAgainOnSilence`, a command the server did not answer in time has the ride
   * read again at once: the server may have done it, and only its word says so.
   */
  async #onHeldRide(command: AwaitedCommand, readAgainOnSilence: boolean): Promise<string | null> {
    const failure = await awaitCommand(this.#link.socket, command, this.#clock);
    if (failure === NO_ANSWER_TEXT && readAgainOnSilence) void this.refreshActiveRide({ fresh: true });
    return failure;
  }

  #startPresenceHeartbeat(): void {
    this.#stopPresenceHeartbeat();
    if (this.disposed) return;
    const schedule = () => {
      this.#presenceTimer = this.#clock.setTimeout(() => {
        schedule();
        this.#heartbeatTick();
      }, HEARTBEAT_MS);
    };
    schedule();
  }

  #stopPresenceHeartbeat(): void {
    if (this.#presenceTimer !== null) this.#clock.clearTimeout(this.#presenceTimer);
    this.#presenceTimer = null;
  }

  /** Sends the stored position again when nothing was sent for 20 s; the send is not counted as a fresh one. */
  #heartbeatTick(): void {
    const [lat, lng] = [this.#lat, this.#lng];
    if (!this.#online || lat === null || lng === null) return;
    if (this.#lastLocationSentAt !== null && this.#clock.now() - this.#lastLocationSentAt < HEARTBEAT_MS) return;
    this.#link.emitNow(E.updateLocation, { lat, lng });
  }
}

registerStateObject(RideProvider, ({ services }) => new RideProvider(services));
