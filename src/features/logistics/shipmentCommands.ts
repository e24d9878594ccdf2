import {
  answersTarget,
  CONNECTION_WAIT,
  LOST_CONNECTION_PRECHECK,
  type AwaitedCommand,
  type ConnectionStep,
} from '../../services/awaitCommand';
import { SHIPMENT_EVENTS as E } from './shipmentEvents';

/** How long a command waits for its answer, and a bid for its own. */
export const SHIPMENT_COMMAND_TIMEOUT_MS = 8_000;
export const BID_TIMEOUT_MS = 12_000;

export const GO_ONLINE_REFUSED = 'Impossible de se mettre en ligne, réessayez.';
export const BID_REFUSED = "Impossible d'envoyer l'offre";
export const ARRIVAL_REFUSED = 'Arrivée refusée.';
export const START_CODE_REFUSED = "Code incorrect — redemandez-le à l'expéditeur.";
export const COMPLETION_REFUSED = 'Impossible de terminer le transport, réessayez.';
export const CANCELLATION_REFUSED = "Impossible d'annuler le transport, réessayez.";
/** The arrival with the connection down: no reconnection is asked for. */
export const ARRIVAL_CONNECTION_LOST = 'Connexion perdue : réessayez dans quelques secondes.';
/** The reason every cancellation by the driver carries. */
export const DRIVER_CANCEL_REASON = 'Annulée par le chauffeur';

const ARRIVAL_PRECHECK: ConnectionStep = { kind: 'precheck', text: ARRIVAL_CONNECTION_LOST, reconnect: false };

/** Answered only by a reply or refusal naming this shipment (or naming none). */
function onShipment(shipmentId: string): Pick<AwaitedCommand, 'answers'> {
  return { answers: answersTarget(shipmentId, { idKey: 'shipmentId', replyIsDocument: true }) };
}

/** Going online with the declared truck. */
export function goOnlineCommand(payload: { countryId: string; vehicleType: string; lat: number; lng: number }): AwaitedCommand {
  return {
    event: E.goOnline,
    payload,
    reply: E.onlineAck,
    timeoutMs: SHIPMENT_COMMAND_TIMEOUT_MS,
    connection: CONNECTION_WAIT,
    refusalText: GO_ONLINE_REFUSED,
    serverMessage: 'message',
  };
}

/** A price offered on a request. */
export function bidCommand(shipmentId: string, price: number): AwaitedCommand {
  return {
    event: E.submitBid,
    payload: { shipmentId, price },
    reply: E.bidSubmitted,
    timeoutMs: BID_TIMEOUT_MS,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: BID_REFUSED,
    serverMessage: 'message',
    answers: answersTarget(shipmentId, { idKey: 'shipmentId' }),
  };
}

/** "Je suis arrivé". */
export function arrivalCommand(shipmentId: string): AwaitedCommand {
  return {
    event: E.arrived,
    payload: { shipmentId },
    reply: E.driverArrivedAck,
    timeoutMs: SHIPMENT_COMMAND_TIMEOUT_MS,
    connection: ARRIVAL_PRECHECK,
    refusalText: ARRIVAL_REFUSED,
    serverMessage: 'message',
    ...onShipment(shipmentId),
  };
}

/** The start with the shipper's 4-digit code. */
export function startCommand(shipmentId: string, pin: string): AwaitedCommand {
  return {
    event: E.start,
    payload: { shipmentId, pin },
    reply: E.startedAck,
    timeoutMs: SHIPMENT_COMMAND_TIMEOUT_MS,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: START_CODE_REFUSED,
    serverMessage: 'message',
    ...onShipment(shipmentId),
  };
}

/** The end of the transport. */
export function completionCommand(shipmentId: string): AwaitedCommand {
  return {
    event: E.complete,
    payload: { shipmentId },
    reply: E.completedAck,
    timeoutMs: SHIPMENT_COMMAND_TIMEOUT_MS,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: COMPLETION_REFUSED,
    serverMessage: 'message',
    ...onShipment(shipmentId),
  };
}

/** The cancellation by the driver. */
export function cancellationCommand(shipmentId: string): AwaitedCommand {
  return {
    event: E.cancel,
    payload: { shipmentId, reason: DRIVER_CANCEL_REASON },
    reply: E.cancelledAck,
    timeoutMs: SHIPMENT_COMMAND_TIMEOUT_MS,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: CANCELLATION_REFUSED,
    serverMessage: 'message',
    ...onShipment(shipmentId),
  };
}
