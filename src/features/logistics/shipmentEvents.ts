import { numberInTextForm } from '../../models/freightQuote';
import { heldJobChanged, withMessage } from '../../models/heldJob';
import { isJsonMap, readOrNull } from '../../models/ParseError';
import { parseShipment, parseShipmentMessage, type Shipment, type ShipmentMessage } from '../../models/shipment';
import { textForm } from '../../models/textForm';

/** The event names of the "/logistics" namespace. */
export const SHIPMENT_EVENTS = {
  resume: 'shipment:resume',
  resumed: 'shipment:resumed',
  presenceLost: 'driver:presenceLost',
  authError: 'auth:error',
  newRequest: 'shipment:newRequest',
  requestGone: 'shipment:requestGone',
  bidCountered: 'shipment:bidCountered',
  offerRejected: 'shipment:offerRejected',
  accepted: 'shipment:accepted',
  driverArrivedAck: 'shipment:driverArrivedAck',
  startedAck: 'shipment:startedAck',
  completedAck: 'shipment:completedAck',
  cancelledAck: 'shipment:cancelledAck',
  cancelled: 'shipment:cancelled',
  newMessage: 'shipment:newMessage',
  messageSentAck: 'shipment:messageSentAck',
  goOnline: 'driver:goOnline',
  onlineAck: 'driver:onlineAck',
  goOffline: 'driver:goOffline',
  updateLocation: 'driver:updateLocation',
  submitBid: 'driver:submitBid',
  bidSubmitted: 'bid:submitted',
  arrived: 'driver:arrived',
  start: 'shipment:start',
  complete: 'shipment:complete',
  cancel: 'shipment:cancel',
  sendMessage: 'shipment:sendMessage',
} as const;

/** What the permanent listeners of "/logistics" change: requests, bids, counter-offers, the active shipment, its chat. */
export interface ShipmentRecord {
  readonly requests: readonly Shipment[];
  readonly myBids: ReadonlyMap<string, number>;
  readonly counterOffers: ReadonlyMap<string, number>;
  readonly activeShipment: Shipment | null;
  readonly messages: readonly ShipmentMessage[];
}

const NO_PRICES: ReadonlyMap<string, number> = new Map();

/** The record of a freight state that has received nothing yet. */
export const EMPTY_SHIPMENT_RECORD: ShipmentRecord = {
  requests: [],
  myBids: NO_PRICES,
  counterOffers: NO_PRICES,
  activeShipment: null,
  messages: [],
};

/** What an event changes in the record, or null when its payload cannot be read (or it changes nothing). */
type ShipmentEventEffect = (record: ShipmentRecord, payload: unknown) => Partial<ShipmentRecord> | null;

function readShipment(payload: unknown): Shipment | null {
  return readOrNull(() => parseShipment(payload));
}

function readMessage(payload: unknown): ShipmentMessage | null {
  return readOrNull(() => parseShipmentMessage(payload));
}

function readShipmentId(payload: unknown): string | null {
  return isJsonMap(payload) && typeof payload.shipmentId === 'string' ? payload.shipmentId : null;
}

function withoutKey<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

/** A request that came again takes the place of the one listed; a new one joins at the end. */
export function mergeIncomingShipment(requests: readonly Shipment[], shipment: Shipment): Shipment[] {
  const index = requests.findIndex((request) => request.id === shipment.id);
  if (index < 0) return [...requests, shipment];
  return requests.map((request, at) => (at === index ? shipment : request));
}

/** The request, its bid and its counter-offer are gone. */
const dropRequest: ShipmentEventEffect = (record, payload) => {
  const shipmentId = readShipmentId(payload);
  if (shipmentId === null) return null;
  return {
    requests: record.requests.filter((request) => request.id !== shipmentId),
    myBids: withoutKey(record.myBids, shipmentId),
    counterOffers: withoutKey(record.counterOffers, shipmentId),
  };
};

/** An acknowledgement of a step: a late or repeated one never brings back a cleared or replaced shipment. */
const moveHeldShipment: ShipmentEventEffect = (record, payload) => {
  const shipment = readShipment(payload);
  return shipment === null || record.activeShipment?.id !== shipment.id ? null : { activeShipment: shipment };
};

/**
 * A message of the held shipment joins its chat once: one delivered twice, or already in the loaded history, is not
 * repeated, and one of another shipment (or while none is held) has no place in it.
 */
const appendMessage: ShipmentEventEffect = (record, payload) => {
  const message = readMessage(payload);
  if (message === null || readShipmentId(payload) !== record.activeShipment?.id) return null;
  const messages = withMessage(record.messages, message);
  return messages === null ? null : { messages };
};

/** `shipment:bidCountered`: the shipper's counter price, kept when both the id and a readable price came. */
const keepCounterOffer: ShipmentEventEffect = (record, payload) => {
  if (!isJsonMap(payload) || payload.shipmentId === undefined || payload.shipmentId === null) return null;
  const price = numberInTextForm(payload.counterPrice);
  if (price === null) return null;
  return { counterOffers: new Map(record.counterOffers).set(textForm(payload.shipmentId), price) };
};

/** The effects of the events that only change the record, in the order the listeners are installed. */
export const SHIPMENT_EVENT_EFFECTS: readonly (readonly [string, ShipmentEventEffect])[] = [
  [SHIPMENT_EVENTS.resumed, (_record, payload) => {
    if (!isJsonMap(payload) || payload.shipment === undefined || payload.shipment === null) return null;
    const shipment = readShipment(payload.shipment);
    return shipment === null ? null : { activeShipment: shipment };
  }],
  [SHIPMENT_EVENTS.newRequest, (record, payload) => {
    const shipment = readShipment(payload);
    return shipment === null ? null : { requests: mergeIncomingShipment(record.requests, shipment) };
  }],
  [SHIPMENT_EVENTS.requestGone, dropRequest],
  [SHIPMENT_EVENTS.bidCountered, keepCounterOffer],
  [SHIPMENT_EVENTS.offerRejected, dropRequest],
  [SHIPMENT_EVENTS.accepted, (_record, payload) => {
    const shipment = readShipment(payload);
    return shipment === null ? null : { activeShipment: shipment, requests: [], myBids: NO_PRICES, counterOffers: NO_PRICES };
  }],
  [SHIPMENT_EVENTS.driverArrivedAck, moveHeldShipment],
  [SHIPMENT_EVENTS.startedAck, moveHeldShipment],
  [SHIPMENT_EVENTS.completedAck, moveHeldShipment],
  [SHIPMENT_EVENTS.cancelledAck, moveHeldShipment],
  [SHIPMENT_EVENTS.cancelled, (record, payload) => {
    const shipment = readShipment(payload);
    if (shipment === null) return null;
    return {
      activeShipment: record.activeShipment?.id === shipment.id ? shipment : record.activeShipment,
      requests: record.requests.filter((request) => request.id !== shipment.id),
    };
  }],
  [SHIPMENT_EVENTS.newMessage, appendMessage],
  [SHIPMENT_EVENTS.messageSentAck, appendMessage],
];

/** The record after an event's change; a shipment held under a new id starts without the chat of the last one. */
export function withShipmentChange(record: ShipmentRecord, change: Partial<ShipmentRecord>): ShipmentRecord {
  const next = { ...record, ...change };
  return heldJobChanged(record.activeShipment, next.activeShipment) ? { ...next, messages: [] } : next;
}

/** A bid the server took: its price is kept (a counter-offer already received stays). */
export function bidKept(record: ShipmentRecord, shipmentId: string, price: number): Partial<ShipmentRecord> {
  return { myBids: new Map(record.myBids).set(shipmentId, price) };
}
