import { expect, vi } from 'vitest';

import { RideProvider } from '../../src/features/rides/RideProvider';
import { startPlatform, type Platform } from '../platform/server';
import { ManualTimers } from './ManualTimers';
import { sessionHarness } from './sessionHarness';

/** A ride state on a manual clock, talking over real Socket.IO to a stand-in platform. */
export async function rideBench() {
  const platform: Platform = await startPlatform();
  const harness = sessionHarness(platform);
  const clock = new ManualTimers(Date.UTC(2026, 2, 2, 9, 0, 0));
  const ride = new RideProvider(harness.services, clock);

  /** A fresh access token of `userId` on the stand-in, stored as the session's for the HTTP requests. */
  const token = (userId = 'drv-moto') => harness.storeSession(userId).accessToken;

  /** Payloads of the events of that name the stand-in received, oldest first. */
  const received = (event: string) => platform.rides.received({ event }).map((r) => r.payload);

  /** Waits (in real time) until `assertion` holds: the stand-in answers over a real connection. */
  const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 4_000, interval: 5 });

  /** Connects with a fresh token of `userId` and waits until the connection announced itself. */
  async function connect(userId = 'drv-moto'): Promise<string> {
    const accessToken = token(userId);
    const resumes = platform.rides.received({ event: 'ride:resume', userId }).length;
    ride.connect(accessToken);
    await until(() => expect(platform.rides.received({ event: 'ride:resume', userId }).length).toBe(resumes + 1));
    return accessToken;
  }

  /** Connected and online in Guinea on a motorbike at Madina. */
  async function online(userId = 'drv-moto'): Promise<string> {
    const accessToken = await connect(userId);
    expect(await ride.goOnline('gn', 'MOTO', 9.5092, -13.7122)).toBeNull();
    return accessToken;
  }

  /** Every `busy` value seen by listeners, in order. */
  function watchBusy(): boolean[] {
    const seen: boolean[] = [];
    ride.subscribe(() => seen.push(ride.busy));
    return seen;
  }

  async function close(): Promise<void> {
    ride.dispose();
    await platform.close();
  }

  return { platform, harness, clock, ride, token, received, until, connect, online, watchBusy, close };
}

export type RideBench = Awaited<ReturnType<typeof rideBench>>;
