import type { Server } from 'socket.io';

import type { RideDocument } from '../rideWork';
import type { PlatformState } from '../state';
import { field, namespaceKit, type Handshake, type NamespaceControls, type ReceivedEvent } from './namespaceKit';
import { rideWorkCommand, type RideWorkCommand } from './rideWork';

export type { RideDocument } from '../rideWork';
export type { CommandAnswer, Emit } from './namespaceKit';

/** One event a driver's app sent on "/rides", as the stand-in received it. */
export type ReceivedRideEvent = ReceivedEvent;

/** One connection attempt on "/rides": the token it came with and whether the stand-in let it in. */
export type RideHandshake = Handshake;

/** The commands whose answers a test can script. */
export type ScriptableCommand =
  | 'driver:goOnline'
  | 'driver:submitBid'
  | 'driver:acceptDirect'
  | 'driver:setDestinationMode'
  | 'driver:clearDestinationMode'
  | RideWorkCommand;

let rideCounter = 0;

/** A pending request in Conakry (auction, 25 000 GNF, cash) with `fields` laid over it. */
export function rideDocument(fields: Partial<RideDocument> = {}): RideDocument {
  rideCounter += 1;
  return {
    id: `ride-${rideCounter}`,
    countryId: 'gn',
    passengerId: 'usr-client',
    vehicleType: 'MOTO',
    pricingMode: 'AUCTION',
    status: 'REQUESTED',
    pickupLat: 9.5092,
    pickupLng: -13.7122,
    pickupLabel: 'Marché Madina',
    dropoffLat: 9.5412,
    dropoffLng: -13.6773,
    dropoffLabel: 'Kaloum, port autonome',
    proposedPrice: 25000,
    finalPrice: null,
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    cancellationFeePaid: 0,
    ...fields,
  };
}

/** The "/rides" namespace of the stand-in, and what tests do with it. */
export interface RidesRealtime extends NamespaceControls<ScriptableCommand> {
  /** Whether the stand-in holds the driver as online (after `driver:goOnline`, until `driver:goOffline`). */
  online(userId: string): boolean;
  /** The driver's last position sent (going online or a location update), or null. */
  lastPosition(userId: string): { lat: number; lng: number } | null;
  /** Offers a request: kept for a later direct acceptance, then sent as `ride:newRequest`. */
  pushRequest(ride: RideDocument, userId?: string): void;
  /** A request offered and not taken yet, by id. */
  offeredRequest(rideId: string): RideDocument | null;
  withdrawRequest(rideId: string, userId?: string): void;
  rejectOffer(rejection: { rideId: string; canRetry?: unknown; price?: unknown }, userId?: string): void;
  queuePosition(position: { inQueue: unknown; zoneName?: unknown; position?: unknown }, userId?: string): void;
  /** Makes a direct acceptance of that ride fail: another driver took it. */
  markTaken(rideId: string): void;
  /** The passenger picks the driver's offer: the ride is the driver's now (`ride:accepted`). */
  award(ride: RideDocument, userId: string): RideDocument;
  /** Forgets the presence and tells the app (`driver:presenceLost`). */
  presenceLost(userId?: string): void;
}

const TAKEN_MESSAGE = "Cette course n'est plus disponible";

/** Installs the "/rides" namespace on `io`: the handshake check, presence, bids, acceptance and destination mode. */
export function ridesRealtime(io: Server, state: PlatformState): RidesRealtime {
  const positions = new Map<string, { lat: number; lng: number }>();
  const presence = new Set<string>();
  const requests = new Map<string, RideDocument>();
  const taken = new Set<string>();

  const kit = namespaceKit<ScriptableCommand>(io, state, '/rides', ({ socket, userId, event, payload }, { answer }) => {
    const [lat, lng] = [field(payload, 'lat'), field(payload, 'lng')];
    if ((event === 'driver:goOnline' || event === 'driver:updateLocation') && typeof lat === 'number' && typeof lng === 'number') {
      positions.set(userId, { lat, lng });
    }
    switch (event) {
      case 'driver:goOnline':
        return answer(socket, event, (emit) => {
          presence.add(userId);
          emit('driver:onlineAck', { online: true });
        });
      case 'driver:goOffline':
        presence.delete(userId);
        return;
      case 'driver:submitBid':
        return answer(socket, event, (emit) => {
          emit('bid:submitted', { rideId: field(payload, 'rideId'), price: field(payload, 'price') });
        });
      case 'driver:acceptDirect':
        return answer(socket, event, (emit) => {
          const rideId = field(payload, 'rideId');
          const ride = typeof rideId === 'string' ? requests.get(rideId) : undefined;
          if (ride === undefined || taken.has(ride.id)) {
            emit('exception', { status: 'error', message: TAKEN_MESSAGE });
            return;
          }
          taken.add(ride.id);
          emit('ride:acceptedAck', state.rideWork.award(userId, ride));
        });
      case 'driver:setDestinationMode':
      case 'driver:clearDestinationMode':
        return answer(socket, event, (emit) => {
          emit('driver:destinationModeAck', { active: event === 'driver:setDestinationMode' });
        });
      default:
        return rideWorkCommand(state.rideWork, { socket, userId, event, payload, answer });
    }
  });

  return {
    ...kit,
    online: (userId) => presence.has(userId),
    lastPosition: (userId) => positions.get(userId) ?? null,
    offeredRequest: (rideId) => {
      const ride = requests.get(rideId);
      return ride === undefined || taken.has(rideId) ? null : ride;
    },
    pushRequest: (ride, userId) => {
      requests.set(ride.id, ride);
      kit.push('ride:newRequest', ride, userId);
    },
    withdrawRequest: (rideId, userId) => kit.push('ride:requestWithdrawn', { rideId }, userId),
    rejectOffer: (rejection, userId) => kit.push('ride:offerRejected', rejection, userId),
    queuePosition: (position, userId) => kit.push('driver:queuePosition', position, userId),
    markTaken: (rideId) => {
      taken.add(rideId);
    },
    award: (ride, userId) => {
      taken.add(ride.id);
      const held = state.rideWork.award(userId, ride);
      kit.push('ride:accepted', held, userId);
      return held;
    },
    presenceLost: (userId) => {
      // Only a driver whose app is connected hears of it, and only that one's presence is lost.
      for (const id of userId === undefined ? [...presence] : [userId]) if (kit.connections(id) > 0) presence.delete(id);
      kit.push('driver:presenceLost', {}, userId);
    },
  };
}
