import type { PermissionState, Position, PositionSource } from '../../src/core/position';

/** A fix at `lat`, `lng` with no other figures. */
export function fixAt(lat: number, lng: number): Position {
  return { lat, lng, accuracy: null, heading: null, speed: null, timestamp: 0 };
}

/** What a fake phone answers; an Error is thrown instead of answered. */
export interface PositionScript {
  /** The permission as checked; 'granted' unless said. */
  check?: PermissionState | Error;
  /** The answers to successive permission requests; a request beyond them fails. */
  requests?: readonly (PermissionState | Error)[];
  /** The fresh fix or its failure; a fix at Madina unless said. */
  current?: Position | Error;
  /** The last fix; none unless said. */
  lastKnown?: Position | null | Error;
  /** Fix requests wait until `answer`. */
  held?: boolean;
}

/** A position source playing a script; it records the permission requests and the time limits it was given. */
export class FakePositions implements PositionSource {
  requests = 0;
  readonly timeouts: number[] = [];
  #waiting: ((outcome: Position | Error) => void)[] = [];

  constructor(private readonly script: PositionScript = {}) {}

  /** The fix requests waiting for `answer`. */
  get asked(): number {
    return this.#waiting.length;
  }

  /** Answers every waiting fix request, with `outcome` or else the scripted one. */
  answer(outcome: Position | Error = this.#current()): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(outcome);
  }

  checkPermission = async (): Promise<PermissionState> => settle(this.script.check ?? 'granted');

  requestPermission = async (): Promise<PermissionState> => {
    const answer = this.script.requests?.[this.requests] ?? new Error('unexpected permission request');
    this.requests += 1;
    return settle(answer);
  };

  current = async (timeoutMs: number): Promise<Position> => {
    this.timeouts.push(timeoutMs);
    if (!this.script.held) return settle(this.#current());
    return settle(await new Promise<Position | Error>((resolve) => this.#waiting.push(resolve)));
  };

  lastKnown = async (): Promise<Position | null> => settle(this.script.lastKnown ?? null);

  #current(): Position | Error {
    return this.script.current ?? fixAt(9.5092, -13.7122);
  }
}

function settle<T>(outcome: T | Error): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}
