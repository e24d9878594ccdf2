// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderHookInNavigator } from '../../../test/support/renderWithNavigator';
import { useBusyKinds } from './useBusyKinds';

/**
 * A promise settled by hand. The Promise constructor calls its function at once, so by the return
 * `resolve` is already the real one and not the empty starting function.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useBusyKinds', () => {
  it('runs one action of a kind at a time, kinds side by side, each busy until its own end', async () => {
    const { result } = renderHookInNavigator(() => useBusyKinds<'identity' | 'password'>());
    const identity = deferred();
    const password = deferred();
    let identityRuns = 0;

    // The `act` callback returns nothing, so the promise of the run leaves it through this
    // variable, to be awaited once the action may end.
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run('identity', async () => {
        identityRuns += 1;
        await identity.promise;
      });
      // The second tap of the same frame finds the kind running.
      void result.current.run('identity', async () => {
        identityRuns += 1;
      });
    });
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.run('password', () => password.promise);
    });
    expect(identityRuns).toBe(1);
    expect([result.current.busy('identity'), result.current.busy('password')]).toEqual([true, true]);

    // Awaiting the run inside `act` lets its `finally` block and the redraw it causes finish
    // before the expectations read `busy`.
    await act(async () => {
      password.resolve();
      await second;
    });
    expect([result.current.busy('identity'), result.current.busy('password')]).toEqual([true, false]);
    await act(async () => {
      identity.resolve();
      await first;
    });
    expect(result.current.busy('identity')).toBe(false);
  });

  it('frees its kind after a failure', async () => {
    const { result } = renderHookInNavigator(() => useBusyKinds<'email'>());
    await act(async () => {
      await expect(result.current.run('email', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    });
    expect(result.current.busy('email')).toBe(false);
    let ran = false;
    // `busy` reads only the drawn set. A second run that really starts shows that the ref guarding
    // the kind was freed as well.
    await act(() =>
      result.current.run('email', async () => {
        ran = true;
      }),
    );
    expect(ran).toBe(true);
  });
});
