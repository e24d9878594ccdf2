import type { Timers } from '../../src/core/timers';

interface PendingTimer {
  id: number;
  due: number;
  callback: () => void;
}

/** A clock that moves only when the test says so, for code that takes its timers (and the time) as a parameter. */
export class ManualTimers implements Timers {
  private time: number;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  /** `start`: the time it tells at first, in milliseconds since the epoch. */
  constructor(start = 0) {
    this.time = start;
  }

  /** The time now; each timer fires with the time at its own due time. */
  now = (): number => this.time;

  setTimeout = (callback: () => void, ms: number): unknown => {
    const id = this.nextId++;
    this.pending.push({ id, due: this.time + ms, callback });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  };

  /** Delays (from now) of the timers still waiting. */
  waitingDelays(): number[] {
    return this.pending.map((timer) => timer.due - this.time);
  }

  /** Moves the clock on, firing every timer that falls due, in order, each at its own time. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const next = [...this.pending].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > target) break;
      this.pending = this.pending.filter((timer) => timer !== next);
      this.time = next.due;
      next.callback();
    }
    this.time = target;
  }

  /** Waits (in real time) until a timer of this delay is scheduled, then fires it. */
  async fireWhenScheduled(delayMs: number, realTimeoutMs = 3000): Promise<void> {
    const started = Date.now();
    while (!this.waitingDelays().includes(delayMs)) {
      if (Date.now() - started > realTimeoutMs) {
        throw new Error(`no ${delayMs} ms timer scheduled; waiting: ${this.waitingDelays().join(', ')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    this.advance(delayMs);
  }
}
