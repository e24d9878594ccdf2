import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Under fake timers: lets `ms` pass inside `act`, so what the timers change is drawn before the test reads it. */
export function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
