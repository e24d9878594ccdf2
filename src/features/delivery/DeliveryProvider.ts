import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { RealtimeSocket } from '../../core/realtime';
import { systemClock, type Clock } from '../../core/timers';
import {
  claimRefusalText,
  parseDeliveryOrder,
  parsePickupPoint,
  type DeliveryOrder,
  type PickupPoint,
} from '../../models/deliveryOrder';
import { isJsonMap, readOrNull } from '../../models/ParseError';
import type { AppServices } from '../../services/AppServices';
import { answersTarget, awaitCommand, LOST_CONNECTION_PRECHECK, NO_ANSWER_TEXT } from '../../services/awaitCommand';
import { RealtimeLink } from '../../services/realtimeLink';
import { COMMAND_TIMEOUT_MS, goOnlineCommand } from '../../services/workCommands';

const CLAIM_REFUSED = 'Impossible de réclamer cette livraison, réessayez.';

/** The realtime namespace of a courier page and the prefix of its offer events. */
export type CourierNamespace = '/food' | '/shop';
export type CourierEventPrefix = 'food' | 'shop';

/** The events of a courier namespace; the offer and update events carry the page's own prefix. */
export function courierEvents(prefix: CourierEventPrefix) {
  return {
    resume: 'delivery:resume',
    resumed: 'delivery:resumed',
    authError: 'auth:error',
    deliveryAvailable: `${prefix}:deliveryAvailable`,
    orderUpdate: `${prefix}:orderUpdate`,
    goOnline: 'delivery:goOnline',
    onlineAck: 'delivery:onlineAck',
    goOffline: 'delivery:goOffline',
    updateLocation: 'delivery:updateLocation',
    claim: 'delivery:claim',
    claimAck: 'delivery:claimAck',
  } as const;
}

function readOrder(payload: unknown): DeliveryOrder | null {
  return readOrNull(() => parseDeliveryOrder(payload));
}

/** The offers after `order` came in: any offer with its id leaves, and the order joins at the end. */
export function mergeIncomingOrder(offers: readonly DeliveryOrder[], order: DeliveryOrder): DeliveryOrder[] {
  return [...offers.filter((offer) => offer.id !== order.id), order];
}

/**
 * One courier page's realtime work on "/food" or "/shop": the connection (owned by the page and closed with it),
 * presence, the orders offered nearby, the claim, the order held, and the pickup places of the orders shown.
 */
export class DeliveryProvider extends ChangeNotifier {
  readonly #link: RealtimeLink;
  readonly #events: ReturnType<typeof courierEvents>;
  readonly #clock: Clock;
  #online = false;
  #goingOnline = false;
  #offers: readonly DeliveryOrder[] = [];
  #activeOrder: DeliveryOrder | null = null;
  #claiming: string | null = null;
  #country: string | null = null;
  #lat: number | null = null;
  #lng: number | null = null;
  readonly #pickups = new Map<string, Promise<PickupPoint | null>>();

  constructor(
    private readonly services: AppServices,
    readonly namespace: CourierNamespace,
    readonly eventPrefix: CourierEventPrefix,
    clock: Clock = systemClock,
  ) {
    super();
    this.#clock = clock;
    this.#events = courierEvents(eventPrefix);
    this.#link = new RealtimeLink(services, namespace, (socket) => this.#listen(socket));
  }

  get isOnline(): boolean {
    return this.#online;
  }
  /** A go-online request is in flight. */
  get busy(): boolean {
    return this.#goingOnline;
  }
  /** The orders offered, in order of their last arrival. */
  get offers(): readonly DeliveryOrder[] {
    return this.#offers;
  }
  get activeOrder(): DeliveryOrder | null {
    return this.#activeOrder;
  }
  /** The id of the order whose claim waits for its answer, else null. */
  get claiming(): string | null {
    return this.#claiming;
  }
  /** The page's connection is up now. */
  get connected(): boolean {
    return this.#link.connected;
  }
  get lat(): number | null {
    return this.#lat;
  }
  get lng(): number | null {
    return this.#lng;
  }

  /** Opens the page's connection, or re-authenticates a dropped one; another user's token gets a new connection. */
  connect(accessToken: string): void {
    if (this.disposed) return;
    this.#link.connect(accessToken);
  }

  /** Goes online (waiting up to 6 s for the connection); null on success, else the French text to show. */
  async goOnline(countryId: string, lat: number, lng: number): Promise<string | null> {
    this.#goingOnline = true;
    this.#country = countryId;
    this.#lat = lat;
    this.#lng = lng;
    this.notifyListeners();
    const failure = await awaitCommand(
      this.#link.socket,
      {
        ...goOnlineCommand(this.#events, { countryId, lat, lng }),
        onReply: () => {
          this.#online = true;
        },
      },
      this.#clock,
    );
    this.#goingOnline = false;
    this.notifyListeners();
    return failure;
  }

  goOffline(): void {
    this.#link.socket?.emit(this.#events.goOffline);
    this.#online = false;
    this.#offers = [];
    this.notifyListeners();
  }

  /** Keeps the position for the pickup distances and sends it, never into a dropped connection. */
  updateLocation(lat: number, lng: number): void {
    this.#lat = lat;
    this.#lng = lng;
    this.#link.emitNow(this.#events.updateLocation, { lat, lng });
  }

  /**
   * Claims an offered order; null on success (it is the order held), else the French text. A claim while another
   * waits sends nothing. Left unanswered, the server is asked what the courier holds, so an order it gave shows.
   */
  async claim(orderId: string): Promise<string | null> {
    if (this.#claiming !== null) return null;
    this.#claiming = orderId;
    this.notifyListeners();
    try {
      const failure = await awaitCommand(
        this.#link.socket,
        {
          event: this.#events.claim,
          payload: { orderId },
          reply: this.#events.claimAck,
          timeoutMs: COMMAND_TIMEOUT_MS,
          connection: LOST_CONNECTION_PRECHECK,
          refusalText: CLAIM_REFUSED,
          serverMessage: claimRefusalText,
          answers: answersTarget(orderId, { idKey: 'orderId', replyIsDocument: true }),
          // The permanent listener makes a readable order the held one; an unreadable one is no answer.
          replyReadable: (payload) => readOrder(payload) !== null,
        },
        this.#clock,
      );
      if (failure === NO_ANSWER_TEXT) this.#link.emitNow(this.#events.resume);
      return failure;
    } finally {
      this.#claiming = null;
      this.notifyListeners();
    }
  }

  /**
   * Forgets the order of that id once it was handed over or given up. Another order the server gave meanwhile is the
   * courier's next job: it stays.
   */
  clearActiveOrder(orderId: string): void {
    if (this.#activeOrder?.id !== orderId) return;
    this.#activeOrder = null;
    this.notifyListeners();
  }

  /** The pickup place of an order, looked up once per place for the life of the page; null when it cannot be known. */
  pickupFor(order: DeliveryOrder): Promise<PickupPoint | null> {
    const pickupId = order.pickupId;
    if (pickupId === null) return Promise.resolve(null);
    const cached = this.#pickups.get(pickupId);
    if (cached !== undefined) return cached;
    const base = this.namespace === '/shop' ? '/shop/shops/' : '/food/restaurants/';
    const lookup = this.services.api
      .get(base + encodeURIComponent(pickupId), { auth: false })
      .then(parsePickupPoint)
      .catch(() => {
        // Asked again at the next drawing.
        this.#pickups.delete(pickupId);
        return null;
      });
    this.#pickups.set(pickupId, lookup);
    return lookup;
  }

  override dispose(): void {
    // The closed connection ends the presence on the server: no go-offline is sent.
    this.#link.close();
    super.dispose();
  }

  #listen(socket: RealtimeSocket): void {
    const events = this.#events;
    socket.on('connect', () => {
      socket.emit(events.resume);
      const [country, lat, lng] = [this.#country, this.#lat, this.#lng];
      if (this.#online && country !== null && lat !== null && lng !== null) {
        socket.emit(events.goOnline, { countryId: country, lat, lng });
      }
    });
    socket.on(events.resumed, (payload: unknown) => {
      if (!isJsonMap(payload) || payload.order === undefined || payload.order === null) return;
      const order = readOrder(payload.order);
      if (order === null) return;
      this.#activeOrder = order;
      this.notifyListeners();
    });
    socket.on(events.authError, () => {
      this.#goingOnline = false;
      this.#online = false;
      socket.disconnect();
      this.notifyListeners();
    });
    socket.on(events.deliveryAvailable, (payload: unknown) => {
      const order = readOrder(payload);
      if (order === null) return;
      this.#offers = mergeIncomingOrder(this.#offers, order);
      this.notifyListeners();
    });
    socket.on(events.orderUpdate, (payload: unknown) => {
      const order = readOrder(payload);
      if (order === null) return;
      this.#offers = this.#offers.filter((offer) => offer.id !== order.id);
      if (this.#activeOrder?.id === order.id) this.#activeOrder = order;
      this.notifyListeners();
    });
    // Also when no claim waits any more: a late acknowledgement still gives the courier its order.
    socket.on(events.claimAck, (payload: unknown) => {
      const order = readOrder(payload);
      if (order !== null) this.#hold(order);
    });
  }

  #hold(order: DeliveryOrder): void {
    this.#activeOrder = order;
    this.#offers = [];
    this.notifyListeners();
  }
}
