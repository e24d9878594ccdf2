import type { Timers } from '../core/timers';
import { nonBlankText } from '../core/apiErrors';
import { waitSocketConnected } from '../core/realtime';
import { isJsonMap } from '../models/ParseError';

/** The answer of a command the server did not answer in time. */
export const NO_ANSWER_TEXT = 'Le serveur ne répond pas, réessayez.';
/** The answer of a command refused at once because the connection is down (the connection is asked to come back). */
export const CONNECTION_LOST_TEXT = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';
/** The answer of going online when the connection did not come up. */
export const CONNECTION_UNAVAILABLE_TEXT = 'Connexion impossible pour le moment : réessayez dans quelques secondes.';

type Listener = (...args: unknown[]) => void;

/** What a command needs of a realtime connection. */
export interface CommandSocket {
  readonly connected: boolean;
  connect(): unknown;
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

/**
 * What a command does about the connection before it is sent: nothing (it is emitted whatever the state); answer
 * `text` at once when the connection is down, asking it to reconnect when `reconnect`; or wait up to 6 s for it.
 */
export type ConnectionStep =
  | { kind: 'none' }
  | { kind: 'precheck'; text: string; reconnect: boolean }
  | { kind: 'wait'; text: string };

/** The ride and shipment commands' pre-check: the "Connexion perdue" text and a reconnection. */
export const LOST_CONNECTION_PRECHECK: ConnectionStep = { kind: 'precheck', text: CONNECTION_LOST_TEXT, reconnect: true };
/** Going online: wait for the connection, else the "Connexion impossible" text. */
export const CONNECTION_WAIT: ConnectionStep = { kind: 'wait', text: CONNECTION_UNAVAILABLE_TEXT };

/**
 * How a refusal ("exception") is worded: the server's `message` when it is a non-blank text, else the fixed text
 * ('message'), always the fixed text ('always'), or by a rule of the command's own (null: the fixed text).
 */
export type ServerMessageRule = 'message' | 'always' | ((payload: unknown) => string | null);

/** One command that waits for the server's answer. */
export interface AwaitedCommand {
  event: string;
  /** Omitted: the command is emitted without payload. */
  payload?: Readonly<Record<string, unknown>>;
  reply: string;
  timeoutMs: number;
  connection: ConnectionStep;
  refusalText: string;
  serverMessage: ServerMessageRule;
  /**
   * Whether a reply or refusal is this command's answer; others are left for the command they concern. Without it,
   * the first event of the reply's name answers.
   */
  answers?: (payload: unknown) => boolean;
  /** Whether a reply can be read at all; one that cannot is no answer, and the command goes on waiting. */
  replyReadable?: (payload: unknown) => boolean;
  /** The effect of the reply, applied before the command answers success. */
  onReply?: (payload: unknown) => void;
}

/** The event name of the server's refusal of the command being awaited. */
export const EXCEPTION_EVENT = 'exception';

function refusal(payload: unknown, command: AwaitedCommand): string {
  if (typeof command.serverMessage === 'function') return command.serverMessage(payload) ?? command.refusalText;
  if (command.serverMessage === 'always' || !isJsonMap(payload)) return command.refusalText;
  return nonBlankText(payload.message) ?? command.refusalText;
}

/**
 * A predicate for `AwaitedCommand.answers`: a payload naming another target by `idKey` (or, for a reply that is the
 * document itself, by its `id`) is not the answer; a payload naming none is.
 */
export function answersTarget(targetId: string, options: { idKey: string; replyIsDocument?: boolean }) {
  return (payload: unknown): boolean => {
    if (!isJsonMap(payload)) return true;
    const named = payload[options.idKey];
    if (typeof named === 'string') return named === targetId;
    if (options.replyIsDocument === true && typeof payload.id === 'string') return payload.id === targetId;
    return true;
  };
}

/**
 * Runs `command` on `socket`: its connection step, then one-shot listeners for its reply and "exception", the emit,
 * and a wait of at most its time-out. Answers null on success, else the French text; the listeners are removed in
 * every case. `timers` paces the time-out and the connection wait.
 */
export async function awaitCommand(socket: CommandSocket | null, command: AwaitedCommand, timers: Timers): Promise<string | null> {
  const step = command.connection;
  if (step.kind === 'precheck' && socket?.connected !== true) {
    if (step.reconnect) socket?.connect();
    return step.text;
  }
  if (step.kind === 'wait' && socket?.connected !== true) {
    socket?.connect();
    if (!(await waitSocketConnected(socket, timers))) return step.text;
  }

  return new Promise<string | null>((resolve) => {
    const answers = command.answers ?? (() => true);
    const finish = (result: string | null) => {
      timers.clearTimeout(timeout);
      socket?.off(command.reply, onReply);
      socket?.off(EXCEPTION_EVENT, onException);
      resolve(result);
    };
    // Registered with `on` rather than `once`: a reply meant for another command must not use this listener up.
    const onReply: Listener = (payload) => {
      if (!answers(payload) || command.replyReadable?.(payload) === false) return;
      command.onReply?.(payload);
      finish(null);
    };
    const onException: Listener = (payload) => {
      if (!answers(payload)) return;
      finish(refusal(payload, command));
    };
    const timeout = timers.setTimeout(() => finish(NO_ANSWER_TEXT), command.timeoutMs);
    // Without a connection object there is nothing to listen to or send: only the time-out can answer.
    if (socket === null) return;
    socket.on(command.reply, onReply);
    socket.on(EXCEPTION_EVENT, onException);
    if (command.payload === undefined) socket.emit(command.event);
    else socket.emit(command.event, command.payload);
  });
}
