import { heldJobChanged, withMessage } from '../../models/heldJob';
import { numberInRange, optionalCount } from '../../models/jsonNumbers';
import { isJsonMap, optionalText, readOrNull } from '../../models/ParseError';
import { isFinalStatus, isKnownHeldStatus, parseRide, parseRideMessage, type Ride, type RideMessage } from '../../models/ride';

/** The event names of the "/rides" namespace. */
export const RIDE_EVENTS = {
  resume: 'ride:resume',
  resumed: 'ride:resumed',
  presenceLost: 'driver:presenceLost',
  authError: 'auth:error',
  queuePosition: 'driver:queuePosition',
  newRequest: 'ride:newRequest',
  requestWithdrawn: 'ride:requestWithdrawn',
  offerRejected: 'ride:offerRejected',
  accepted: 'ride:accepted',
  acceptedAck: 'ride:acceptedAck',
  driverArrivedAck: 'ride:driverArrivedAck',
  startedAck: 'ride:startedAck',
  completedAck: 'ride:completedAck',
  cancelledAck: 'ride:cancelledAck',
  cancelled: 'ride:cancelled',
  passengerLocation: 'ride:passengerLocation',
  newMessage: 'ride:newMessage',
  messageSentAck: 'ride:messageSentAck',
  goOnline: 'driver:goOnline',
  onlineAck: 'driver:onlineAck',
  goOffline: 'driver:goOffline',
  updateLocation: 'driver:updateLocation',
  setDestinationMode: 'driver:setDestinationMode',
  clearDestinationMode: 'driver:clearDestinationMode',
  destinationModeAck: 'driver:destinationModeAck',
  submitBid: 'driver:submitBid',
  bidSubmitted: 'bid:submitted',
  acceptDirect: 'driver:acceptDirect',
  arrived: 'driver:arrived',
  start: 'ride:start',
  complete: 'ride:complete',
  cancel: 'ride:cancel',
  sendMessage: 'ride:sendMessage',
} as const;

/** The ride an event carries, or null when it is not a ride document. */
function readRide(payload: unknown): Ride | null {
  return readOrNull(() => parseRide(payload));
}

/** The chat message an event carries, or null. */
function readMessage(payload: unknown): RideMessage | null {
  return readOrNull(() => parseRideMessage(payload));
}

/** `ride:resumed`: the ride under `ride`, or null when the key holds none (or not a ride). */
function readResumedRide(payload: unknown): Ride | null {
  if (!isJsonMap(payload) || payload.ride === undefined || payload.ride === null) return null;
  return readRide(payload.ride);
}

/** The `rideId` text of a payload, or null. */
function readRideId(payload: unknown): string | null {
  return isJsonMap(payload) && typeof payload.rideId === 'string' ? payload.rideId : null;
}

/** `driver:queuePosition`: the zone and place when `inQueue` is exactly true, both null otherwise; null if unreadable. */
function readQueuePosition(payload: unknown): { zoneName: string | null; position: number | null } | null {
  if (!isJsonMap(payload)) return null;
  if (payload.inQueue !== true) return { zoneName: null, position: null };
  return readOrNull(() => ({
    zoneName: optionalText(payload, 'zoneName', 'QueuePosition'),
    position: optionalCount(payload, 'position', 'QueuePosition'),
  }));
}

/** `ride:offerRejected`: the ride and, when the driver may offer again, the price to offer; null if unreadable. */
function readOfferRejected(payload: unknown): { rideId: string; retryPrice: number | null } | null {
  const rideId = readRideId(payload);
  if (rideId === null || !isJsonMap(payload)) return null;
  const price = numberInRange(payload.price);
  return { rideId, retryPrice: payload.canRetry === true ? price : null };
}

/** `ride:passengerLocation`: both coordinates as numbers within ±2^53, else null. */
function readPassengerLocation(payload: unknown): { lat: number; lng: number } | null {
  if (!isJsonMap(payload)) return null;
  const [lat, lng] = [numberInRange(payload.lat), numberInRange(payload.lng)];
  return lat === null || lng === null ? null : { lat, lng };
}

/** The pending requests after `ride` came in: any request with its id leaves, and the ride joins at the end. */
function mergeIncomingRide(requests: readonly Ride[], ride: Ride): Ride[] {
  return [...requests.filter((request) => request.id !== ride.id), ride];
}

/** What the permanent listeners of "/rides" change: the requests, offers, queue, active ride and its chat. */
export interface RideRecord {
  readonly requests: readonly Ride[];
  readonly myBids: ReadonlyMap<string, number>;
  readonly rejectedOffers: ReadonlyMap<string, number>;
  readonly queueZoneName: string | null;
  readonly queuePosition: number | null;
  readonly activeRide: Ride | null;
  readonly passengerLat: number | null;
  readonly passengerLng: number | null;
  readonly messages: readonly RideMessage[];
}

const NO_OFFERS: ReadonlyMap<string, number> = new Map();

/** The record of a ride state that has received nothing yet. */
export const EMPTY_RIDE_RECORD: RideRecord = {
  requests: [],
  myBids: NO_OFFERS,
  rejectedOffers: NO_OFFERS,
  queueZoneName: null,
  queuePosition: null,
  activeRide: null,
  passengerLat: null,
  passengerLng: null,
  messages: [],
};

/** What an event changes in the record, or null when its payload cannot be read (or it changes nothing). */
type RideEventEffect = (record: RideRecord, payload: unknown) => Partial<RideRecord> | null;

function withoutKey<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

/** The requests, offers and second chances emptied: the driver holds `ride` now. */
function accepted(ride: Ride): Partial<RideRecord> {
  return { activeRide: ride, requests: [], myBids: NO_OFFERS, rejectedOffers: NO_OFFERS };
}

/** An acknowledgement of a step of the held ride: a late or repeated one never brings back a cleared or replaced ride. */
const moveHeldRide: RideEventEffect = (record, payload) => {
  const ride = readRide(payload);
  return ride === null || record.activeRide?.id !== ride.id ? null : { activeRide: ride };
};

const takeAccepted: RideEventEffect = (_record, payload) => {
  const ride = readRide(payload);
  return ride === null ? null : accepted(ride);
};

/** A direct acceptance answered with a ride already over is no acceptance: the request stays. */
const takeAcceptedDirect: RideEventEffect = (_record, payload) => {
  const ride = readRide(payload);
  return ride === null || isFinalStatus(ride.status) ? null : accepted(ride);
};

/** Whether an event names a ride other than the one held (none held: any ride it names); naming none, it is the held one's. */
function namesAnotherRide(record: RideRecord, payload: unknown): boolean {
  const rideId = readRideId(payload);
  return rideId !== null && rideId !== record.activeRide?.id;
}

/**
 * A message of the held ride joins its chat once: one delivered twice (or already in the loaded history) is not
 * repeated, and one of another ride has no place in it.
 */
const appendMessage: RideEventEffect = (record, payload) => {
  const message = readMessage(payload);
  if (message === null || namesAnotherRide(record, payload)) return null;
  const messages = withMessage(record.messages, message);
  return messages === null ? null : { messages };
};

/** The effects of the events that only change the record, in the order the listeners are installed. */
export const RIDE_EVENT_EFFECTS: readonly (readonly [string, RideEventEffect])[] = [
  [RIDE_EVENTS.resumed, (_record, payload) => {
    const ride = readResumedRide(payload);
    return ride === null ? null : { activeRide: ride };
  }],
  [RIDE_EVENTS.queuePosition, (_record, payload) => {
    const queue = readQueuePosition(payload);
    return queue === null ? null : { queueZoneName: queue.zoneName, queuePosition: queue.position };
  }],
  [RIDE_EVENTS.newRequest, (record, payload) => {
    const ride = readRide(payload);
    return ride === null ? null : { requests: mergeIncomingRide(record.requests, ride) };
  }],
  [RIDE_EVENTS.requestWithdrawn, (record, payload) => {
    const rideId = readRideId(payload);
    if (rideId === null) return null;
    return {
      requests: record.requests.filter((ride) => ride.id !== rideId),
      myBids: withoutKey(record.myBids, rideId),
      rejectedOffers: withoutKey(record.rejectedOffers, rideId),
    };
  }],
  [RIDE_EVENTS.offerRejected, (record, payload) => {
    const rejection = readOfferRejected(payload);
    if (rejection === null) return null;
    const { rideId, retryPrice } = rejection;
    const myBids = withoutKey(record.myBids, rideId);
    if (retryPrice !== null) return { myBids, rejectedOffers: new Map(record.rejectedOffers).set(rideId, retryPrice) };
    return {
      myBids,
      requests: record.requests.filter((ride) => ride.id !== rideId),
      rejectedOffers: withoutKey(record.rejectedOffers, rideId),
    };
  }],
  [RIDE_EVENTS.accepted, takeAccepted],
  [RIDE_EVENTS.acceptedAck, takeAcceptedDirect],
  [RIDE_EVENTS.driverArrivedAck, moveHeldRide],
  [RIDE_EVENTS.startedAck, moveHeldRide],
  [RIDE_EVENTS.completedAck, moveHeldRide],
  [RIDE_EVENTS.cancelledAck, moveHeldRide],
  [RIDE_EVENTS.cancelled, (record, payload) => {
    const ride = readRide(payload);
    if (ride === null) return null;
    return {
      activeRide: record.activeRide?.id === ride.id ? ride : record.activeRide,
      requests: record.requests.filter((request) => request.id !== ride.id),
    };
  }],
  [RIDE_EVENTS.passengerLocation, (record, payload) => {
    const position = readPassengerLocation(payload);
    if (position === null || namesAnotherRide(record, payload)) return null;
    return { passengerLat: position.lat, passengerLng: position.lng };
  }],
  [RIDE_EVENTS.newMessage, appendMessage],
  [RIDE_EVENTS.messageSentAck, appendMessage],
];

/**
 * Whether an event's change would hold a ride in a status the app cannot show or act on: the screen then keeps the
 * last status it knew, and the ride is read again.
 */
export function holdsUnknownStatus(record: RideRecord, change: Partial<RideRecord>): boolean {
  const ride = change.activeRide;
  return ride !== undefined && ride !== null && ride !== record.activeRide && !isKnownHeldStatus(ride.status);
}

/** The record after an event's change; a ride held under a new id starts without the chat and passenger of the last. */
export function withRideChange(record: RideRecord, change: Partial<RideRecord>): RideRecord {
  const next = { ...record, ...change };
  if (!heldJobChanged(record.activeRide, next.activeRide)) return next;
  return { ...next, messages: [], passengerLat: null, passengerLng: null };
}

/** A successful offer: the price is kept and the second chance used up. */
export function offerMade(record: RideRecord, rideId: string, price: number): Partial<RideRecord> {
  return { myBids: new Map(record.myBids).set(rideId, price), rejectedOffers: withoutKey(record.rejectedOffers, rideId) };
}

/** A change of user: no requests, offers or active ride of the previous one. */
export const FORGOTTEN_USER: Partial<RideRecord> = { requests: [], myBids: NO_OFFERS, rejectedOffers: NO_OFFERS, activeRide: null };
