/*
 * Handles what a driver does with a ride already awarded to them, as the fallback of the "/rides"
 * command switch. Each scriptable command goes through `answer`, so the state changes only when
 * the default answer runs. That default looks the ride up in `RideWorkState`, then emits either an
 * "exception" or an ack carrying the updated document.
 */
import type { Socket } from 'socket.io';

import type { RideWorkState } from '../rideWork';
import { field, type Emit } from './namespaceKit';
import type { ScriptableCommand } from './rides';

/** The commands on the ride a driver holds, whose answers a test can script. */
export type RideWorkCommand = 'driver:arrived' | 'ride:start' | 'ride:complete' | 'ride:cancel' | 'ride:sendMessage';

interface CommandContext {
  socket: Socket;
  userId: string;
  event: string;
  payload: unknown;
  /** Sends the scripted answer of `command`, or runs `byDefault` with the emit to answer by. */
  answer(socket: Socket, command: ScriptableCommand, byDefault: (emit: Emit) => void): void;
}

const NOT_HELD = 'Course introuvable ou déjà terminée';
const WRONG_STEP = 'Action impossible à cette étape de la course';
const START_CODE_REFUSED = 'Code de démarrage invalide';
const DELIVERY_CODE_REFUSED = 'Code de remise invalide';

/** The platform's side of the held ride: resume, arrival, start code, completion, cancellation and chat. */
export function rideWorkCommand(work: RideWorkState, { socket, userId, event, payload, answer }: CommandContext): void {
  // Stays `unknown`: `openRideOf` compares it strictly with the held id, so a missing or
  // non-string id ends in NOT_HELD.
  const rideId = field(payload, 'rideId');
  const refuse = (emit: Emit, message: string) => emit('exception', { status: 'error', message });

  switch (event) {
    case 'ride:resume':
      // Passing the driver's own held id leaves `openRideOf` only the finished rides to filter
      // out; the answer is null for those and for a driver without a ride.
      socket.emit('ride:resumed', { ride: work.openRideOf(userId, work.held(userId)?.id) });
      return;
    case 'driver:arrived':
      return answer(socket, event, (emit) => {
        const ride = work.openRideOf(userId, rideId);
        if (ride === null) return refuse(emit, NOT_HELD);
        // A repeated arrival is refused, because `arrive` has already moved the status to
        // DRIVER_ARRIVING.
        if (ride.status !== 'ACCEPTED') return refuse(emit, WRONG_STEP);
        emit('ride:driverArrivedAck', work.arrive(ride.id));
      });
    case 'ride:start':
      return answer(socket, event, (emit) => {
        const ride = work.openRideOf(userId, rideId);
        if (ride === null) return refuse(emit, NOT_HELD);
        // The comparison is strict and against a string: with the default code, "1234" starts the
        // ride and the number 1234 is refused.
        if (!work.startCodeMatches(ride.id, field(payload, 'pin'))) return refuse(emit, START_CODE_REFUSED);
        emit('ride:startedAck', work.start(ride.id));
      });
    case 'ride:complete':
      return answer(socket, event, (emit) => {
        const ride = work.openRideOf(userId, rideId);
        if (ride === null) return refuse(emit, NOT_HELD);
        if (ride.status !== 'IN_PROGRESS') return refuse(emit, WRONG_STEP);
        // Only parcels need the code. A wrong one changes nothing, so the ride stays IN_PROGRESS
        // and the driver can try again.
        if (ride.kind === 'PARCEL' && !work.deliveryCodeMatches(ride.id, field(payload, 'deliveryCode'))) {
          return refuse(emit, DELIVERY_CODE_REFUSED);
        }
        // Completing closes the ride for `openRideOf`, so a second completion gets NOT_HELD and
        // the earnings are not counted twice.
        emit('ride:completedAck', work.complete(userId, ride.id));
      });
    case 'ride:cancel':
      return answer(socket, event, (emit) => {
        const ride = work.openRideOf(userId, rideId);
        if (ride === null) return refuse(emit, NOT_HELD);
        if (ride.status === 'IN_PROGRESS') return refuse(emit, WRONG_STEP);
        emit('ride:cancelledAck', work.cancelByDriver(userId, ride.id, field(payload, 'reason'), field(payload, 'reasonCode')));
      });
    case 'ride:sendMessage':
      return answer(socket, event, (emit) => {
        const text = field(payload, 'text');
        // Looked up by id rather than through `openRideOf`, so a completed ride still takes
        // messages.
        const ride = typeof rideId === 'string' ? work.ride(rideId) : null;
        if (ride === null || typeof text !== 'string') return refuse(emit, NOT_HELD);
        emit('ride:messageSentAck', work.addMessage(ride.id, userId, text));
      });
    default:
      return;
  }
}
