import { nonBlankText } from '../../core/apiErrors';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { RealtimeSocket } from '../../core/realtime';
import { systemClock, type Clock } from '../../core/timers';
import { withHistory } from '../../models/heldJob';
import { expectList, isJsonMap } from '../../models/ParseError';
import { parseShipmentMessage, type Shipment, type ShipmentMessage } from '../../models/shipment';
import type { AppServices } from '../../services/AppServices';
import {
  awaitCommand,
  CONNECTION_LOST_TEXT,
  EXCEPTION_EVENT,
  NO_ANSWER_TEXT,
  type AwaitedCommand,
} from '../../services/awaitCommand';
import { RealtimeLink } from '../../services/realtimeLink';
import { registerStateObject } from '../../services/stateObjects';
import {
  arrivalCommand,
  bidCommand,
  cancellationCommand,
  completionCommand,
  goOnlineCommand,
  SHIPMENT_COMMAND_TIMEOUT_MS,
  startCommand,
} from './shipmentCommands';
import {
  bidKept,
  EMPTY_SHIPMENT_RECORD,
  SHIPMENT_EVENT_EFFECTS,
  SHIPMENT_EVENTS as E,
  withShipmentChange,
  type ShipmentRecord,
} from './shipmentEvents';

const NAMESPACE = '/logistics';
const HEARTBEAT_MS = 20_000;
const LOCATION_THROTTLE_MS = 3_000;
const PRESENCE_REFUSED = 'Le serveur a refusé de vous remettre en ligne.';

/**
 * The truck driver's freight work on "/logistics": the connection, presence with the declared truck, the requests
 * offered nearby with the bids and the shippers' counter-offers, and the active shipment with its commands and chat.
 *
 * Refusals ("exception") name no command, so the job commands run one at a time and each takes only a refusal that
 * names its shipment or none; a presence re-assertion takes one as its own only while no other command waits.
 */
export class ShipmentProvider extends ChangeNotifier {
  readonly #link: RealtimeLink;
  readonly #clock: Clock;
  #online = false;
  #goingOnline = false;
  #presenceMessage: string | null = null;
  #record: ShipmentRecord = EMPTY_SHIPMENT_RECORD;
  #country: string | null = null;
  #vehicle: string | null = null;
  #lat: number | null = null;
  #lng: number | null = null;
  #presenceTimer: unknown = null;
  #lastLocationSentAt: number | null = null;
  /** Awaited commands out now, presence re-assertions aside. */
  #waiting = 0;
  #bidsInFlight = 0;
  /** The end of the last job command queued: the next one starts after it. */
  #jobs: Promise<unknown> = Promise.resolve();
  #proofSentFor: string | null = null;

  constructor(
    protected readonly services: AppServices,
    clock: Clock = systemClock,
  ) {
    super();
    this.#clock = clock;
    this.#link = new RealtimeLink(services, NAMESPACE, (socket) => this.#listen(socket));
  }

  get isOnline(): boolean {
    return this.#online;
  }
  /** A go-online request is in flight. */
  get busy(): boolean {
    return this.#goingOnline;
  }
  /** Why the server refused to put the driver back online; null once it accepted again. */
  get presenceMessage(): string | null {
    return this.#presenceMessage;
  }
  /** Open requests, in order of arrival. */
  get requests(): readonly Shipment[] {
    return this.#record.requests;
  }
  /** Shipment id → the price the driver offered. */
  get myBids(): ReadonlyMap<string, number> {
    return this.#record.myBids;
  }
  /** Shipment id → the shipper's counter price. */
  get counterOffers(): ReadonlyMap<string, number> {
    return this.#record.counterOffers;
  }
  /** A bid is out and not answered yet. */
  get bidding(): boolean {
    return this.#bidsInFlight > 0;
  }
  /** The chat of the active shipment. */
  get messages(): readonly ShipmentMessage[] {
    return this.#record.messages;
  }
  get activeShipment(): Shipment | null {
    return this.#record.activeShipment;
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
  /** The freight connection is up now. */
  get connected(): boolean {
    return this.#link.connected;
  }

  /** Opens the freight connection, or re-authenticates a dropped one; another user's token gets a new connection. */
  connect(accessToken: string): void {
    if (this.disposed) return;
    this.#link.connect(accessToken);
  }

  /** On return to the foreground: reconnects a dropped connection, else announces the presence again. */
  async reconnectIfDropped(accessToken: string): Promise<void> {
    if (this.#link.socket !== null && !this.#link.connected) this.connect(accessToken);
    else this.reassertPresence();
  }

  /** Announces the stored presence again, when online and connected; a refusal takes the driver offline. */
  reassertPresence(): void {
    const socket = this.#link.socket;
    if (socket?.connected === true) this.#resendGoOnline(socket);
  }

  /** Goes online with the truck; null on success, else the French text to show. */
  async goOnline(countryId: string, vehicleType: string, lat: number, lng: number): Promise<string | null> {
    this.#goingOnline = true;
    this.#presenceMessage = null;
    this.#country = countryId;
    this.#vehicle = vehicleType;
    this.#lat = lat;
    this.#lng = lng;
    this.notifyListeners();
    const failure = await this.#await({
      ...goOnlineCommand({ countryId, vehicleType, lat, lng }),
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
    this.#link.socket?.emit(E.goOffline);
    this.#online = false;
    this.#record = { ...this.#record, requests: [] };
    this.notifyListeners();
  }

  /** Keeps a fresh position and sends it, at most once per 3 s and never into a dropped connection. */
  updateMyLocation(lat: number, lng: number): void {
    this.#lat = lat;
    this.#lng = lng;
    const now = this.#clock.now();
    if (this.#lastLocationSentAt !== null && now - this.#lastLocationSentAt < LOCATION_THROTTLE_MS) return;
    if (!this.#link.connected) return;
    this.#lastLocationSentAt = now;
    this.#link.emitNow(E.updateLocation, { lat, lng });
  }

  /** Offers `price` on a request; null on success (the bid is kept), else the French text to show. */
  async submitBid(shipmentId: string, price: number): Promise<string | null> {
    this.#bidsInFlight += 1;
    if (this.#bidsInFlight === 1) this.notifyListeners();
    let kept = false;
    try {
      const failure = await this.#await(bidCommand(shipmentId, price));
      if (failure === null) {
        this.#record = { ...this.#record, ...bidKept(this.#record, shipmentId, price) };
        kept = true;
      }
      return failure;
    } finally {
      this.#bidsInFlight -= 1;
      if (kept || this.#bidsInFlight === 0) this.notifyListeners();
    }
  }

  /** "Je suis arrivé": null once the server moved the shipment on, else the French text. */
  driverArrivedChecked(shipmentId: string): Promise<string | null> {
    return this.#job(arrivalCommand(shipmentId));
  }

  /** The start with the shipper's code as typed: null once started, else the French text. */
  startShipment(shipmentId: string, pin: string): Promise<string | null> {
    return this.#job(startCommand(shipmentId, pin));
  }

  /** The end of the transport: null once the server has it, else the French text. */
  completeShipment(shipmentId: string): Promise<string | null> {
    return this.#jobAskingAgainOnSilence(completionCommand(shipmentId));
  }

  /** The cancellation by the driver: null once the server has it, else the French text. */
  cancelShipment(shipmentId: string): Promise<string | null> {
    return this.#jobAskingAgainOnSilence(cancellationCommand(shipmentId));
  }

  /**
   * Sends a chat message; it joins the chat when the server echoes it. Null when it went out, else the French text
   * (the connection is down: nothing is left in the send buffer to go out late).
   */
  sendMessage(shipmentId: string, text: string): string | null {
    if (this.#link.emitNow(E.sendMessage, { shipmentId, text })) return null;
    this.#link.reconnect();
    return CONNECTION_LOST_TEXT;
  }

  /** Loads the chat of the active shipment, merged with the messages that came meanwhile; raises the request's failure. */
  async loadMessageHistory(shipmentId: string): Promise<void> {
    const answer = await this.services.api.get(`/logistics/shipments/${encodeURIComponent(shipmentId)}/messages`);
    const history = expectList(answer, 'ShipmentMessages').map(parseShipmentMessage);
    if (this.#record.activeShipment?.id !== shipmentId) return;
    this.#record = { ...this.#record, messages: withHistory(this.#record.messages, history) };
    this.notifyListeners();
  }

  /** The proof of delivery of that shipment went to the server: ending it again needs no new proof. */
  markProofSent(shipmentId: string): void {
    this.#proofSentFor = shipmentId;
  }

  proofSent(shipmentId: string): boolean {
    return this.#proofSentFor === shipmentId;
  }

  /** Forgets the finished shipment and its chat. */
  clearActiveShipment(): void {
    this.#record = { ...this.#record, activeShipment: null, messages: [] };
    this.#proofSentFor = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopPresenceHeartbeat();
    this.#link.close();
    super.dispose();
  }

  #listen(socket: RealtimeSocket): void {
    socket.on('connect', () => {
      socket.emit(E.resume);
      this.#resendGoOnline(socket);
    });
    socket.on(E.presenceLost, () => this.reassertPresence());
    socket.on(E.authError, () => {
      // The server no longer holds the driver: offline until the driver goes online again.
      this.#stopPresenceHeartbeat();
      this.#goingOnline = false;
      this.#online = false;
      socket.disconnect();
      this.notifyListeners();
    });
    for (const [event, effect] of SHIPMENT_EVENT_EFFECTS) {
      socket.on(event, (payload: unknown) => {
        const change = effect(this.#record, payload);
        if (change === null) return;
        this.#record = withShipmentChange(this.#record, change);
        this.notifyListeners();
      });
    }
  }

  /** An awaited command, counted while it waits (a presence re-assertion then leaves refusals to it). */
  async #await(command: AwaitedCommand): Promise<string | null> {
    this.#waiting += 1;
    try {
      return await awaitCommand(this.#link.socket, command, this.#clock);
    } finally {
      // After the listeners of the event that answered have all run: a re-assertion listening too saw it waiting.
      this.#waiting -= 1;
    }
  }

  /** A job command, started once the one before it has been answered. */
  #job(command: AwaitedCommand): Promise<string | null> {
    const run = this.#jobs.then(() => this.#await(command));
    this.#jobs = run;
    return run;
  }

  /** A job command that, left unanswered, has the server asked what the driver holds: its answer replaces the shipment. */
  async #jobAskingAgainOnSilence(command: AwaitedCommand): Promise<string | null> {
    const failure = await this.#job(command);
    if (failure === NO_ANSWER_TEXT) this.#link.emitNow(E.resume);
    return failure;
  }

  /** Announces the stored presence and waits 8 s for the server's word; a refusal takes the driver offline. */
  #resendGoOnline(socket: RealtimeSocket): void {
    const [country, vehicle, lat, lng] = [this.#country, this.#vehicle, this.#lat, this.#lng];
    if (!this.#online || country === null || vehicle === null || lat === null || lng === null) return;
    const finish = () => {
      this.#clock.clearTimeout(timer);
      socket.off(E.onlineAck, onAck);
      socket.off(EXCEPTION_EVENT, onRefusal);
    };
    const onAck = () => {
      finish();
      if (this.#presenceMessage === null) return;
      this.#presenceMessage = null;
      this.notifyListeners();
    };
    const onRefusal = (payload: unknown) => {
      // A refusal while another command waits, or one naming a shipment, is that command's.
      if (this.#waiting > 0 || (isJsonMap(payload) && typeof payload.shipmentId === 'string')) return;
      finish();
      this.#online = false;
      this.#stopPresenceHeartbeat();
      this.#presenceMessage = (isJsonMap(payload) ? nonBlankText(payload.message) : null) ?? PRESENCE_REFUSED;
      this.notifyListeners();
    };
    const timer = this.#clock.setTimeout(finish, SHIPMENT_COMMAND_TIMEOUT_MS);
    socket.on(E.onlineAck, onAck);
    socket.on(EXCEPTION_EVENT, onRefusal);
    socket.emit(E.goOnline, { countryId: country, vehicleType: vehicle, lat, lng });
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

registerStateObject(ShipmentProvider, ({ services }) => new ShipmentProvider(services));
