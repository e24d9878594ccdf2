import { io, type Socket } from 'socket.io-client';

import type { Timers } from './timers';

// Web: the same WebSocket client as on Android; the browser's own WebSocket carries it.

/** One Socket.IO connection to one namespace of the platform's realtime server. */
export type RealtimeSocket = Socket;

/**
 * The tokens a connection authenticates with. Both are read at every connection attempt, so an owner may change
 * `given`, and a refresh that rewrites the stored token lets a dropped connection come back.
 */
export interface HandshakeTokens {
  /** The token the owner connected with. */
  given: string;
  /** The stored access token, which a token refresh keeps current. */
  current: () => Promise<string | null>;
}

const CONNECT_WAIT_MS = 6_000;
const CONNECT_POLL_MS = 150;

/** The stored token when it belongs to the same user as the given one; otherwise the given one. */
async function handshakeToken(tokens: HandshakeTokens): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await tokens.current();
  } catch {
    // A store that cannot be read leaves the token the owner gave.
  }
  if (stored === null || stored === '' || stored === tokens.given) return tokens.given;
  // Another user's token in the store must never open this user's connection.
  const subject = jwtSubject(stored);
  return subject !== null && subject === jwtSubject(tokens.given) ? stored : tokens.given;
}

/** Opens a new WebSocket-only connection to `namespace` of `baseUrl` and returns it at once, asked to connect. */
export function connectNamespace(baseUrl: string, namespace: string, tokens: HandshakeTokens): RealtimeSocket {
  const socket = io(baseUrl + namespace, {
    transports: ['websocket'],
    autoConnect: false,
    // Each owner gets its own connection, so one owner dropping or reopening its socket leaves the others alone.
    forceNew: true,
    auth: (send) => {
      void handshakeToken(tokens).then((token) => send({ token }));
    },
  });
  socket.connect();
  return socket;
}

/** The user id (`sub`) of a JSON Web Token, or null when the token cannot be read or carries none. */
export function jwtSubject(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const subject = (payload as Record<string, unknown>).sub;
    return typeof subject === 'string' && subject !== '' ? subject : null;
  } catch {
    return null;
  }
}

/** Whether `token` belongs to another user than `owner`; false when either is unknown. */
export function socketOwnerChanged(owner: string | null, token: string): boolean {
  const subject = jwtSubject(token);
  if (owner === null || subject === null) return false;
  return owner !== subject;
}

/** Whether the connection is (or comes) up within about 6 s, checked every 150 ms; false for no connection. */
export function waitSocketConnected(
  socket: { readonly connected: boolean } | null,
  timers: Timers,
): Promise<boolean> {
  return new Promise((resolve) => {
    let deadlinePassed = false;
    const deadline = timers.setTimeout(() => {
      deadlinePassed = true;
    }, CONNECT_WAIT_MS);
    // Each step schedules the next from its own callback (not after an await), so a test clock that moves 6 s at
    // once runs every step.
    const step = () => {
      if (socket?.connected === true) {
        timers.clearTimeout(deadline);
        resolve(true);
      } else if (deadlinePassed) {
        resolve(false);
      } else {
        timers.setTimeout(step, CONNECT_POLL_MS);
      }
    };
    step();
  });
}
