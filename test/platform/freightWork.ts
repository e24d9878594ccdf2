import type { JobEarnings } from './jobEarnings';
import type { ReceivedFile } from './uploads';

/** A shipment document as the platform sends it. */
export type ShipmentDocument = Record<string, unknown> & { id: string };
/** A package, stop, chat message, quote, return request or hub as the platform lists it. */
export type FreightRecord = Record<string, unknown> & { id: string };

/** The shipper's start code of a shipment nobody set a code for. */
export const DEFAULT_SHIPMENT_START_CODE = '2468';
/** The platform's commission on a shipment, in per cent of its price. */
const COMMISSION_PERCENT = 10;
const QUOTE_VALIDITY_MS = 6 * 3_600_000;

let shipmentCounter = 0;

/** A request from the port of Conakry to Kindia (medium truck, 300 000 GNF, cash) with `fields` laid over it. */
export function shipmentDocument(fields: Partial<ShipmentDocument> = {}): ShipmentDocument {
  shipmentCounter += 1;
  return {
    id: `shp-${shipmentCounter}`,
    shipperId: 'usr-client',
    vehicleType: 'CAMION_MOYEN',
    countryId: 'gn',
    status: 'PENDING',
    pickupLat: 9.5092,
    pickupLng: -13.7122,
    pickupLabel: 'Port autonome de Conakry',
    dropoffLat: 10.0569,
    dropoffLng: -12.8658,
    dropoffLabel: 'Kindia, marché central',
    cargoDescription: 'Sacs de riz (40)',
    cargoCategory: 'GENERAL',
    cargoWeightKg: 2000,
    proposedPrice: 300000,
    finalPrice: null,
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    commissionAmount: null,
    cancellationFeeDue: 0,
    cancellationFeePaid: 0,
    driverId: null,
    createdAt: '2027-03-02T08:30:00.000Z',
    ...fields,
  };
}

/** What a driver sent as a proof of delivery. */
export interface ReceivedProof {
  userId: string;
  shipmentId: string;
  files: ReceivedFile[];
}

/** A decision taken on a return request. */
export interface ReturnDecision {
  id: string;
  decision: 'APPROVED' | 'REJECTED';
  body: unknown;
}

/** A scan recorded at a hub. */
export interface RecordedScan {
  userId: string;
  hubId: string;
  body: unknown;
}

/** The parcels the hubs know, by tracking code. */
const KNOWN_PARCELS: Readonly<Record<string, string>> = {
  'KLV-0042': 'Carton de pagnes',
  'KLV-0043': 'Sac de café (25 kg)',
  'klv-0044': 'Pièces de moto',
};

/** The shipments the platform has awarded to truck drivers, their packages, stops, chat, proofs and quotes, and the back office. */
export class FreightWorkState {
  private readonly shipments = new Map<string, ShipmentDocument>();
  private readonly heldBy = new Map<string, string>();
  private readonly offeredRequests = new Map<string, ShipmentDocument>();
  private readonly startCodes = new Map<string, string>();
  private readonly packageLists = new Map<string, FreightRecord[]>();
  private readonly stopLists = new Map<string, FreightRecord[]>();
  private readonly chats = new Map<string, FreightRecord[]>();
  private readonly quoteLists = new Map<string, FreightRecord[]>();
  private readonly hubLists = new Map<string, FreightRecord[]>();
  private messageCounter = 0;
  private quoteCounter = 0;
  readonly proofs: ReceivedProof[] = [];
  readonly scans: RecordedScan[] = [];
  readonly returnDecisions: ReturnDecision[] = [];
  /** The return requests waiting for a decision. */
  returnsToReview: FreightRecord[] = [];
  /** What GET /logistics/shipments/proof-policy answers. */
  proofPolicy: unknown = { photoRequired: true };
  /** Told of every shipment awarded through a quote, so that the realtime side sends `shipment:accepted`. */
  onAwarded: ((userId: string, shipment: ShipmentDocument) => void) | null = null;

  constructor(private readonly earnings: JobEarnings) {
    // The freight driver, and the demo driver whose inbox tells of a counter-offer.
    for (const userId of ['drv-logistics', 'drv-demo']) this.seedQuotes(userId);
    this.hubLists.set('drv-logistics', [
      { id: 'hub-matoto', name: 'Hub de Matoto' },
      { id: 'hub-kindia', name: 'Hub de Kindia' },
    ]);
    this.returnsToReview = [
      { id: 'ret-1', reason: 'DAMAGED', details: 'Cartons mouillés à la livraison', proposedPrice: '150000' },
      { id: 'ret-2', reason: 'REFUSED_BY_RECIPIENT', proposedPrice: 95000 },
    ];
  }

  /** Three quotes: one countered, one waiting, one expired. */
  private seedQuotes(userId: string): void {
    this.quoteLists.set(userId, [
      this.quote(userId, shipmentDocument({ id: `shp-seed-1-${userId}`, pickupLabel: 'Matoto', dropoffLabel: 'Coyah' }), 180000, {
        status: 'COUNTERED',
        counterPrice: 165000,
      }),
      this.quote(userId, shipmentDocument({ id: `shp-seed-2-${userId}`, pickupLabel: 'Kaloum', dropoffLabel: 'Dubréka' }), 90000),
      this.quote(userId, shipmentDocument({ id: `shp-seed-3-${userId}`, pickupLabel: 'Kagbélén', dropoffLabel: 'Mamou' }), 650000, {
        status: 'EXPIRED',
      }),
    ]);
  }

  /** A request offered to drivers, kept so that a bid on it can be quoted with its places. */
  offer(shipment: ShipmentDocument): void {
    this.offeredRequests.set(shipment.id, shipment);
  }

  /** A request offered earlier, by id. */
  offered(shipmentId: string): ShipmentDocument | null {
    return this.offeredRequests.get(shipmentId) ?? null;
  }

  /** Awards `shipment` to the driver: it is the shipment they hold now, "ACCEPTED" at `price` (else its own). */
  award(userId: string, shipment: ShipmentDocument, price?: number): ShipmentDocument {
    const held: ShipmentDocument = {
      ...shipment,
      status: 'ACCEPTED',
      driverId: userId,
      finalPrice: price ?? shipment.finalPrice ?? shipment.proposedPrice ?? null,
    };
    this.shipments.set(held.id, held);
    this.heldBy.set(userId, held.id);
    return held;
  }

  /** The shipment the driver holds (a finished one too, until another is awarded), or null. */
  held(userId: string): ShipmentDocument | null {
    const id = this.heldBy.get(userId);
    return id === undefined ? null : (this.shipments.get(id) ?? null);
  }

  shipment(shipmentId: string): ShipmentDocument | null {
    return this.shipments.get(shipmentId) ?? null;
  }

  /** The shipment of that id if the driver holds it and it is not over. */
  openShipmentOf(userId: string, shipmentId: unknown): ShipmentDocument | null {
    const held = this.held(userId);
    if (held === null || held.id !== shipmentId) return null;
    return held.status === 'COMPLETED' || held.status === 'CANCELLED' ? null : held;
  }

  /** Lays `fields` over a shipment, as the shipper or the platform changing it. */
  update(shipmentId: string, fields: Record<string, unknown>): ShipmentDocument {
    const shipment = this.shipments.get(shipmentId);
    if (shipment === undefined) throw new Error(`No shipment "${shipmentId}" on the stand-in platform`);
    const next = { ...shipment, ...fields, id: shipment.id };
    this.shipments.set(shipmentId, next);
    return next;
  }

  setStartCode(shipmentId: string, code: string): void {
    this.startCodes.set(shipmentId, code);
  }

  startCodeMatches(shipmentId: string, pin: unknown): boolean {
    return pin === (this.startCodes.get(shipmentId) ?? DEFAULT_SHIPMENT_START_CODE);
  }

  arrive(shipmentId: string): ShipmentDocument {
    return this.update(shipmentId, { status: 'DRIVER_ARRIVING' });
  }

  start(shipmentId: string): ShipmentDocument {
    return this.update(shipmentId, { status: 'IN_PROGRESS' });
  }

  /** Ends the shipment: the commission is taken, and the driver's day counts it. */
  complete(userId: string, shipmentId: string): ShipmentDocument {
    const shipment = this.shipments.get(shipmentId);
    const price = Number(shipment?.finalPrice ?? shipment?.proposedPrice ?? 0);
    const done = this.update(shipmentId, { status: 'COMPLETED', commissionAmount: Math.round((price * COMMISSION_PERCENT) / 100) });
    this.earnings.count(userId, 'SHIPMENT', price, done.paymentMethod === 'WALLET');
    return done;
  }

  cancelByDriver(shipmentId: string): ShipmentDocument {
    return this.update(shipmentId, { status: 'CANCELLED' });
  }

  /** A chat message of the shipment, kept in its history. */
  addMessage(shipmentId: string, senderId: string, text: string): FreightRecord {
    this.messageCounter += 1;
    const message = { id: `smsg-${this.messageCounter}`, shipmentId, senderId, text, createdAt: new Date().toISOString() };
    this.chats.set(shipmentId, [...this.messages(shipmentId), message]);
    return message;
  }

  messages(shipmentId: string): FreightRecord[] {
    return this.chats.get(shipmentId) ?? [];
  }

  setPackages(shipmentId: string, packages: FreightRecord[]): void {
    this.packageLists.set(shipmentId, packages.map((item) => ({ ...item })));
  }

  packages(shipmentId: string): FreightRecord[] {
    return this.packageLists.get(shipmentId) ?? [];
  }

  setStops(shipmentId: string, stops: FreightRecord[]): void {
    this.stopLists.set(shipmentId, stops.map((stop) => ({ ...stop })));
  }

  stops(shipmentId: string): FreightRecord[] {
    return this.stopLists.get(shipmentId) ?? [];
  }

  /** Marks a stop passed; false when no shipment has a stop of that id. */
  completeStop(stopId: string): boolean {
    const stop = [...this.stopLists.values()].flat().find((candidate) => candidate.id === stopId);
    if (stop === undefined) return false;
    stop.completedAt = new Date().toISOString();
    return true;
  }

  /** Sets a package's status; false when no shipment has a package of that id. */
  setPackageStatus(packageId: string, status: string): boolean {
    const item = [...this.packageLists.values()].flat().find((candidate) => candidate.id === packageId);
    if (item === undefined) return false;
    item.status = status;
    return true;
  }

  recordProof(proof: ReceivedProof): void {
    this.proofs.push(proof);
  }

  /** The driver's quotes, newest first. */
  quotes(userId: string): FreightRecord[] {
    return this.quoteLists.get(userId) ?? [];
  }

  setQuotes(userId: string, quotes: FreightRecord[]): void {
    this.quoteLists.set(userId, quotes);
  }

  /** A bid the platform took: it is the driver's newest quote. */
  recordBid(userId: string, shipmentId: string, price: unknown): void {
    const shipment = this.offeredRequests.get(shipmentId) ?? shipmentDocument({ id: shipmentId });
    const quotes = this.quotes(userId).filter((quote) => quote.shipmentId !== shipmentId);
    this.quoteLists.set(userId, [this.quote(userId, shipment, price), ...quotes]);
  }

  /** The shipper answers the driver's quote on that shipment with a counter price. */
  counter(userId: string, shipmentId: string, counterPrice: number): void {
    const quote = this.quotes(userId).find((candidate) => candidate.shipmentId === shipmentId);
    if (quote === undefined) throw new Error(`No quote of "${userId}" on "${shipmentId}"`);
    Object.assign(quote, { status: 'COUNTERED', counterPrice });
  }

  /** The open quote of that id, or null. */
  openQuote(userId: string, quoteId: string): FreightRecord | null {
    const quote = this.quotes(userId).find((candidate) => candidate.id === quoteId);
    return quote !== undefined && (quote.status === 'PENDING' || quote.status === 'COUNTERED') ? quote : null;
  }

  withdraw(quote: FreightRecord): void {
    quote.status = 'WITHDRAWN';
  }

  /** The driver's answer to a counter price: taken, the shipment is theirs at that price; refused, their price stands. */
  respond(userId: string, quote: FreightRecord, accept: boolean): void {
    if (!accept) {
      Object.assign(quote, { status: 'PENDING', counterPrice: null });
      return;
    }
    quote.status = 'ACCEPTED';
    const shipmentId = String(quote.shipmentId);
    const shipment = this.offeredRequests.get(shipmentId) ?? shipmentDocument({ id: shipmentId });
    const held = this.award(userId, shipment, Number(quote.counterPrice));
    this.onAwarded?.(userId, held);
  }

  hubs(userId: string): FreightRecord[] {
    return this.hubLists.get(userId) ?? [];
  }

  setHubs(userId: string, hubs: FreightRecord[]): void {
    this.hubLists.set(userId, hubs);
  }

  /** The parcel of that tracking code, as typed (codes are case-sensitive), or null. */
  parcel(trackingCode: string): { trackingCode: string; description: string } | null {
    const description = KNOWN_PARCELS[trackingCode];
    return description === undefined ? null : { trackingCode, description };
  }

  private quote(userId: string, shipment: ShipmentDocument, price: unknown, fields: Record<string, unknown> = {}): FreightRecord {
    this.quoteCounter += 1;
    const now = Date.now();
    return {
      id: `bid-${userId}-${this.quoteCounter}`,
      shipmentId: shipment.id,
      status: 'PENDING',
      price,
      counterPrice: null,
      validUntil: new Date(now + QUOTE_VALIDITY_MS).toISOString(),
      createdAt: new Date(now).toISOString(),
      pickupLabel: shipment.pickupLabel ?? null,
      dropoffLabel: shipment.dropoffLabel ?? null,
      ...fields,
    };
  }
}
