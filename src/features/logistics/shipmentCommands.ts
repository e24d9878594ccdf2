import type { AwaitedCommand, ConnectionStep } from '../../services/awaitCommand';
import { heldJobCommand, type HeldJobStep } from '../../services/workCommands';
import { SHIPMENT_EVENTS as E } from './shipmentEvents';

export const ARRIVAL_REFUSED = 'Arrivée refusée.';
export const START_CODE_REFUSED = "Code incorrect — redemandez-le à l'expéditeur.";
export const COMPLETION_REFUSED = 'Impossible de terminer le transport, réessayez.';
export const CANCELLATION_REFUSED = "Impossible d'annuler le transport, réessayez.";
/** The arrival with the connection down: no reconnection is asked for. */
export const ARRIVAL_CONNECTION_LOST = 'Connexion perdue : réessayez dans quelques secondes.';
/** The reason every cancellation by the driver carries. */
export const DRIVER_CANCEL_REASON = 'Annulée par le chauffeur';

const ARRIVAL_PRECHECK: ConnectionStep = { kind: 'precheck', text: ARRIVAL_CONNECTION_LOST, reconnect: false };

/** A command on the held shipment: answered only by what names this shipment (or names none). */
function onShipment(shipmentId: string, step: HeldJobStep): AwaitedCommand {
  return heldJobCommand(shipmentId, 'shipmentId', step);
}

/** "Je suis arrivé". */
export function arrivalCommand(shipmentId: string): AwaitedCommand {
  return onShipment(shipmentId, {
    event: E.arrived,
    payload: { shipmentId },
    reply: E.driverArrivedAck,
    connection: ARRIVAL_PRECHECK,
    refusalText: ARRIVAL_REFUSED,
    serverMessage: 'message',
  });
}

/** The start with the shipper's 4-digit code. */
export function startCommand(shipmentId: string, pin: string): AwaitedCommand {
  return onShipment(shipmentId, {
    event: E.start,
    payload: { shipmentId, pin },
    reply: E.startedAck,
    refusalText: START_CODE_REFUSED,
    serverMessage: 'message',
  });
}

/** The end of the transport. */
export function completionCommand(shipmentId: string): AwaitedCommand {
  return onShipment(shipmentId, {
    event: E.complete,
    payload: { shipmentId },
    reply: E.completedAck,
    refusalText: COMPLETION_REFUSED,
    serverMessage: 'message',
  });
}

/** The cancellation by the driver. */
export function cancellationCommand(shipmentId: string): AwaitedCommand {
  return onShipment(shipmentId, {
    event: E.cancel,
    payload: { shipmentId, reason: DRIVER_CANCEL_REASON },
    reply: E.cancelledAck,
    refusalText: CANCELLATION_REFUSED,
    serverMessage: 'message',
  });
}
