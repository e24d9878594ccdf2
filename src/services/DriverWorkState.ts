import { ChangeNotifier } from '../core/ChangeNotifier';
import type { RealtimeSocket } from '../core/realtime';
import type { Clock } from '../core/timers';
import { withHistory } from '../models/heldJob';
import { expectList } from '../models/ParseError';
import type { AppServices } from './AppServices';
import { awaitCommand, CONNECTION_LOST_TEXT, type AwaitedCommand } from './awaitCommand';
import { RealtimeLink } from './realtimeLink';
import { bidCommand, goOnlineCommand } from './workCommands';

const HEARTBEAT_MS = 20_000;
const LOCATION_THROTTLE_MS = 3_000;

/** The events of presence, positions, bids and the chat, named alike on each namespace of a driver's work. */
export interface DriverWorkEvents {
  readonly presenceLost: string;
  readonly authError: string;
  readonly goOnline: string;
  readonly onlineAck: string;
  readonly goOffline: string;
  readonly updateLocation: string;
  readonly submitBid: string;
  readonly bidSubmitted: string;
  readonly sendMessage: string;
}

/** The part of the record that every driver's work has: the requests offered, the bids and the held job's chat. */
export interface DriverWorkRecord {
  readonly requests: readonly { readonly id: string }[];
  readonly myBids: ReadonlyMap<string, number>;
  readonly messages: readonly { readonly id: string }[];
}

/** What an event changes in the record, or null when its payload cannot be read (or it changes nothing). */
export type RecordEffect<R> = (record: R, payload: unknown) => Partial<R> | null;

/** What one namespace of a driver's work names and reads its own way. */
export interface DriverWorkSetup<R extends DriverWorkRecord> {
  readonly namespace: string;
  readonly events: DriverWorkEvents;
  /** The payload key that names a request or the held job ("rideId", "shipmentId"). */
  readonly idKey: string;
  /** The record before any event. */
  readonly record: R;
  /** The effects of the events that only change the record, in the order the listeners are installed. */
  readonly effects: readonly (readonly [string, RecordEffect<R>])[];
  readonly heldJob: (record: R) => { readonly id: string } | null;
  /** What going offline forgets. */
  readonly offline: Partial<R>;
  /** What a bid the server took changes. */
  readonly bidKept: (record: R, requestId: string, price: number) => Partial<R>;
  /** Where the held job's chat is read, the list's name in a parse error, and one message's reading. */
  readonly chat: {
    readonly path: (jobId: string) => string;
    readonly list: string;
    readonly parse: (json: unknown) => R['messages'][number];
  };
}

/** The presence announced to the server. */
export interface Presence {
  readonly countryId: string;
  readonly vehicleType: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * What the ride and freight states do alike on their namespace: the connection, going online and offline, the
 * position sent while online (at most once per 3 s, and again after 20 s without a send), the bids out, and the held
 * job's chat. Each subclass installs its own listeners and says how it announces its presence again.
 */
export abstract class DriverWorkState<R extends DriverWorkRecord> extends ChangeNotifier {
  protected readonly link: RealtimeLink;
  /** What the permanent listeners change. */
  protected record: R;
  readonly #setup: DriverWorkSetup<R>;
  #online = false;
  #goingOnline = false;
  #bidsInFlight = 0;
  #country: string | null = null;
  #vehicle: string | null = null;
  #lat: number | null = null;
  #lng: number | null = null;
  #presenceTimer: unknown = null;
  #lastLocationSentAt: number | null = null;

  constructor(
    protected readonly services: AppServices,
    setup: DriverWorkSetup<R>,
    protected readonly clock: Clock,
  ) {
    super();
    this.#setup = setup;
    this.record = setup.record;
    this.link = new RealtimeLink(services, setup.namespace, (socket) => this.#listen(socket));
  }

  get isOnline(): boolean {
    return this.#online;
  }
  /** A go-online request is in flight. */
  get busy(): boolean {
    return this.#goingOnline;
  }
  /** A bid is sent and not answered yet: a sheet closed meanwhile and opened again still waits for it. */
  get bidding(): boolean {
    return this.#bidsInFlight > 0;
  }
  /** The requests offered to the driver, in the order their events keep them. */
  get requests(): R['requests'] {
    return this.record.requests;
  }
  /** Request id → the price the driver offered. */
  get myBids(): ReadonlyMap<string, number> {
    return this.record.myBids;
  }
  /** The held job's chat. */
  get messages(): R['messages'] {
    return this.record.messages;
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
  /** The connection is up now. */
  get connected(): boolean {
    return this.link.connected;
  }

  /** Opens the connection for `accessToken`, or re-authenticates a dropped one; another user's token gets a new one. */
  connect(accessToken: string): void {
    if (this.disposed) return;
    if (this.link.connect(accessToken).ownerChanged) this.onOwnerChanged();
  }

  /** On return to the foreground: reconnects a dropped connection, else announces the presence again. */
  async reconnectIfDropped(accessToken: string): Promise<void> {
    if (this.link.socket !== null && !this.link.connected) this.connect(accessToken);
    else this.reassertPresence();
  }

  /** Announces the stored presence again, when online and connected. */
  reassertPresence(): void {
    const socket = this.link.socket;
    if (socket?.connected === true) this.announcePresence(socket);
  }

  /** Goes online; null on success, else the French text to show. */
  async goOnline(countryId: string, vehicleType: string, lat: number, lng: number): Promise<string | null> {
    this.#goingOnline = true;
    this.#country = countryId;
    this.#vehicle = vehicleType;
    this.#lat = lat;
    this.#lng = lng;
    this.notifyListeners();
    const failure = await this.awaitReply({
      ...goOnlineCommand(this.#setup.events, { countryId, vehicleType, lat, lng }),
      onReply: () => {
        this.#online = true;
        this.#startPresenceHeartbeat();
        this.#goingOnline = false;
        this.notifyListeners();
      },
    });
    if (failure !== null) {
      this.#goingOnline = false;
      this.notifyListeners();
    }
    return failure;
  }

  goOffline(): void {
    this.#stopPresenceHeartbeat();
    this.link.socket?.emit(this.#setup.events.goOffline);
    this.#online = false;
    this.record = { ...this.record, ...this.#setup.offline };
    this.notifyListeners();
  }

  /** Keeps a fresh position and sends it, at most once per 3 s. */
  updateMyLocation(lat: number, lng: number): void {
    this.#lat = lat;
    this.#lng = lng;
    const now = this.clock.now();
    if (this.#lastLocationSentAt !== null && now - this.#lastLocationSentAt < LOCATION_THROTTLE_MS) return;
    // Not sent into a dropped connection: it would go out stale on reconnection, after the presence announced anew.
    if (!this.link.connected) return;
    this.#lastLocationSentAt = now;
    this.link.emitNow(this.#setup.events.updateLocation, { lat, lng });
  }

  /** Offers `price` on a request; null on success (the bid is kept), else the French text to show. */
  async submitBid(requestId: string, price: number): Promise<string | null> {
    this.#bidsInFlight += 1;
    if (this.#bidsInFlight === 1) this.notifyListeners();
    let kept = false;
    try {
      const failure = await this.awaitReply(bidCommand(this.#setup.events, this.#setup.idKey, requestId, price));
      if (failure === null) {
        this.record = { ...this.record, ...this.#setup.bidKept(this.record, requestId, price) };
        kept = true;
      }
      return failure;
    } finally {
      this.#bidsInFlight -= 1;
      // One notification for the answer: the bid kept and, when it was the last one out, `bidding` false.
      if (kept || this.#bidsInFlight === 0) this.notifyListeners();
    }
  }

  /**
   * Sends a chat message; it joins the chat when the server echoes it. Null when it went out, else the French text
   * (the connection is down: nothing is left in the send buffer to go out late).
   */
  sendMessage(jobId: string, text: string): string | null {
    if (this.link.emitNow(this.#setup.events.sendMessage, { [this.#setup.idKey]: jobId, text })) return null;
    this.link.reconnect();
    return CONNECTION_LOST_TEXT;
  }

  /** Loads the chat of the held job, merged with the messages that came meanwhile; raises the request's failure. */
  async loadMessageHistory(jobId: string): Promise<void> {
    const { chat, heldJob } = this.#setup;
    const answer = await this.services.api.get(chat.path(jobId));
    const history = expectList(answer, chat.list).map(chat.parse);
    // The history of a job no longer held has no place in the chat.
    if (heldJob(this.record)?.id !== jobId) return;
    this.record = { ...this.record, messages: withHistory(this.record.messages, history) };
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopPresenceHeartbeat();
    this.link.close();
    super.dispose();
  }

  /** Installs the namespace's own listeners on a new connection object, before the shared ones. */
  protected abstract listenTo(socket: RealtimeSocket): void;

  /** Announces the stored presence on the live connection. */
  protected abstract announcePresence(socket: RealtimeSocket): void;

  /** Takes an event's change into the record and tells the views. */
  protected abstract applyChange(event: string, change: Partial<R>): void;

  /** The connection was replaced by one of another user. */
  protected onOwnerChanged(): void {}

  /** An awaited command on the connection. */
  protected awaitReply(command: AwaitedCommand): Promise<string | null> {
    return awaitCommand(this.link.socket, command, this.clock);
  }

  /** The presence to announce again: null unless online with a country, a vehicle and a position. */
  protected get presence(): Presence | null {
    const [country, vehicle, lat, lng] = [this.#country, this.#vehicle, this.#lat, this.#lng];
    if (!this.#online || country === null || vehicle === null || lat === null || lng === null) return null;
    return { countryId: country, vehicleType: vehicle, lat, lng };
  }

  /** The server no longer holds the driver online: the positions stop. */
  protected endPresence(): void {
    this.#stopPresenceHeartbeat();
    this.#online = false;
  }

  /** Nothing of the presence asked for is kept: offline, no go-online waited for, no country or vehicle. */
  protected forgetPresence(): void {
    this.endPresence();
    this.#goingOnline = false;
    this.#country = null;
    this.#vehicle = null;
  }

  #listen(socket: RealtimeSocket): void {
    const events = this.#setup.events;
    this.listenTo(socket);
    socket.on(events.presenceLost, () => this.reassertPresence());
    socket.on(events.authError, () => {
      // The server no longer holds the driver: offline until the driver goes online again.
      this.endPresence();
      this.#goingOnline = false;
      socket.disconnect();
      this.notifyListeners();
    });
    for (const [event, effect] of this.#setup.effects) {
      socket.on(event, (payload: unknown) => {
        const change = effect(this.record, payload);
        if (change !== null) this.applyChange(event, change);
      });
    }
  }

  #startPresenceHeartbeat(): void {
    this.#stopPresenceHeartbeat();
    if (this.disposed) return;
    const schedule = () => {
      this.#presenceTimer = this.clock.setTimeout(() => {
        schedule();
        this.#heartbeatTick();
      }, HEARTBEAT_MS);
    };
    schedule();
  }

  #stopPresenceHeartbeat(): void {
    if (this.#presenceTimer !== null) this.clock.clearTimeout(this.#presenceTimer);
    this.#presenceTimer = null;
  }

  /** Sends the stored position again when nothing was sent for 20 s; the send is not counted as a fresh one. */
  #heartbeatTick(): void {
    const [lat, lng] = [this.#lat, this.#lng];
    if (!this.#online || lat === null || lng === null) return;
    if (this.#lastLocationSentAt !== null && this.clock.now() - this.#lastLocationSentAt < HEARTBEAT_MS) return;
    this.link.emitNow(this.#setup.events.updateLocation, { lat, lng });
  }
}
