import type { Namespace, Server, Socket } from 'socket.io';

import type { PlatformState } from '../state';

/** One connection to "/carpool" as the stand-in saw it. */
export interface CarpoolConnection {
  userId: string | null;
  accepted: boolean;
  /** Open now. */
  open: boolean;
  /** Events the app sent on it (it should send none). */
  received: string[];
}

/** The "/carpool" namespace of the stand-in, and what tests do with it. */
export interface CarpoolRealtime {
  /** Every connection attempt, oldest first. */
  connections(userId?: string): CarpoolConnection[];
  /** The number of accepted connections open now (of one user, or of all). */
  openCount(userId?: string): number;
  /** Refuses every handshake from now on (`true`), or lets them in again. */
  refuseHandshakes(refuse: boolean): void;
  /** Sends "carpool:changed" to the user's open connections. */
  signal(userId: string): void;
  /** Cuts the transport of the user's connections; the apps reconnect on their own. */
  drop(userId: string): void;
}

/** Installs "/carpool": the handshake check, a record per socket, and "carpool:changed" on every change of the data. */
export function carpoolRealtime(io: Server, state: PlatformState): CarpoolRealtime {
  const namespace: Namespace = io.of('/carpool');
  const log: { record: CarpoolConnection; socket: Socket }[] = [];
  let refusing = false;

  namespace.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    const userId = state.userForAccessToken(typeof token === 'string' ? token : null);
    if (refusing || userId === null) {
      log.push({ record: { userId, accepted: false, open: false, received: [] }, socket });
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.userId = userId;
    next();
  });

  namespace.on('connection', (socket) => {
    const record: CarpoolConnection = { userId: socket.data.userId as string, accepted: true, open: true, received: [] };
    log.push({ record, socket });
    socket.on('disconnect', () => {
      record.open = false;
    });
    socket.onAny((event: string) => record.received.push(event));
  });

  const openOf = (userId: string) => log.filter(({ record }) => record.open && record.userId === userId);
  const signal = (userId: string) => {
    for (const { socket } of openOf(userId)) socket.emit('carpool:changed', { at: new Date().toISOString() });
  };
  state.carpool.onChange = signal;

  return {
    connections: (userId) => log.map(({ record }) => record).filter((record) => userId === undefined || record.userId === userId),
    openCount: (userId) => log.filter(({ record }) => record.open && (userId === undefined || record.userId === userId)).length,
    refuseHandshakes: (refuse) => {
      refusing = refuse;
    },
    signal,
    drop: (userId) => {
      for (const { socket } of openOf(userId)) socket.conn.close();
    },
  };
}
