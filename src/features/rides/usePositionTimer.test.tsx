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
  vi.useFakeTimers();
  rides = new RecordingRides(offlineServices());
  // Each fix asked for waits until the test gives it.
  fixes = new FakePositions({ held: true });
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
const give = (lat: number, lng: number) => act(async () => fixes.answer(fixAt(lat, lng)));

describe('usePositionTimer', () => {
  it('sends a fix every 8 s, and asks none during a ride', async () => {
    startTimer();
    tick();
    expect(fixes.asked).toBe(1);
    await give(9.5, -13.7);
    expect(rides.calls).toEqual(['location 9.5 -13.7']);

    rides.show({ activeRide: parseRide(rideDocument({ id: 'r1', status: 'ACCEPTED' })) });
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
    await give(9.5, -13.7);
    tick();
    expect([rides.calls, fixes.asked]).toEqual([[], 0]);
  });
});
