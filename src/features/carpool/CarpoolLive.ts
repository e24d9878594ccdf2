import type { Timers } from '../../core/timers';

/** The events of "/carpool": the server only ever says that something changed; the app sends nothing. */
export const CARPOOL_EVENTS = { changed: 'carpool:changed', connect: 'connect', disconnect: 'disconnect' } as const;

/** The namespace every carpool view listens to. */
export const CARPOOL_NAMESPACE = '/carpool';

/** What the live object needs of a realtime connection. */
export interface LiveSocket {
  on(event: string, listener: () => void): unknown;
  /** Closes the connection (its own "disconnect" may fire meanwhile). */
  disconnect(): unknown;
  /** Drops every listener. */
  off(): unknown;
}

/** Where the token comes from and how a connection is opened with it. */
export interface CarpoolLiveDeps {
  /** The stored access token; null when there is none. */
  readToken(): Promise<string | null>;
  open(token: string): LiveSocket;
  timers: Timers;
}

export interface CarpoolLiveOptions {
  /** How long after the last signal of a burst the refetch comes; 400 ms by default. */
  debounceMs?: number;
  /** The polling period that runs whatever the connection does; 20 s by default. */
  fallbackMs?: number;
}

const DEFAULT_DEBOUNCE_MS = 400;
const DEFAULT_FALLBACK_MS = 20_000;

/**
 * Keeps one carpool view fresh: calls `onChange` shortly after the last "carpool:changed" of a burst, shortly after
 * every (re)connection, and on a fixed period whatever the connection does. Without a token, or when the connection
 * cannot be set up, the period alone runs. One per view; disposed with it and never restarted.
 */
export class CarpoolLive {
  #socket: LiveSocket | null = null;
  #fallbackTimer: unknown = null;
  #debounceTimer: unknown = null;
  #disposed = false;
  #connected = false;
  readonly #listeners = new Set<() => void>();
  readonly #debounceMs: number;
  readonly #fallbackMs: number;

  constructor(
    private readonly onChange: () => unknown,
    private readonly deps: CarpoolLiveDeps,
    options: CarpoolLiveOptions = {},
  ) {
    this.#debounceMs = options.debounceMs ?? DEFAULT_DEBOUNCE_MS;
    this.#fallbackMs = options.fallbackMs ?? DEFAULT_FALLBACK_MS;
  }

  /** Whether the connection is up: between a "connect" and the next "disconnect". */
  get connected(): boolean {
    return this.#connected;
  }

  /** Tells `listener` of every change of `connected`; the result stops it. */
  readonly subscribeConnected = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getConnected = (): boolean => this.#connected;

  /** Starts the period at once (its first tick one whole period later), then opens the connection when it can. */
  async start(): Promise<void> {
    this.#startFallback();
    try {
      const token = await this.deps.readToken();
      if (this.#disposed || token === null || token === '') return;
      const socket = this.deps.open(token);
      this.#socket = socket;
      socket.on(CARPOOL_EVENTS.connect, () => {
        this.#setConnected(true);
        this.poke();
      });
      socket.on(CARPOOL_EVENTS.disconnect, () => this.#setConnected(false));
      socket.on(CARPOOL_EVENTS.changed, () => this.poke());
    } catch {
      // Polling alone keeps the view fresh.
    }
  }

  /** A refetch `debounce` after the last call of a burst. */
  poke(): void {
    if (this.#disposed) return;
    const { timers } = this.deps;
    if (this.#debounceTimer !== null) timers.clearTimeout(this.#debounceTimer);
    this.#debounceTimer = timers.setTimeout(() => {
      this.#debounceTimer = null;
      this.#fire();
    }, this.#debounceMs);
  }

  /** Stops the timers and the connection; nothing fires afterwards. */
  dispose(): void {
    this.#disposed = true;
    const { timers } = this.deps;
    if (this.#fallbackTimer !== null) timers.clearTimeout(this.#fallbackTimer);
    if (this.#debounceTimer !== null) timers.clearTimeout(this.#debounceTimer);
    this.#fallbackTimer = null;
    this.#debounceTimer = null;
    const socket = this.#socket;
    this.#socket = null;
    if (socket !== null) {
      try {
        // Its own "disconnect" may still arrive while it closes: the flag outlives the socket.
        socket.disconnect();
        socket.off();
      } catch {
        // A connection that fails to close is dropped all the same.
      }
    }
    this.#listeners.clear();
  }

  #startFallback(): void {
    const { timers } = this.deps;
    if (this.#fallbackTimer !== null) timers.clearTimeout(this.#fallbackTimer);
    // Re-armed from each tick: the period never moves with the signals.
    const tick = () => {
      if (this.#disposed) return;
      this.#fallbackTimer = timers.setTimeout(tick, this.#fallbackMs);
      this.#fire();
    };
    this.#fallbackTimer = timers.setTimeout(tick, this.#fallbackMs);
  }

  #fire(): void {
    if (this.#disposed) return;
    // The owner's refetch reports its own failures; nothing waits for it.
    try {
      const result = this.onChange();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // As above.
    }
  }

  #setConnected(value: boolean): void {
    if (this.#connected === value) return;
    this.#connected = value;
    for (const listener of [...this.#listeners]) listener();
  }
}
