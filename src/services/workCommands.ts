import {
  answersTarget,
  CONNECTION_WAIT,
  LOST_CONNECTION_PRECHECK,
  type AwaitedCommand,
  type ConnectionStep,
} from './awaitCommand';

/** How long a command waits for the server's answer. */
export const COMMAND_TIMEOUT_MS = 8_000;
/** How long a bid waits for its own. */
const BID_TIMEOUT_MS = 12_000;

const GO_ONLINE_REFUSED = 'Impossible de se mettre en ligne, réessayez.';
const BID_REFUSED = "Impossible d'envoyer l'offre";

/** Going online: the connection is waited for, then the server's word. */
export function goOnlineCommand(
  events: { readonly goOnline: string; readonly onlineAck: string },
  payload: Readonly<Record<string, unknown>>,
): AwaitedCommand {
  return {
    event: events.goOnline,
    payload,
    reply: events.onlineAck,
    timeoutMs: COMMAND_TIMEOUT_MS,
    connection: CONNECTION_WAIT,
    refusalText: GO_ONLINE_REFUSED,
    serverMessage: 'message',
  };
}

/** A price offered on the request that `idKey` names: answered only by a reply or refusal naming it (or none). */
export function bidCommand(
  events: { readonly submitBid: string; readonly bidSubmitted: string },
  idKey: string,
  requestId: string,
  price: number,
): AwaitedCommand {
  return {
    event: events.submitBid,
    payload: { [idKey]: requestId, price },
    reply: events.bidSubmitted,
    timeoutMs: BID_TIMEOUT_MS,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: BID_REFUSED,
    serverMessage: 'message',
    answers: answersTarget(requestId, { idKey }),
  };
}

/** A step of the held job, as its namespace words it; the "Connexion perdue" pre-check unless it says otherwise. */
export type HeldJobStep = Pick<AwaitedCommand, 'event' | 'payload' | 'reply' | 'refusalText' | 'serverMessage'> & {
  readonly connection?: ConnectionStep;
};

/**
 * A command on the held job: answered only by a reply or refusal naming this job by `idKey` or as the document itself
 * (or naming none), refused at once while the connection is down, 8 s at most.
 */
export function heldJobCommand(jobId: string, idKey: string, step: HeldJobStep): AwaitedCommand {
  return {
    connection: LOST_CONNECTION_PRECHECK,
    ...step,
    timeoutMs: COMMAND_TIMEOUT_MS,
    answers: answersTarget(jobId, { idKey, replyIsDocument: true }),
  };
}
