/*
 * Drives `CarpoolLive` on a hand-moved clock and fake sockets, so delays are checked to the
 * millisecond without real waiting. `live()` builds the object and starts it at once, but holds
 * back the token read. A test therefore awaits `connectWith()` before it touches `sockets[0]`,
 * which does not exist earlier. From there it raises server events, advances the clock and
 * compares the count of `onChange` calls with the expected one.
 */
import { describe, expect, it } from 'vitest';

import { ManualTimers } from '../../../test/support/ManualTimers';
import { CarpoolLive, type CarpoolLiveDeps, type LiveSocket } from './CarpoolLive';

/** A connection the test drives: it raises the server's events and records being closed. */
class FakeSocket implements LiveSocket {
  private listeners = new Map<string, (() => void)[]>();
  closed = false;

  /**
   * Stores a new array instead of pushing, so a listener added while `raise` loops does not join
   * that round.
   */
  on(event: string, listener: () => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  disconnect(): this {
    this.closed = true;
    // As socket.io does: its own "disconnect" comes while it closes.
    this.raise('disconnect');
    return this;
  }

  /**
   * Once `dispose` has called this, a raised event reaches nobody. The disposal test therefore
   * also calls `poke()` directly, to exercise the object's own disposed flag.
   */
  off(): this {
    this.listeners.clear();
    return this;
  }

  raise(event: string): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
}

/** A live object on a manual clock, with a token read the test may hold back. */
function live(options: { token?: string | null; debounceMs?: number; fallbackMs?: number } = {}) {
  const timers = new ManualTimers();
  const sockets: FakeSocket[] = [];
  // Only a placeholder: the promise executor below runs synchronously and replaces it before
  // `live` returns.
  let release: () => void = () => {};
  const tokenRead = new Promise<void>((resolve) => (release = resolve));
  const deps: CarpoolLiveDeps = {
    readToken: async () => {
      await tokenRead;
      // Tests for `undefined` rather than using `??`, because null is a meaningful choice here: it
      // stands for no stored token and must not turn into 'token-1'.
      return options.token === undefined ? 'token-1' : options.token;
    },
    open: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    timers,
  };
  let calls = 0;
  const object = new CarpoolLive(() => (calls += 1), deps, options);
  // Not awaited, since it stays pending until `release` is called. The polling period is armed
  // before the token read, so it counts from this point of the clock.
  const started = object.start();
  return {
    object,
    timers,
    sockets,
    calls: () => calls,
    /** Lets the token read end, and waits until start has used it. */
    connectWith: async () => {
      release();
      await started;
    },
  };
}

describe('CarpoolLive', () => {
  it('polls once a period from one period after the start, without a token and without a connection', async () => {
    const { object, timers, sockets, calls, connectWith } = live({ token: null });
    await connectWith();
    // One millisecond short of the default 20 s gives nothing; the next one gives the first tick.
    // A further 40 s holds two more ticks, at 40 s and 60 s, hence 3 calls.
    timers.advance(19_999);
    expect(calls()).toBe(0);
    timers.advance(1);
    expect(calls()).toBe(1);
    timers.advance(40_000);
    expect([calls(), sockets.length, object.connected]).toEqual([3, 0, false]);
  });

  it('opens nothing for an empty token', async () => {
    const { sockets, connectWith } = live({ token: '' });
    await connectWith();
    expect(sockets).toHaveLength(0);
  });

  it('merges a burst of signals into one refetch, 400 ms after the last', async () => {
    const { timers, sockets, calls, connectWith } = live();
    await connectWith();
    // Signals come at 0, 100 and 200 ms, and the clock stands at 300 ms after the loop. The last
    // one sets the refetch for 600 ms: nothing at 599, one call at 600.
    for (let i = 0; i < 3; i += 1) {
      sockets[0].raise('carpool:changed');
      timers.advance(100);
    }
    timers.advance(299);
    expect(calls()).toBe(0);
    timers.advance(1);
    expect(calls()).toBe(1);
  });

  it('refetches after a connection, merged with a signal that follows it, and tells who listens', async () => {
    const { object, timers, sockets, calls, connectWith } = live();
    const seen: boolean[] = [];
    object.subscribeConnected(() => seen.push(object.connected));
    await connectWith();
    // The connection sets a refetch for 400 ms and the signal at 100 ms moves it to 500 ms, so
    // both give one call. The whole test ends at 1,900 ms, well before the first polling tick
    // could add to the count.
    sockets[0].raise('connect');
    timers.advance(100);
    sockets[0].raise('carpool:changed');
    timers.advance(400);
    expect([calls(), object.connected]).toEqual([1, true]);
    // A lost connection refetches nothing; the next one does.
    sockets[0].raise('disconnect');
    timers.advance(1000);
    sockets[0].raise('connect');
    timers.advance(400);
    expect([calls(), seen]).toEqual([2, [true, false, true]]);
  });

  it('keeps its period whatever the signals do', async () => {
    const { timers, sockets, calls, connectWith } = live();
    await connectWith();
    // The signal at 19,000 ms refetches at 19,400 ms, which is the first call. The tick at 20,000
    // ms is the second.
    timers.advance(19_000);
    sockets[0].raise('carpool:changed');
    timers.advance(400);
    expect(calls()).toBe(1);
    // The period started with the object: its tick comes at 20 s, not 20 s after the signal's refetch.
    timers.advance(600);
    expect(calls()).toBe(2);
    timers.advance(20_000);
    expect(calls()).toBe(3);
  });

  it('calls nothing more once disposed, a debounce pending included, and closes its connection', async () => {
    const { object, timers, sockets, calls, connectWith } = live();
    await connectWith();
    sockets[0].raise('connect');
    sockets[0].raise('carpool:changed');
    object.dispose();
    // Long enough for three polling periods as well as the pending debounce; the empty
    // `waitingDelays()` below shows that no timer was left armed either.
    timers.advance(60_000);
    sockets[0].raise('carpool:changed');
    object.poke();
    timers.advance(1000);
    expect([calls(), sockets[0].closed, timers.waitingDelays()]).toEqual([0, true, []]);
  });

  it('opens no connection when disposed before the token is read', async () => {
    const { object, sockets, timers, calls, connectWith } = live();
    // The flag is set while `start` still waits for the token. When the read ends, `start` sees
    // the flag and returns before `open`.
    object.dispose();
    await connectWith();
    timers.advance(60_000);
    expect([sockets.length, calls()]).toEqual([0, 0]);
  });

  it('takes the periods it is given', async () => {
    const { timers, sockets, calls, connectWith } = live({ debounceMs: 150, fallbackMs: 8000 });
    await connectWith();
    sockets[0].raise('carpool:changed');
    // The signal's refetch comes at 150 ms and the polling tick at 8,000 ms: two calls, where the
    // default delays would have given one, at 400 ms.
    timers.advance(150);
    timers.advance(7850);
    expect(calls()).toBe(2);
  });

  it('falls back to polling when the connection cannot be set up', async () => {
    const timers = new ManualTimers();
    let calls = 0;
    const object = new CarpoolLive(() => (calls += 1), {
      readToken: async () => 'token-1',
      open: () => {
        throw new Error('no realtime');
      },
      timers,
    });
    // Resolves although `open` throws, as `start` catches it; the period was armed before that and
    // ticks at 20 s.
    await object.start();
    timers.advance(20_000);
    expect([calls, object.connected]).toEqual([1, false]);
  });
});
