/*
 * Replays rows of tab taps through the reducer, starting at the initial state, and checks the
 * selected index and both generations.
 */
import { describe, expect, it } from 'vitest';

import { chooseTab, INITIAL_SHELL_TABS, type ShellTabsState } from './shellTabs';

function path(...taps: number[]): ShellTabsState {
  // reduce also passes an index and the array, which chooseTab ignores.
  return taps.reduce(chooseTab, INITIAL_SHELL_TABS);
}

describe('chooseTab', () => {
  it.each([
    { taps: [1], expected: { index: 1, walletGeneration: 1, historyGeneration: 0 } },
    // A re-tap of the selected tab changes nothing.
    { taps: [1, 1], expected: { index: 1, walletGeneration: 1, historyGeneration: 0 } },
    { taps: [1, 3, 1], expected: { index: 1, walletGeneration: 2, historyGeneration: 0 } },
    { taps: [2, 1, 2], expected: { index: 2, walletGeneration: 1, historyGeneration: 2 } },
    { taps: [0, 3, 0], expected: { index: 0, walletGeneration: 0, historyGeneration: 0 } },
  ])('taps $taps', ({ taps, expected }) => {
    expect(path(...taps)).toEqual(expected);
  });

  it('answers the same state for a re-tap, so nothing redraws', () => {
    const state = path(2);
    // toBe compares identity, so an equal copy would fail here.
    expect(chooseTab(state, 2)).toBe(state);
  });
});
