import type { Namespace, Server, Socket } from 'socket.io';

import type { PlatformState } from '../state';

/**
 * How the stand-in answers an app's command: its default reply, an "exception" (with `payload`, default
 * `{ message }` of a server refusal), another reply, nothing at all, or its default work done with the answer held
 * back until `releaseLate` (a reply lost on the way, or late).
 */
export type CommandAnswer =
  | { kind: 'default' }
  | { kind: 'exception'; payload?: unknown }
  | { kind: 'reply'; event: string; payload?: unknown }
  | { kind: 'silence' }
  | { kind: 'late' };

/** Sends one event to the app that sent the command. */
export type Emit = (event: string, payload?: unknown) => void;

/** One event an app sent on a namespace, as the stand-in received it. */
export interface ReceivedEvent {
  event: string;
  /** The first argument, undefined for an event sent without payload. */
  payload: unknown;
  userId: string;
}

/** One connection attempt: the token it came with, its user, and whether the stand-in let it in. */
export interface Handshake {
  token: string | null;
  userId: string | null;
  accepted: boolean;
}

/** One event an app sent, with the connection it came on. */
export interface Incoming extends ReceivedEvent {
  socket: Socket;
}

/** What tests do with every namespace of the stand-in. */
export interface NamespaceControls<C extends string> {
  /** Events received from the apps, oldest first. */
  received(filter?: { event?: string; userId?: string }): ReceivedEvent[];
  clearReceived(): void;
  /** Every connection attempt, oldest first. */
  handshakes(): Handshake[];
  /** The number of accepted connections open now (of one user, or of all). */
  connections(userId?: string): number;
  /** Answers the next `times` (default every) commands of that name with `answer` instead of the default. */
  script(command: C, answer: CommandAnswer, options?: { times?: number }): void;
  /** Sends the answers held back by a 'late' script, oldest first. */
  releaseLate(): void;
  /** Calls `listener` with each event an app sends, after the stand-in has answered it; the result stops it. */
  onReceived(listener: (received: ReceivedEvent) => void): () => void;
  /** Sends `event` to every open connection (of one user, when given). */
  push(event: string, payload?: unknown, userId?: string): void;
  /** Refuses the open connections' tokens after the fact: `auth:error`, then a server-side disconnect. */
  authError(userId?: string): void;
  /** Cuts the transport of the open connections, as a network drop does; the clients reconnect on their own. */
  dropConnections(userId?: string): void;
  /** Drops that user's connections and lets none through until `restoreConnections`, as a network that stays down. */
  cutConnections(userId: string): void;
  restoreConnections(userId: string): void;
}

/** What a namespace's own handler gets besides the event. */
export interface NamespaceTools<C extends string> {
  /** Sends the scripted answer of `command`, or runs `byDefault` (which may answer anything, or refuse) with its emit. */
  answer(socket: Socket, command: C, byDefault: (emit: Emit) => void): void;
  push(event: string, payload?: unknown, userId?: string): void;
}

export function field(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
}

/**
 * Installs a namespace on `io` with the platform's handshake check (a refused token gets `auth:error`), the log of
 * what the apps sent, scripted answers and cut networks; `handle` answers each event as the platform would.
 */
export function namespaceKit<C extends string>(
  io: Server,
  state: PlatformState,
  name: string,
  handle: (incoming: Incoming, tools: NamespaceTools<C>) => void,
): NamespaceControls<C> {
  const namespace: Namespace = io.of(name);
  let log: ReceivedEvent[] = [];
  const handshakeLog: Handshake[] = [];
  let scripts: { command: C; answer: CommandAnswer; remaining: number }[] = [];
  let late: (() => void)[] = [];
  const receivers = new Set<(received: ReceivedEvent) => void>();
  const cut = new Set<string>();
  const users = new Map<string, string>();

  const sockets = (userId?: string): Socket[] =>
    [...namespace.sockets.values()].filter((socket) => userId === undefined || users.get(socket.id) === userId);

  function takeScript(command: C): CommandAnswer {
    const script = scripts.find((s) => s.command === command);
    if (script === undefined) return { kind: 'default' };
    script.remaining -= 1;
    if (script.remaining <= 0) scripts = scripts.filter((s) => s !== script);
    return script.answer;
  }

  function push(event: string, payload?: unknown, userId?: string): void {
    for (const socket of sockets(userId)) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
  }

  const tools: NamespaceTools<C> = {
    answer(socket, command, byDefault) {
      const emit: Emit = (event, payload) => {
        if (payload === undefined) socket.emit(event);
        else socket.emit(event, payload);
      };
      const scripted = takeScript(command);
      if (scripted.kind === 'default') byDefault(emit);
      else if (scripted.kind === 'late') byDefault((event, payload) => late.push(() => emit(event, payload)));
      else if (scripted.kind === 'exception') socket.emit('exception', scripted.payload ?? { status: 'error', message: 'Refusé' });
      else if (scripted.kind === 'reply') socket.emit(scripted.event, scripted.payload);
    },
    push,
  };

  namespace.on('connection', (socket) => {
    const given = field(socket.handshake.auth, 'token');
    const token = typeof given === 'string' ? given : null;
    const userId = state.userForAccessToken(token);
    handshakeLog.push({ token, userId, accepted: userId !== null });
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
      handle({ ...received, socket }, tools);
      for (const receiver of [...receivers]) receiver(received);
    });
  });

  return {
    received: (filter = {}) =>
      log.filter((r) => (filter.event === undefined || r.event === filter.event) && (filter.userId === undefined || r.userId === filter.userId)),
    clearReceived: () => {
      log = [];
    },
    handshakes: () => [...handshakeLog],
    connections: (userId) => sockets(userId).length,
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
