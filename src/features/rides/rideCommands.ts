import type { AwaitedCommand } from '../../services/awaitCommand';
import { heldJobCommand, type HeldJobStep } from '../../services/workCommands';
import { RIDE_EVENTS as E } from './rideEvents';

export const ARRIVAL_REFUSED = 'Arrivée refusée.';
export const START_CODE_REFUSED = 'Code incorrect — redemandez-le au passager.';
export const PARCEL_CODE_REFUSED = 'Code de remise incorrect : demandez-le au destinataire.';
export const COMPLETION_REFUSED = 'Impossible de terminer la course, réessayez.';
export const CANCELLATION_REFUSED = "Impossible d'annuler la course, réessayez.";

/** A command on the held ride: answered only by what names this ride (or names none). */
function onHeldRide(rideId: string, step: HeldJobStep): AwaitedCommand {
  return heldJobCommand(rideId, 'rideId', step);
}

/** "Je suis arrivé". */
export function arrivalCommand(rideId: string): AwaitedCommand {
  return onHeldRide(rideId, {
    event: E.arrived,
    payload: { rideId },
    reply: E.driverArrivedAck,
    refusalText: ARRIVAL_REFUSED,
    serverMessage: 'message',
  });
}

/** The start with the passenger's code; any refusal reads as a wrong code. */
export function startCommand(rideId: string, pin: string): AwaitedCommand {
  return onHeldRide(rideId, {
    event: E.start,
    payload: { rideId, pin },
    reply: E.startedAck,
    refusalText: START_CODE_REFUSED,
    serverMessage: 'always',
  });
}

/** The end of a passenger ride. */
export function completionCommand(rideId: string): AwaitedCommand {
  return onHeldRide(rideId, {
    event: E.complete,
    payload: { rideId },
    reply: E.completedAck,
    refusalText: COMPLETION_REFUSED,
    serverMessage: 'message',
  });
}

/** The end of a parcel ride, with the recipient's code. */
export function parcelCompletionCommand(rideId: string, deliveryCode: string): AwaitedCommand {
  return onHeldRide(rideId, {
    event: E.complete,
    payload: { rideId, deliveryCode },
    reply: E.completedAck,
    refusalText: PARCEL_CODE_REFUSED,
    serverMessage: 'message',
  });
}

/** The cancellation with its reason. */
export function cancellationCommand(rideId: string, reason: string, reasonCode: string): AwaitedCommand {
  return onHeldRide(rideId, {
    event: E.cancel,
    payload: { rideId, reason, reasonCode },
    reply: E.cancelledAck,
    refusalText: CANCELLATION_REFUSED,
    serverMessage: 'message',
  });
}
