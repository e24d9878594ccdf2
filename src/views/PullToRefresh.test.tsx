// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PULL_THRESHOLD_PX, PullToRefresh } from './PullToRefresh';

/**
 * Hands a promise out together with its resolver, so a test decides when a load ends. The executor
 * runs synchronously, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A mouse drag that starts at y 100. The move and the release are fired on the window because the
 * component listens for them there once the press has reached its own element. A negative travel
 * drags upwards.
 */
function pull(travel: number) {
  const list = screen.getByText('Mes retraits');
  fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 100 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + travel });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + travel });
}

function setup() {
  const loads: ReturnType<typeof deferred>[] = [];
  render(
    <PullToRefresh
      onRefresh={() => {
        const load = deferred();
        loads.push(load);
        return load.promise;
      }}
    >
      <p>Mes retraits</p>
    </PullToRefresh>,
  );
  return loads;
}

describe('PullToRefresh', () => {
  it('refreshes once on a long enough pull, keeps the spinner until the load ends, and ignores pulls meanwhile', async () => {
    const loads = setup();
    // The indicator moves at half the finger's travel.
    pull(2 * PULL_THRESHOLD_PX + 10);
    // The travel is 2 * 64 + 10 = 138 px, halved to 69, which is past the threshold of 64.
    expect(loads).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeTruthy();
    // The first load is still pending, so this press is refused at its start and the count stays
    // at one.
    pull(2 * PULL_THRESHOLD_PX + 10);
    expect(loads).toHaveLength(1);
    // Waiting inside `act` lets the component clear its refreshing state before the spinner is
    // looked for.
    await act(async () => loads[0].resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(2 * PULL_THRESHOLD_PX + 10);
    expect(loads).toHaveLength(2);
  });

  // A travel of 64 px is halved to 32, below the threshold; -200 never yields a positive distance.
  it.each([
    ['a short pull', PULL_THRESHOLD_PX],
    ['an upward drag', -200],
  ])('does nothing for %s', (_name, travel) => {
    const loads = setup();
    pull(travel);
    expect(loads).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not start while the page is scrolled down', () => {
    const loads = setup();
    // A pull of 400 would be capped at 96 and still refresh, so the scroll position alone stops it
    // here.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 });
    try {
      pull(400);
    } finally {
      // Put back even when the pull throws, or later tests would start scrolled down.
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
    }
    expect(loads).toHaveLength(0);
  });
});
