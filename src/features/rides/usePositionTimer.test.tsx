// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { FakePositions, fixAt } from '../../../test/support/fakePositions';
import { offlineServices } from '../../../test/support/presetSession';
import { RecordingRides } from '../../../test/support/recordingRides';
import { parseRide } from '../../models/ride';
import { PositionContext } from '../../views/positionContext';
import { usePositionTimer } from './usePositionTimer';

let rides: RecordingRides;
let fixes: FakePositions;

beforeEach(() => {
  // Faked before the hook mounts, since its interval must be created on the fake clock for the
  // test to drive it.
  vi.useFakeTimers();
  rides = new RecordingRides(offlineServices());
  // Each fix asked for waits until the test gives it.
  fixes = new FakePositions({ held: true });
});

afterEach(() => {
  vi.useRealTimers();
});

function showTimer(online = true) {
  // `isOnline` is a prop so that a rerender can switch it on the same mounted hook.
  return renderHook(({ isOnline }: { isOnline: boolean }) => usePositionTimer(rides, isOnline), {
    initialProps: { isOnline: online },
    // Every render gets the same `fixes` object, so the hook keeps its ticker when only `isOnline`
    // changes.
    wrapper: ({ children }: { children: ReactNode }) => <PositionContext.Provider value={fixes}>{children}</PositionContext.Provider>,
  });
}

/**
 * Exactly one period of the ticker, so each call fires one tick.
 */
const tick = () => act(() => vi.advanceTimersByTime(8_000));
/**
 * The async act lets the waiting tick resume, so a location it sends is recorded before the next
 * expectation.
 */
const give = (lat: number, lng: number) => act(async () => fixes.answer(fixAt(lat, lng)));
const held = (status: string) => parseRide(rideDocument({ id: 'r1', status }));

describe('usePositionTimer', () => {
  it('sends a fix every 8 s while online, none during a ride, and again once the ride held is over', async () => {
    showTimer();
    tick();
    expect(fixes.asked).toBe(1);
    await give(9.5, -13.7);
    expect(rides.calls).toEqual(['location 9.5 -13.7']);

    rides.show({ activeRide: held('IN_PROGRESS') });
    tick();
    // The first request was answered, so it no longer counts, and the ride in progress made the
    // tick return before asking for another.
    expect(fixes.asked).toBe(0);

    // The ride object is still held, but its final status no longer blocks the tick.
    rides.show({ activeRide: held('COMPLETED') });
    tick();
    await give(9.51, -13.71);
    expect(rides.calls).toEqual(['location 9.5 -13.7', 'location 9.51 -13.71']);
  });

  it('asks no second fix while one is still coming', async () => {
    showTimer();
    tick();
    tick();
    expect(fixes.asked).toBe(1);
  });

  it('runs for a screen shown while already online, and only while online', async () => {
    const hook = showTimer(false);
    tick();
    expect(fixes.asked).toBe(0);
    hook.rerender({ isOnline: true });
    tick();
    expect(fixes.asked).toBe(1);
  });

  it.each([
    { case: 'going offline', end: (hook: ReturnType<typeof showTimer>) => hook.rerender({ isOnline: false }) },
    { case: 'the screen goes', end: (hook: ReturnType<typeof showTimer>) => hook.unmount() },
  ])('drops a fix that arrives after $case, and asks no more', async ({ end }) => {
    const hook = showTimer();
    tick();
    // Ends while the fix is still out: the effect's cleanup stops the ticker, which clears its
    // handle, and the late fix is dropped because of that.
    act(() => end(hook));
    await give(9.5, -13.7);
    tick();
    // No location was sent, and the extra 8 s asked for nothing since the interval is gone.
    expect([rides.calls, fixes.asked]).toEqual([[], 0]);
  });
});
