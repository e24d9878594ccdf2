import type { Timers } from '../../src/core/ApiClient';
import { ManualTimers } from './ManualTimers';

/** Manual timers that also tell the time, for code that throttles by the clock as well as by timers. */
export class ManualClock implements Timers {
  private readonly timers = new ManualTimers();
  private time: number;

  constructor(start = Date.UTC(2026, 2, 2, 9, 0, 0)) {
    this.time = start;
  }

  now = (): number => this.time;

  setTimeout = (callback: () => void, ms: number): unknown => {
    const due = this.time + ms;
    return this.timers.setTimeout(() => {
      this.time = due;
      callback();
    }, ms);
  };

  clearTimeout = (handle: unknown): void => this.timers.clearTimeout(handle);

  /** Moves the clock on, firing every timer that falls due, in order, each at its own time. */
  advance(ms: number): void {
    const target = this.time + ms;
    this.timers.advance(ms);
    this.time = target;
  }

  /** Delays (from now) of the timers still waiting. */
  waitingDelays(): number[] {
    return this.timers.waitingDelays();
  }
}
