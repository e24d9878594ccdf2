import {
  connectNamespace,
  jwtSubject,
  socketOwnerChanged,
  type HandshakeTokens,
  type RealtimeSocket,
} from '../core/realtime';
import type { AppServices } from './AppServices';

/**
 * One owner's connection to one namespace: opened at the first `connect`, re-authenticated and reconnected when it
 * dropped, and replaced when a token of another user comes. The handshake reads the stored token at every attempt,
 * so a refreshed token lets a dropped connection back in.
 */
export class RealtimeLink {
  #socket: RealtimeSocket | null = null;
  #tokens: HandshakeTokens | null = null;
  #owner: string | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly namespace: string,
    /** Installs the owner's listeners on each new connection object. */
    private readonly listen: (socket: RealtimeSocket) => void,
  ) {}

  /** The connection object, null before the first `connect` and after `close`. */
  get socket(): RealtimeSocket | null {
    return this.#socket;
  }

  /** The connection is up now. */
  get connected(): boolean {
    return this.#socket?.connected === true;
  }

  /**
   * Opens the connection for `accessToken`, or re-authenticates one that is down; a connected one is left alone.
   * Answers whether the previous connection was dropped because the token belongs to another user.
   */
  connect(accessToken: string): { ownerChanged: boolean } {
    let ownerChanged = false;
    if (this.#socket !== null && socketOwnerChanged(this.#owner, accessToken)) {
      this.close();
      ownerChanged = true;
    }
    this.#owner = jwtSubject(accessToken);
    if (this.#socket === null) {
      const tokens: HandshakeTokens = { given: accessToken, current: () => this.services.storage.accessToken() };
      const socket = connectNamespace(this.services.socketBaseUrl, this.namespace, tokens);
      this.#socket = socket;
      this.#tokens = tokens;
      this.listen(socket);
    } else if (!this.#socket.connected && this.#tokens !== null) {
      this.#tokens.given = accessToken;
      this.#socket.disconnect().connect();
    }
    return { ownerChanged };
  }

  /** Asks a dropped connection to come back (nothing without one). */
  reconnect(): void {
    if (this.#socket !== null && !this.#socket.connected) this.#socket.connect();
  }

  /** Emits only on a live connection, so nothing waits in the send buffer to go out late; answers whether it went. */
  emitNow(event: string, payload?: unknown): boolean {
    const socket = this.#socket;
    if (socket?.connected !== true) return false;
    if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
    return true;
  }

  /** Ends the connection and forgets it. */
  close(): void {
    if (this.#socket === null) return;
    this.#socket.off();
    this.#socket.disconnect();
    this.#socket = null;
    this.#tokens = null;
  }
}
