import type { Namespace, Server, Socket } from 'socket.io';

import type { RideDocument } from '../rideWork';
import type { PlatformState } from '../state';
import { rideWorkCommand, type RideWorkCommand } from './rideWork';

export type { RideDocument } from '../rideWork';

/** One event a driver's app sent on "/rides", as the stand-in received it. */
export interface ReceivedRideEvent {
  event: string;
  /** The first argument, undefined for an event sent without payload. */
  payload: unknown;
  userId: string;
}

/** One connection attempt on "/rides": the token it came with and whether the stand-in let it in. */
export interface RideHandshake {
  token: string | null;
  userId: string | null;
  accepted: boolean;
}

/**
 * How the stand-in answers a driver's command: its default reply, an "exception" (with `payload`, default
 * `{ message }` of a server refusal), another reply, nothing at all, or its default work done with the answer held
 * back until `releaseLate` (a reply lost on the way, or late).
 */
export type CommandAnswer =
  | { kind: 'default' }
  | { kind: 'exception'; payload?: unknown }
  | { kind: 'reply'; event: string; payload?: unknown }
  | { kind: 'silence' }
  | { kind: 'late' };

/** The commands whose answers a test can script. */
export type ScriptableCommand =
  | 'driver:goOnline'
  | 'driver:submitBid'
  | 'driver:acceptDirect'
  | 'driver:setDestinationMode'
  | 'driver:clearDestinationMode'
  | RideWorkCommand;

/** Sends one event to the app that sent the command. */
export type Emit = (event: string, payload?: unknown) => void;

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
export interface RidesRealtime {
  /** Events received from the apps, oldest first. */
  received(filter?: { event?: string; userId?: string }): ReceivedRideEvent[];
  /** Every connection attempt, oldest first. */
  handshakes(): RideHandshake[];
  clearReceived(): void;
  /** The number of accepted connections open now (of one user, or of all). */
  connections(userId?: string): number;
  /** Whether the stand-in holds the driver as online (after `driver:goOnline`, until `driver:goOffline`). */
  online(userId: string): boolean;
  /** The driver's last position sent (going online or a location update), or null. */
  lastPosition(userId: string): { lat: number; lng: number } | null;
  /** Answers the next `times` (default every) commands of that name with `answer` instead of the default. */
  script(command: ScriptableCommand, answer: CommandAnswer, options?: { times?: number }): void;
  /** Sends the answers held back by a 'late' script, oldest first. */
  releaseLate(): void;
  /** Calls `listener` with each event an app sends, after the stand-in has answered it; the result stops it. */
  onReceived(listener: (received: ReceivedRideEvent) => void): () => void;
  /** Sends `event` to every open connection (of one user, when given). */
  push(event: string, payload?: unknown, userId?: string): void;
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
  /** Refuses the open connections' tokens after the fact: `auth:error`, then a server-side disconnect. */
  authError(userId?: string): void;
  /** Cuts the transport of the open connections, as a network drop does; the clients reconnect on their own. */
  dropConnections(userId?: string): void;
  /** Drops that user's connections and lets none through until `restoreConnections`, as a network that stays down. */
  cutConnections(userId: string): void;
  restoreConnections(userId: string): void;
}

const TAKEN_MESSAGE = "Cette course n'est plus disponible";

/** Installs the "/rides" namespace on `io`: the handshake check, presence, bids, acceptance and destination mode. */
export function ridesRealtime(io: Server, state: PlatformState): RidesRealtime {
  const namespace: Namespace = io.of('/rides');
  let log: ReceivedRideEvent[] = [];
  const handshakeLog: RideHandshake[] = [];
  let scripts: { command: ScriptableCommand; answer: CommandAnswer; remaining: number }[] = [];
  let late: (() => void)[] = [];
  const receivers = new Set<(received: ReceivedRideEvent) => void>();
  const cut = new Set<string>();
  const positions = new Map<string, { lat: number; lng: number }>();
  const presence = new Set<string>();
  const requests = new Map<string, RideDocument>();
  const taken = new Set<string>();
  const users = new Map<string, string>();

  function sockets(userId?: string): Socket[] {
    return [...namespace.sockets.values()].filter((socket) => userId === undefined || users.get(socket.id) === userId);
  }

  function takeScript(command: ScriptableCommand): CommandAnswer {
    const script = scripts.find((s) => s.command === command);
    if (script === undefined) return { kind: 'default' };
    script.remaining -= 1;
    if (script.remaining <= 0) scripts = scripts.filter((s) => s !== script);
    return script.answer;
  }

  /** Sends the scripted answer, or runs `byDefault` (which may answer anything, or refuse) with its emit. */
  function answer(socket: Socket, command: ScriptableCommand, byDefault: (emit: Emit) => void): void {
    const emit: Emit = (event, payload) => {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    };
    const scripted = takeScript(command);
    if (scripted.kind === 'default') byDefault(emit);
    else if (scripted.kind === 'late') byDefault((event, payload) => late.push(() => emit(event, payload)));
    else if (scripted.kind === 'exception') socket.emit('exception', scripted.payload ?? { status: 'error', message: 'Refusé' });
    else if (scripted.kind === 'reply') socket.emit(scripted.event, scripted.payload);
  }

  function field(payload: unknown, name: string): unknown {
    return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
  }

  function handle(socket: Socket, userId: string, event: string, payload: unknown): void {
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
  }

  namespace.on('connection', (socket) => {
    const auth: unknown = socket.handshake.auth;
    const token = field(auth, 'token');
    const userId = state.userForAccessToken(typeof token === 'string' ? token : null);
    handshakeLog.push({ token: typeof token === 'string' ? token : null, userId, accepted: userId !== null });
    if (userId === null) {
      // The platform accepts the transport, then refuses the token with an event of its own.
      socket.emit('auth:error', { message: 'Unauthorized' });
      socket.disconnect();
      return;
    }
    if (cut.has(userId)) {
      // Nothing gets through a network that is down: the attempt ends at once.
      socket.disconnect(true);
      return;
    }
    users.set(socket.id, userId);
    socket.on('disconnect', () => users.delete(socket.id));
    socket.onAny((event: string, payload?: unknown) => {
      const received = { event, payload, userId };
      log.push(received);
      const [lat, lng] = [field(payload, 'lat'), field(payload, 'lng')];
      if ((event === 'driver:goOnline' || event === 'driver:updateLocation') && typeof lat === 'number' && typeof lng === 'number') {
        positions.set(userId, { lat, lng });
      }
      handle(socket, userId, event, payload);
      for (const receiver of [...receivers]) receiver(received);
    });
  });

  function push(event: string, payload?: unknown, userId?: string): void {
    for (const socket of sockets(userId)) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
  }

  return {
    received: (filter = {}) =>
      log.filter((r) => (filter.event === undefined || r.event === filter.event) && (filter.userId === undefined || r.userId === filter.userId)),
    handshakes: () => [...handshakeLog],
    clearReceived: () => {
      log = [];
    },
    connections: (userId) => sockets(userId).length,
    online: (userId) => presence.has(userId),
    lastPosition: (userId) => positions.get(userId) ?? null,
    script: (command, scripted, options = {}) => {
      scripts.push({ command, answer: scripted, remaining: options.times ?? Infinity });
    },
    releaseLate: () => {
      const held = late;
      late = [];
      for (const send of held) send();
    },
    onReceived: (listener) => {
      receivers.add(listener);
      return () => receivers.delete(listener);
    },
    push,
    offeredRequest: (rideId) => {
      const ride = requests.get(rideId);
      return ride === undefined || taken.has(rideId) ? null : ride;
    },
    pushRequest: (ride, userId) => {
      requests.set(ride.id, ride);
      push('ride:newRequest', ride, userId);
    },
    withdrawRequest: (rideId, userId) => push('ride:requestWithdrawn', { rideId }, userId),
    rejectOffer: (rejection, userId) => push('ride:offerRejected', rejection, userId),
    queuePosition: (position, userId) => push('driver:queuePosition', position, userId),
    markTaken: (rideId) => {
      taken.add(rideId);
    },
    award: (ride, userId) => {
      taken.add(ride.id);
      const held = state.rideWork.award(userId, ride);
      push('ride:accepted', held, userId);
      return held;
    },
    presenceLost: (userId) => {
      for (const socket of sockets(userId)) {
        const owner = users.get(socket.id);
        if (owner !== undefined) presence.delete(owner);
        socket.emit('driver:presenceLost', {});
      }
    },
    authError: (userId) => {
      for (const socket of sockets(userId)) {
        socket.emit('auth:error', { message: 'Unauthorized' });
        socket.disconnect();
      }
    },
    dropConnections: (userId) => {
      for (const socket of sockets(userId)) socket.conn.close();
    },
    cutConnections: (userId) => {
      cut.add(userId);
      for (const socket of sockets(userId)) socket.conn.close();
    },
    restoreConnections: (userId) => {
      cut.delete(userId);
    },
  };
}
