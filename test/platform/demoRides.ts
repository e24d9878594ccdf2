import { demoTimers } from './demoTimers';
import { field } from './realtime/namespaceKit';
import type { RideDocument, RidesRealtime } from './realtime/rides';
import { DEFAULT_DELIVERY_CODE, DEFAULT_START_CODE } from './rideWork';
import { badRequest, ok, textField } from './router';
import type { ScriptedReply } from './server';
import type { PlatformState } from './state';

/** Places of Conakry the demo passengers ride between. */
const PLACES = [
  { label: 'Marché Madina', lat: 9.5453, lng: -13.6553 },
  { label: 'Kaloum, port autonome', lat: 9.5137, lng: -13.7117 },
  { label: 'Carrefour Bambeto', lat: 9.5902, lng: -13.6401 },
  { label: 'Université Gamal Abdel Nasser', lat: 9.6425, lng: -13.6264 },
  { label: 'Aéroport de Conakry', lat: 9.5769, lng: -13.612 },
  { label: 'Stade du 28 Septembre', lat: 9.5319, lng: -13.6758 },
  { label: 'Kipé, centre émetteur', lat: 9.6012, lng: -13.6531 },
] as const;

const CONAKRY = { lat: 9.5412, lng: -13.6773 };
const FIXED_PRICE_COMMISSION_PERCENT = 10;

let demoCounter = 0;

/** A request near `near` (the driver's last position, else central Conakry) to one of the demo places. */
export function nearbyRequest(
  near: { lat: number; lng: number } | null,
  {
    fixedPrice = false,
    vehicleType = 'MOTO',
    random = Math.random,
  }: { fixedPrice?: boolean; vehicleType?: string; random?: () => number } = {},
): RideDocument {
  demoCounter += 1;
  const from = near ?? CONAKRY;
  // Within about a kilometre of the driver.
  const pickup = { lat: from.lat + (random() - 0.5) * 0.016, lng: from.lng + (random() - 0.5) * 0.016 };
  const destination = PLACES[Math.floor(random() * PLACES.length) % PLACES.length];
  const price = 10000 + Math.round(random() * 30) * 500;
  return {
    id: `demo-ride-${demoCounter}`,
    countryId: 'gn',
    passengerId: 'usr-client',
    vehicleType,
    pricingMode: fixedPrice ? 'FIXED_ZONE' : 'AUCTION',
    status: 'REQUESTED',
    pickupLat: pickup.lat,
    pickupLng: pickup.lng,
    pickupLabel: 'Ma position actuelle',
    dropoffLat: destination.lat,
    dropoffLng: destination.lng,
    dropoffLabel: destination.label,
    proposedPrice: price,
    finalPrice: null,
    currencyCode: 'GNF',
    paymentMethod: random() < 0.5 ? 'CASH' : 'WALLET',
    cancellationFeePaid: 0,
    ...(fixedPrice && { commissionPercent: FIXED_PRICE_COMMISSION_PERCENT }),
    requesterSummary: { firstName: 'Aïssatou', rating: { average: 4.66, count: 3 }, completedRides: 12 },
  };
}

/** A parcel to carry instead of a passenger, by way of one stop before its destination. */
function asParcel(state: PlatformState, ride: RideDocument): RideDocument {
  const way = PLACES[0];
  state.rideWork.setStops(ride.id, [
    { id: `${ride.id}-stop-1`, sequence: 0, type: 'WAYPOINT', lat: way.lat, lng: way.lng, label: way.label },
    { id: `${ride.id}-stop-2`, sequence: 1, type: 'DROPOFF', lat: Number(ride.dropoffLat), lng: Number(ride.dropoffLng), label: null },
  ]);
  return {
    ...ride,
    kind: 'PARCEL',
    parcelDescription: 'Enveloppe de documents',
    parcelSize: 'SMALL',
    parcelDeclaredValue: 50000,
    recipientName: 'Mariama Camara',
    recipientPhoneNumber: '+224620000099',
    waypointsCount: 1,
  };
}

const RIDE_PROFILES: readonly string[] = ['DRIVER_MOTO', 'DRIVER_TRICYCLE', 'DRIVER_VOITURE'];

/** The drivers whose active service is rides (moto, tricycle or car), in the order of their accounts. */
export function rideDrivers(state: PlatformState): string[] {
  return [...state.accounts.keys()].filter((id) => RIDE_PROFILES.includes(state.serviceProfile(id).active ?? ''));
}

/**
 * `POST /__control/rides/request {userId, fixedPrice?}`: a request near that driver, offered now. Only a ride driver
 * gets one: any other id is refused with the list of those who would.
 */
export function pushRequestControl(rides: RidesRealtime, state: PlatformState, body: unknown): ScriptedReply {
  const userId = textField(body, 'userId');
  if (userId === null) return badRequest('Expected {userId, fixedPrice?}');
  const drivers = rideDrivers(state);
  if (!drivers.includes(userId)) return badRequest(`${userId} is not a ride driver; ride drivers now: ${drivers.join(', ')}`);
  const fixedPrice = (body as { fixedPrice?: unknown }).fixedPrice === true;
  const ride = nearbyRequest(rides.lastPosition(userId), { fixedPrice });
  rides.pushRequest(ride, userId);
  return ok({ ok: true, rideId: ride.id });
}

/** How the demo passengers pace themselves. */
export interface DemoPace {
  /** Between two requests to an online driver. */
  requestEveryMs: number;
  /** From a counter-offer to the passenger taking it. */
  acceptAfterMs: number;
  /** How long a request nobody took stays offered. */
  requestLifetimeMs: number;
  /** From a driver's message or step to the passenger's answer in the chat. */
  replyMs: number;
  /** From the driver's arrival to the passenger saying they are at the pickup point. */
  hereAfterMs: number;
}

const NORMAL_PACE: DemoPace = {
  requestEveryMs: 20_000,
  acceptAfterMs: 4_000,
  requestLifetimeMs: 60_000,
  replyMs: 2_500,
  hereAfterMs: 45_000,
};

/**
 * The passengers of `npm start`: while a ride driver is online, a nearby request about every 20 s (one in three at
 * a fixed price); a counter-offer taken after a few seconds; then a passenger who comes to the pickup, gives the
 * start code in the chat, answers messages and lets the ride run to its end. Returns the function that stops them.
 */
export function startDemoPassengers(rides: RidesRealtime, state: PlatformState, pace: DemoPace = NORMAL_PACE): () => void {
  const { later, clear: clearTimers } = demoTimers();
  const loops = new Map<string, NodeJS.Timeout>();
  const offered = new Map<string, RideDocument>();
  const vehicles = new Map<string, string>();
  let requestsMade = 0;

  const holdsOpenRide = (userId: string) => {
    const held = state.rideWork.held(userId);
    return held !== null && state.rideWork.openRideOf(userId, held.id) !== null;
  };
  const say = (userId: string, rideId: string, text: string) => {
    rides.push('ride:newMessage', state.rideWork.addMessage(rideId, 'usr-client', text), userId);
  };

  const offerRequest = (userId: string) => {
    if (!rides.online(userId) || holdsOpenRide(userId)) return;
    requestsMade += 1;
    const request = nearbyRequest(rides.lastPosition(userId), { fixedPrice: requestsMade % 3 === 0, vehicleType: vehicles.get(userId) });
    const ride = requestsMade % 4 === 0 ? asParcel(state, request) : request;
    offered.set(ride.id, ride);
    rides.pushRequest(ride, userId);
    later(pace.requestLifetimeMs, () => {
      if (!offered.delete(ride.id)) return;
      rides.withdrawRequest(ride.id, userId);
    });
  };

  const passengerComes = (userId: string, ride: RideDocument) => {
    offered.delete(ride.id);
    // The passenger shares a position near the pickup.
    rides.push('ride:passengerLocation', { lat: Number(ride.pickupLat) + 0.0004, lng: Number(ride.pickupLng) - 0.0003 }, userId);
  };

  const onDriverEvent = ({ event, payload, userId }: { event: string; payload: unknown; userId: string }) => {
    const rideId = field(payload, 'rideId');
    switch (event) {
      case 'driver:goOnline': {
        const vehicleType = field(payload, 'vehicleType');
        if (typeof vehicleType === 'string') vehicles.set(userId, vehicleType);
        if (!loops.has(userId)) loops.set(userId, setInterval(() => offerRequest(userId), pace.requestEveryMs));
        return;
      }
      case 'driver:goOffline': {
        clearInterval(loops.get(userId));
        loops.delete(userId);
        return;
      }
      case 'driver:submitBid': {
        // Requests of the control endpoint are taken too.
        const request = typeof rideId === 'string' ? rides.offeredRequest(rideId) : null;
        const price = field(payload, 'price');
        if (request === null || typeof price !== 'number') return;
        later(pace.acceptAfterMs, () => {
          if (rides.offeredRequest(request.id) === null || holdsOpenRide(userId)) return;
          passengerComes(userId, rides.award({ ...request, finalPrice: price }, userId));
        });
        return;
      }
      case 'driver:acceptDirect': {
        const held = state.rideWork.held(userId);
        if (held !== null && held.id === rideId) passengerComes(userId, held);
        return;
      }
      case 'driver:arrived': {
        const held = typeof rideId === 'string' ? state.rideWork.openRideOf(userId, rideId) : null;
        if (held?.status !== 'DRIVER_ARRIVING') return;
        later(pace.replyMs, () => say(userId, held.id, `J'arrive ! Mon code de démarrage est ${DEFAULT_START_CODE}.`));
        later(pace.hereAfterMs, () => {
          if (state.rideWork.openRideOf(userId, held.id)?.status === 'DRIVER_ARRIVING') {
            state.rideWork.update(held.id, { passengerHereAt: new Date().toISOString() });
          }
        });
        return;
      }
      case 'ride:start': {
        const held = typeof rideId === 'string' ? state.rideWork.openRideOf(userId, rideId) : null;
        if (held?.status === 'IN_PROGRESS' && held.kind === 'PARCEL') {
          later(pace.replyMs, () => say(userId, held.id, `Le code du destinataire est ${DEFAULT_DELIVERY_CODE}.`));
        }
        return;
      }
      case 'ride:sendMessage':
        if (typeof rideId === 'string' && state.rideWork.openRideOf(userId, rideId) !== null) {
          later(pace.replyMs, () => say(userId, rideId, "D'accord, merci !"));
        }
        return;
      default:
        return;
    }
  };

  const stopListening = rides.onReceived(onDriverEvent);
  return () => {
    stopListening();
    clearTimers();
    for (const loop of loops.values()) clearInterval(loop);
    loops.clear();
  };
}
