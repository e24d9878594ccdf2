// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLifecycle } from '../../test/support/fakeLifecycle';
import { wait } from '../../test/support/wait';
import { LifecycleContext } from './lifecycleContext';
import { TickerMode } from './TickerMode';
import { AutoRefresh } from './AutoRefresh';

/**
 * Time is faked in these tests, so the fifteen seconds cost nothing to wait through.
 */
const INTERVAL_MS = 15_000;

/** A reload that ends only when the test says so. */
class Reloads {
  /**
   * Counts the calls of `run`; a skipped tick leaves it unchanged.
   */
  started = 0;
  /**
   * Settles the promise of the latest `run`; a second call replaces it, so only the newest reload
   * can be ended.
   */
  private finish: ((failed: boolean) => void) | null = null;
  /**
   * An arrow function, since it is handed over as a bare `onRefresh` and must keep its `this`.
   */
  readonly run = () => {
    this.started += 1;
    return new Promise<void>((resolve, reject) => {
      this.finish = (failed) => (failed ? reject(new Error('offline')) : resolve());
    });
  };
  /**
   * The async `act` lets the rejection or result reach the component, which clears its running
   * flag before the test goes on.
   */
  async end({ failed = false } = {}): Promise<void> {
    await act(async () => this.finish?.(failed));
  }
}

let lifecycle: FakeLifecycle;
let reloads: Reloads;

function screenWith(tickersEnabled = true) {
  return (
    <LifecycleContext.Provider value={lifecycle}>
      <TickerMode enabled={tickersEnabled}>
        <AutoRefresh onRefresh={reloads.run} intervalMs={INTERVAL_MS}>
          <p>Historique</p>
        </AutoRefresh>
      </TickerMode>
    </LifecycleContext.Provider>
  );
}

// The fake clock must be in place before a render, or the component's interval would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  reloads = new Reloads();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AutoRefresh', () => {
  it('reloads at each interval but never while a reload runs, failed or not', async () => {
    render(screenWith());
    expect(screen.getByText('Historique').tagName).toBe('P');
    wait(INTERVAL_MS);
    expect(reloads.started).toBe(1);

    // Ticks at 30, 45 and 60 s find the first reload still pending. Once it has failed, the tick
    // at 75 s starts the second.
    wait(3 * INTERVAL_MS);
    expect(reloads.started).toBe(1);
    await reloads.end({ failed: true });
    wait(INTERVAL_MS);
    expect(reloads.started).toBe(2);
  });

  it('skips its ticks while its tickers are off, and takes them up again when they are on', async () => {
    const view = render(screenWith(false));
    wait(3 * INTERVAL_MS);
    expect(reloads.started).toBe(0);

    // Same lifecycle object and interval, so the timer set at the first render goes on ticking.
    view.rerender(screenWith(true));
    wait(INTERVAL_MS);
    expect(reloads.started).toBe(1);
  });

  it.each(['paused', 'hidden'] as const)('skips its ticks while %s and reloads at once on resume', (away) => {
    render(screenWith());
    act(() => lifecycle.move(away));
    wait(3 * INTERVAL_MS);
    expect(reloads.started).toBe(0);

    // No time passes here: the reload comes from the lifecycle change itself, not from a tick.
    act(() => lifecycle.move('resumed'));
    expect(reloads.started).toBe(1);
  });

  it('stops reloading when it goes away', () => {
    const view = render(screenWith());
    view.unmount();
    wait(INTERVAL_MS);
    // The second zero shows that the lifecycle subscription ended along with the timer.
    expect([reloads.started, lifecycle.observers]).toEqual([0, 0]);
  });
});
