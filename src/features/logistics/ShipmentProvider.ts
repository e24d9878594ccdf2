import { nonBlankText } from '../../core/apiErrors';
import type { RealtimeSocket } from '../../core/realtime';
import { systemClock, type Clock } from '../../core/timers';
import { isJsonMap } from '../../models/ParseError';
import { parseShipmentMessage, type Shipment } from '../../models/shipment';
import type { AppServices } from '../../services/AppServices';
import { EXCEPTION_EVENT, NO_ANSWER_TEXT, type AwaitedCommand } from '../../services/awaitCommand';
import { DriverWorkState, type DriverWorkSetup } from '../../services/DriverWorkState';
import { registerStateObject } from '../../services/stateObjects';
import { COMMAND_TIMEOUT_MS } from '../../services/workCommands';
import { arrivalCommand, cancellationCommand, completionCommand, startCommand } from './shipmentCommands';
import {
  bidKept,
  EMPTY_SHIPMENT_RECORD,
  SHIPMENT_EVENT_EFFECTS,
  SHIPMENT_EVENTS as E,
  withShipmentChange,
  type ShipmentRecord,
} from './shipmentEvents';

const PRESENCE_REFUSED = 'Le serveur a refusé de vous remettre en ligne.';

/** The "/logistics" namespace: its events, its record, and where the held shipment's chat is read. */
const FREIGHT_WORK: DriverWorkSetup<ShipmentRecord> = {
  namespace: '/logistics',
  events: E,
  idKey: 'shipmentId',
  record: EMPTY_SHIPMENT_RECORD,
  effects: SHIPMENT_EVENT_EFFECTS,
  heldJob: (record) => record.activeShipment,
  offline: { requests: [] },
  bidKept,
  chat: {
    path: (shipmentId) => `/logistics/shipments/${encodeURIComponent(shipmentId)}/messages`,
    list: 'ShipmentMessages',
    parse: parseShipmentMessage,
  },
};

/**
 * The truck driver's freight work on "/logistics": the connection, presence with the declared truck, the requests
 * offered nearby with the bids and the shippers' counter-offers, and the active shipment with its commands and chat.
 *
 * Refusals ("exception") name no command, so the job commands run one at a time and each takes only a refusal that
 * names its shipment or none; a presence re-assertion takes one as its own only while no other command waits.
 */
export class ShipmentProvider extends DriverWorkState<ShipmentRecord> {
  #presenceMessage: string | null = null;
  /** Awaited commands out now, presence re-assertions aside. */
  #waiting = 0;
  /** The end of the last job command queued: the next one starts after it. */
  #jobs: Promise<unknown> = Promise.resolve();
  #proofSentFor: string | null = null;

  constructor(services: AppServices, clock: Clock = systemClock) {
    super(services, FREIGHT_WORK, clock);
  }

  /** Why the server refused to put the driver back online; null once it accepted again. */
  get presenceMessage(): string | null {
    return this.#presenceMessage;
  }
  /** Shipment id → the shipper's counter price. */
  get counterOffers(): ReadonlyMap<string, number> {
    return this.record.counterOffers;
  }
  get activeShipment(): Shipment | null {
    return this.record.activeShipment;
  }

  /** Goes online with the truck, forgetting the last refusal to put the driver back online. */
  override goOnline(countryId: string, vehicleType: string, lat: number, lng: number): Promise<string | null> {
    this.#presenceMessage = null;
    return super.goOnline(countryId, vehicleType, lat, lng);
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

  /** The proof of delivery of that shipment went to the server: ending it again needs no new proof. */
  markProofSent(shipmentId: string): void {
    this.#proofSentFor = shipmentId;
  }

  proofSent(shipmentId: string): boolean {
    return this.#proofSentFor === shipmentId;
  }

  /** Forgets the finished shipment and its chat. */
  clearActiveShipment(): void {
    this.record = { ...this.record, activeShipment: null, messages: [] };
    this.#proofSentFor = null;
    this.notifyListeners();
  }

  protected override listenTo(socket: RealtimeSocket): void {
    socket.on('connect', () => {
      socket.emit(E.resume);
      this.announcePresence(socket);
    });
  }

  protected override applyChange(_event: string, change: Partial<ShipmentRecord>): void {
    this.record = withShipmentChange(this.record, change);
    this.notifyListeners();
  }

  /** An awaited command, counted while it waits (a presence re-assertion then leaves refusals to it). */
  protected override async awaitReply(command: AwaitedCommand): Promise<string | null> {
    this.#waiting += 1;
    try {
      return await super.awaitReply(command);
    } finally {
      // After the listeners of the event that answered have all run: a re-assertion listening too saw it waiting.
      this.#waiting -= 1;
    }
  }

  /** Announces the stored presence and waits 8 s for the server's word; a refusal takes the driver offline. */
  protected override announcePresence(socket: RealtimeSocket): void {
    const presence = this.presence;
    if (presence === null) return;
    const finish = () => {
      this.clock.clearTimeout(timer);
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
      this.endPresence();
      this.#presenceMessage = (isJsonMap(payload) ? nonBlankText(payload.message) : null) ?? PRESENCE_REFUSED;
      this.notifyListeners();
    };
    const timer = this.clock.setTimeout(finish, COMMAND_TIMEOUT_MS);
    socket.on(E.onlineAck, onAck);
    socket.on(EXCEPTION_EVENT, onRefusal);
    socket.emit(E.goOnline, presence);
  }

  /** A job command, started once the one before it has been answered. */
  #job(command: AwaitedCommand): Promise<string | null> {
    const run = this.#jobs.then(() => this.awaitReply(command));
    this.#jobs = run;
    return run;
  }

  /** A job command that, left unanswered, has the server asked what the driver holds: its answer replaces the shipment. */
  async #jobAskingAgainOnSilence(command: AwaitedCommand): Promise<string | null> {
    const failure = await this.#job(command);
    if (failure === NO_ANSWER_TEXT) this.link.emitNow(E.resume);
    return failure;
  }
}

registerStateObject(ShipmentProvider, ({ services }) => new ShipmentProvider(services));
