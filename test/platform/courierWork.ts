import type { JobEarnings } from './jobEarnings';

/** Food or shop deliveries. */
export type CourierService = 'food' | 'shop';
/** An order document as the platform sends it. */
export type OrderDocument = Record<string, unknown> & { id: string };

/** The customer's hand-over code of an order nobody set a code for. */
export const DEFAULT_HANDOVER_CODE = '4321';
const TAKEN = 'Commande déjà attribuée à un autre livreur';
const WRONG_CODE = 'Code de remise incorrect';

let orderCounter = 0;

/** A cash order of two items from the seeded restaurant (food) or shop, to Camayenne, with `fields` laid over it. */
export function orderDocument(service: CourierService, fields: Partial<OrderDocument> = {}): OrderDocument {
  orderCounter += 1;
  return {
    id: `${service}-ord-${orderCounter}`,
    ...(service === 'food' ? { restaurantId: 'rst-fanta' } : { shopId: 'shop-kaloum' }),
    status: 'READY_FOR_PICKUP',
    fulfillmentType: 'DELIVERY',
    deliveryLabel: 'Camayenne, près de la mosquée',
    recipientName: 'Awa Camara',
    recipientPhoneNumber: '+224620000099',
    totalAmount: 85000,
    currencyCode: 'GNF',
    items: [{ name: 'Riz gras' }, { name: 'Jus de bissap' }],
    paymentMethod: 'CASH',
    deliveryFee: 10000,
    deliveredByOwnDriver: false,
    ...fields,
  };
}

/** The restaurants and shops orders are collected from, as GET /food/restaurants/:id and /shop/shops/:id answer. */
const PLACES: Readonly<Record<CourierService, Readonly<Record<string, Record<string, unknown>>>>> = {
  food: { 'rst-fanta': { id: 'rst-fanta', name: 'Chez Fanta', address: 'Madina, rue KA-020', lat: 9.5453, lng: -13.6553 } },
  shop: { 'shop-kaloum': { id: 'shop-kaloum', name: 'Boutique Kaloum', address: 'Avenue de la République', lat: 9.5137, lng: -13.7117 } },
};

/** Orders offered to couriers, claimed, handed over with the customer's code, or given up. */
export class CourierWorkState {
  private readonly orders = new Map<string, OrderDocument>();
  private readonly heldBy = new Map<string, string>();
  private readonly codes = new Map<string, string>();
  readonly released: string[] = [];
  readonly delivered: string[] = [];

  constructor(private readonly earnings: JobEarnings) {}

  /** An order offered to couriers, kept for its claim. */
  offer(order: OrderDocument): void {
    this.orders.set(order.id, order);
  }

  place(service: CourierService, id: string): Record<string, unknown> | null {
    return PLACES[service][id] ?? null;
  }

  /** The order the courier holds on that service, or null. */
  held(service: CourierService, userId: string): OrderDocument | null {
    const id = this.heldBy.get(`${service}|${userId}`);
    return id === undefined ? null : (this.orders.get(id) ?? null);
  }

  /** Gives the order to the courier, or answers why not. */
  claim(service: CourierService, userId: string, orderId: unknown): OrderDocument | string {
    const order = typeof orderId === 'string' ? this.orders.get(orderId) : undefined;
    if (order === undefined || [...this.heldBy.values()].includes(order.id)) return TAKEN;
    const held = { ...order, status: 'OUT_FOR_DELIVERY' };
    this.orders.set(held.id, held);
    this.heldBy.set(`${service}|${userId}`, held.id);
    return held;
  }

  /** The platform hands the courier an order of its own accord: it is the one they hold now, out for delivery. */
  give(service: CourierService, userId: string, order: OrderDocument): OrderDocument {
    const held = { ...order, status: 'OUT_FOR_DELIVERY' };
    this.orders.set(held.id, held);
    this.heldBy.set(`${service}|${userId}`, held.id);
    return held;
  }

  setHandOverCode(orderId: string, code: string): void {
    this.codes.set(orderId, code);
  }

  /** Ends the delivery with the customer's code; null when done, else why not. */
  complete(service: CourierService, userId: string, orderId: string, otp: unknown): string | null {
    const held = this.held(service, userId);
    if (held === null || held.id !== orderId) return 'Commande introuvable';
    if (otp !== (this.codes.get(orderId) ?? DEFAULT_HANDOVER_CODE)) return WRONG_CODE;
    this.heldBy.delete(`${service}|${userId}`);
    this.delivered.push(orderId);
    this.earnings.count(userId, service === 'food' ? 'FOOD_DELIVERY' : 'SHOP_DELIVERY', Number(held.deliveryFee ?? 0), held.paymentMethod === 'WALLET');
    return null;
  }

  /** Gives the order up; null when done, else why not. */
  release(service: CourierService, userId: string, orderId: string): string | null {
    const held = this.held(service, userId);
    if (held === null || held.id !== orderId) return 'Commande introuvable';
    this.heldBy.delete(`${service}|${userId}`);
    this.released.push(orderId);
    return null;
  }
}
