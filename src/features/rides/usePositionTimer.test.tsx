// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { offlineServices } from '../../../test/support/presetSession';
import type { Position, PositionSource } from '../../core/position';
import { parseRide, type Ride } from '../../models/ride';
import { PositionContext } from '../../views/positionContext';
import { RideProvider } from './RideProvider';
import { usePositionTimer } from './usePositionTimer';

/** A ride state that records the positions it is given. */
class RecordingRides extends RideProvider {
  readonly sent: string[] = [];
  ride: Ride | null = null;

  override get activeRide(): Ride | null {
    return this.ride;
  }

  override updateMyLocation(lat: number, lng: number): void {
    this.sent.push(`${lat},${lng}`);
  }
}

/** Each fix asked for waits until the test gives it. */
class HeldFixes implements PositionSource {
  private waiting: ((position: Position) => void)[] = [];

  get asked(): number {
    return this.waiting.length;
  }

  checkPermission = async () => 'granted' as const;
  requestPermission = async () => 'granted' as const;
  lastKnown = async () => null;

  current(): Promise<Position> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async give(lat: number, lng: number): Promise<void> {
    const resolve = this.waiting.shift();
    await act(async () => resolve?.({ lat, lng, accuracy: null, heading: null, speed: null, timestamp: 0 }));
  }
}

let rides: RecordingRides;
let fixes: HeldFixes;

beforeEach(() => {
  vi.useFakeTimers();
  rides = new RecordingRides(offlineServices());
  fixes = new HeldFixes();
});

afterEach(() => {
  vi.useRealTimers();
});

function startTimer() {
  const hook = renderHook(() => usePositionTimer(rides), {
    wrapper: ({ children }: { children: ReactNode }) => <PositionContext.Provider value={fixes}>{children}</PositionContext.Provider>,
  });
  // Started twice, as by going online again: stopping must leave no earlier timer running.
  act(() => hook.result.current.start());
  act(() => hook.result.current.start());
  return hook;
}

const tick = () => act(() => vi.advanceTimersByTime(8_000));

describe('usePositionTimer', () => {
  it('sends a fix every 8 s, and asks none during a ride', async () => {
    startTimer();
    tick();
    expect(fixes.asked).toBe(1);
    await fixes.give(9.5, -13.7);
    expect(rides.sent).toEqual(['9.5,-13.7']);

    rides.ride = parseRide({
      id: 'r1',
      countryId: 'gn',
      passengerId: 'p1',
      vehicleType: 'MOTO',
      status: 'ACCEPTED',
      pickupLat: 9.5,
      pickupLng: -13.7,
      dropoffLat: 9.52,
      dropoffLng: -13.7,
      currencyCode: 'GNF',
      paymentMethod: 'CASH',
    });
    tick();
    expect(fixes.asked).toBe(0);
  });

  it.each([
    { case: 'the timer is stopped (going offline)', end: (hook: ReturnType<typeof startTimer>) => hook.result.current.stop() },
    { case: 'the screen goes', end: (hook: ReturnType<typeof startTimer>) => hook.unmount() },
  ])('drops a fix that arrives after $case', async ({ end }) => {
    const hook = startTimer();
    tick();
    act(() => end(hook));
    await fixes.give(9.5, -13.7);
    tick();
    expect([rides.sent, fixes.asked]).toEqual([[], 0]);
  });
});
