/*
 * Plays the server side of freight transport over socket.io. Commands from a driver's app pass
 * through the namespace kit, which either runs the default work given here or sends a scripted
 * answer instead. The shipments, bids and messages live in the state's freight work; only presence
 * and positions are kept here. A job moves by its status: arrival needs ACCEPTED, the start needs
 * DRIVER_ARRIVING and a matching code, completion needs IN_PROGRESS. The returned controls act for
 * the shipper's side and push the matching events to the apps.
 */
import type { Server } from 'socket.io';

import type { ShipmentDocument } from '../freightWork';
import type { PlatformState } from '../state';
import { field, namespaceKit, type Emit, type NamespaceControls } from './namespaceKit';

export { shipmentDocument, type ShipmentDocument } from '../freightWork';

/** The freight commands whose answers a test can script. */
export type FreightCommand =
  | 'driver:goOnline'
  | 'driver:submitBid'
  | 'driver:arrived'
  | 'shipment:start'
  | 'shipment:complete'
  | 'shipment:cancel'
  | 'shipment:sendMessage'
  | 'shipment:resume';

/** The "/logistics" namespace of the stand-in, and what tests do with it. */
export interface LogisticsRealtime extends NamespaceControls<FreightCommand> {
  /** Whether the stand-in holds the driver as online (after `driver:goOnline`, until `driver:goOffline`). */
  online(userId: string): boolean;
  /** The drivers held as online now. */
  onlineDrivers(): string[];
  /** The truck type the driver went online with last. */
  truckOf(userId: string): string | null;
  /** The position the driver announced or sent last. */
  lastPosition(userId: string): { lat: number; lng: number } | null;
  /** Offers a request (`shipment:newRequest`). */
  pushRequest(shipment: ShipmentDocument, userId?: string): void;
  /**
   * Only sends the event; the freight work is not told, so its record of the shipment stays as it
   * was.
   */
  requestGone(shipmentId: string, userId?: string): void;
  offerRejected(shipmentId: string, userId?: string): void;
  /** The shipper answers the driver's bid with a counter price: the quote says so, and `shipment:bidCountered`. */
  counter(userId: string, shipmentId: string, counterPrice: unknown): void;
  /** The shipper takes the driver: the shipment is theirs now (`shipment:accepted`). */
  award(shipment: ShipmentDocument, userId: string, price?: number): ShipmentDocument;
  /** The shipper cancels the shipment (`shipment:cancelled`). */
  cancelByShipper(shipmentId: string, fields?: Record<string, unknown>): ShipmentDocument;
  /** Forgets the presence and tells the app (`driver:presenceLost`). */
  presenceLost(userId?: string): void;
}

/**
 * Answers a job command when no open shipment is found for the driver, and also a chat message
 * with an unknown shipment or without text.
 */
const NOT_HELD = 'Transport introuvable ou déjà terminé';
const WRONG_STEP = 'Action impossible à cette étape du transport';
const START_CODE_REFUSED = 'Code de prise en charge invalide';

/** Installs "/logistics": presence with the truck, bids, the job commands with a start code, and the chat echo. */
export function logisticsRealtime(io: Server, state: PlatformState): LogisticsRealtime {
  const work = state.freight;
  // Driver id to truck type; having an entry is what counts as being online.
  const presence = new Map<string, string>();
  const positions = new Map<string, { lat: number; lng: number }>();
  // Takes the command's own `emit` rather than the socket, so under a 'late' script a refusal is
  // held back like any other answer.
  const refuse = (emit: Emit, message: string) => emit('exception', { status: 'error', message });

  // Work placed inside an `answer` callback runs for the default and 'late' answers only. A
  // scripted exception, reply or silence skips it, so the shipment does not move; with 'late' it
  // moves at once and just the reply waits.
  const kit = namespaceKit<FreightCommand>(io, state, '/logistics', ({ socket, userId, event, payload }, { answer }) => {
    const shipmentId = field(payload, 'shipmentId');
    const lat = field(payload, 'lat');
    const lng = field(payload, 'lng');
    // Done before the switch, so any event carrying both numbers updates the position, whatever
    // its name and even when its answer is scripted. Going offline does not erase it.
    if (typeof lat === 'number' && typeof lng === 'number') positions.set(userId, { lat, lng });
    switch (event) {
      case 'shipment:resume':
        return answer(socket, event, (emit) => {
          // Sent even when there is nothing to resume: the app then gets a null shipment, not an
          // exception.
          emit('shipment:resumed', { shipment: work.openShipmentOf(userId, work.held(userId)?.id) });
        });
      case 'driver:goOnline':
        return answer(socket, event, (emit) => {
          presence.set(userId, String(field(payload, 'vehicleType')));
          emit('driver:onlineAck', { online: true });
        });
      case 'driver:goOffline':
        // Outside `answer`, so it cannot be scripted and sends no reply.
        presence.delete(userId);
        return;
      case 'driver:submitBid':
        return answer(socket, event, (emit) => {
          if (typeof shipmentId !== 'string') return refuse(emit, 'Demande introuvable');
          // The price is recorded and echoed as it came, without a type check here.
          work.recordBid(userId, shipmentId, field(payload, 'price'));
          emit('bid:submitted', { shipmentId, price: field(payload, 'price') });
        });
      case 'driver:arrived':
        return answer(socket, event, (emit) => {
          const held = work.openShipmentOf(userId, shipmentId);
          if (held === null) return refuse(emit, NOT_HELD);
          // Checked after the lookup, so a repeated arrival on a shipment already at
          // DRIVER_ARRIVING gets the wrong-step message and `arrive` is not run again.
          if (held.status !== 'ACCEPTED') return refuse(emit, WRONG_STEP);
          emit('shipment:driverArrivedAck', work.arrive(held.id));
        });
      case 'shipment:start':
        return answer(socket, event, (emit) => {
          const held = work.openShipmentOf(userId, shipmentId);
          if (held === null) return refuse(emit, NOT_HELD);
          if (held.status !== 'DRIVER_ARRIVING') return refuse(emit, WRONG_STEP);
          // The code is compared last: at the wrong step the driver hears about the step, and a
          // wrong code leaves the shipment unstarted.
          if (!work.startCodeMatches(held.id, field(payload, 'pin'))) return refuse(emit, START_CODE_REFUSED);
          emit('shipment:startedAck', work.start(held.id));
        });
      case 'shipment:complete':
        return answer(socket, event, (emit) => {
          const held = work.openShipmentOf(userId, shipmentId);
          if (held === null) return refuse(emit, NOT_HELD);
          if (held.status !== 'IN_PROGRESS') return refuse(emit, WRONG_STEP);
          emit('shipment:completedAck', work.complete(userId, held.id));
        });
      case 'shipment:cancel':
        return answer(socket, event, (emit) => {
          const held = work.openShipmentOf(userId, shipmentId);
          if (held === null) return refuse(emit, NOT_HELD);
          // The reverse of the other step checks: one status is barred, so a driver can still
          // cancel at ACCEPTED or DRIVER_ARRIVING.
          if (held.status === 'IN_PROGRESS') return refuse(emit, WRONG_STEP);
          emit('shipment:cancelledAck', work.cancelByDriver(held.id));
        });
      case 'shipment:sendMessage':
        return answer(socket, event, (emit) => {
          const text = field(payload, 'text');
          // Chat looks the shipment up by its id and not as the driver's open one, so no step
          // check applies to it.
          const shipment = typeof shipmentId === 'string' ? work.shipment(shipmentId) : null;
          if (shipment === null || typeof text !== 'string') return refuse(emit, NOT_HELD);
          emit('shipment:messageSentAck', work.addMessage(shipment.id, userId, text));
        });
      default:
        return;
    }
  });

  // Stores the award first, then pushes the document the freight work returns, which may differ
  // from the one passed in.
  const award = (shipment: ShipmentDocument, userId: string, price?: number) => {
    const held = work.award(userId, shipment, price);
    kit.push('shipment:accepted', held, userId);
    return held;
  };
  // Lets the freight work announce an award through this namespace, with the same event and
  // payload as `award`.
  work.onAwarded = (userId, held) => kit.push('shipment:accepted', held, userId);

  return {
    ...kit,
    // Looks at presence alone, so it stays true after a dropped connection, while `onlineDrivers`
    // leaves that driver out until they reconnect.
    online: (userId) => presence.has(userId),
    onlineDrivers: () => [...presence.keys()].filter((userId) => kit.connections(userId) > 0),
    truckOf: (userId) => presence.get(userId) ?? null,
    lastPosition: (userId) => positions.get(userId) ?? null,
    pushRequest: (shipment, userId) => {
      // Registered before the push, so the freight work knows the shipment by the time an app can
      // bid on it.
      work.offer(shipment);
      kit.push('shipment:newRequest', shipment, userId);
    },
    requestGone: (shipmentId, userId) => kit.push('shipment:requestGone', { shipmentId }, userId),
    offerRejected: (shipmentId, userId) => kit.push('shipment:offerRejected', { shipmentId }, userId),
    counter: (userId, shipmentId, counterPrice) => {
      // Only a number enters the quote, but any value is pushed, so a test can send the app a
      // malformed price.
      if (typeof counterPrice === 'number') work.counter(userId, shipmentId, counterPrice);
      kit.push('shipment:bidCountered', { shipmentId, counterPrice }, userId);
    },
    award,
    cancelByShipper: (shipmentId, fields = {}) => {
      // `fields` is spread last, so a test can add a reason or even replace the status.
      const cancelled = work.update(shipmentId, { status: 'CANCELLED', ...fields });
      // Goes to the shipment's driver when it has one; otherwise `undefined` makes the push reach
      // every open connection.
      kit.push('shipment:cancelled', cancelled, typeof cancelled.driverId === 'string' ? cancelled.driverId : undefined);
      return cancelled;
    },
    presenceLost: (userId) => {
      // Without a user the keys are copied first and everyone's presence is cleared. Connections
      // stay open and positions are kept, so a driver is online again after the next
      // `driver:goOnline`.
      for (const id of userId === undefined ? [...presence.keys()] : [userId]) presence.delete(id);
      kit.push('driver:presenceLost', {}, userId);
    },
  };
}
