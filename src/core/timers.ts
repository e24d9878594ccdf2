/** The timer functions a module waits with; tests pass a driven clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's own timers. */
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Timers and the time they tell; tests pass a driven one. */
export interface Clock extends Timers {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The browser's own timers and time. */
export const systemClock: Clock = { ...systemTimers, now: () => Date.now() };

/** What `work` yields, or null when it fails or has not settled within `ms` (it is then no longer waited for). */
export async function settleWithin<T>(work: Promise<T>, ms: number, timers: Timers = systemTimers): Promise<T | null> {
  let timer: unknown = null;
  const gaveUp = new Promise<null>((resolve) => {
    timer = timers.setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([work.catch(() => null), gaveUp]);
  } finally {
    timers.clearTimeout(timer);
  }
}
