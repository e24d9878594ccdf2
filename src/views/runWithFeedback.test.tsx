// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { elapse, renderHookInNavigator, renderWithNavigator, shownText } from '../../test/support/renderWithNavigator';
import { ACTION_FAILED_TEXT, ApiException } from '../core/ApiException';
import { useNavigator, useRoute } from './navigation/Navigator';
import { FAILURE_MESSAGE_MS, useRunWithFeedback } from './runWithFeedback';

type Run = ReturnType<typeof useRunWithFeedback>;

// The failure cases switch to fake timers; the next test relies on real ones again.
afterEach(() => {
  vi.useRealTimers();
});

describe('useRunWithFeedback', () => {
  it.each([
    { failure: 'an ApiException', error: new ApiException(409, 'Solde insuffisant.'), text: 'Solde insuffisant.' },
    { failure: 'any other failure', error: new TypeError('Failed to fetch'), text: ACTION_FAILED_TEXT },
  ])('shows the text of $failure for 8 s and does not pass the failure on', async ({ error, text }) => {
    vi.useFakeTimers();
    const { result } = renderHookInNavigator(() => useRunWithFeedback());
    // The promise from the hook is awaited here, so a failure passed on to the caller would make
    // the test fail at this line.
    await act(() => result.current(() => Promise.reject(error)));
    expect(shownText()).toBe(text);

    // The two steps pin the limit: the text is still there after 7999 ms and gone at 8000 ms.
    elapse(FAILURE_MESSAGE_MS - 1);
    expect(shownText()).toBe(text);
    elapse(1);
    expect(shownText()).toBeNull();
  });

  it('shows nothing after a success, nor for a failure that comes once its screen has closed', async () => {
    // Carries the hook's function and the route's pop out of the pushed screen, so that the test
    // can call them from outside.
    const screenOf: { run?: Run; close?: () => void } = {};
    function PaymentScreen() {
      const run = useRunWithFeedback();
      const route = useRoute();
      useEffect(() => {
        screenOf.run = run;
        screenOf.close = () => route.pop();
      });
      return null;
    }
    function Home() {
      const navigator = useNavigator();
      // The void keeps whatever push returns from being taken for the effect's cleanup function.
      useEffect(() => void navigator.push(<PaymentScreen />), [navigator]);
      return null;
    }
    renderWithNavigator(<Home />);
    const { run, close } = screenOf;
    if (!run || !close) throw new Error('the payment screen did not open');

    await act(() => run(() => Promise.resolve('payé')));
    expect(shownText()).toBeNull();

    let fail: (error: unknown) => void = () => {};
    // The action starts synchronously inside run, and so does the promise executor; fail is
    // therefore the real reject before the screen closes.
    const running = run(() => new Promise((_, reject) => (fail = reject)));
    // The order is the point of the case: the screen closes first, then the action fails.
    act(close);
    await act(async () => {
      fail(new ApiException(500, 'Erreur serveur.'));
      // Waiting for run to end ensures that its catch branch is over before the message bar is
      // checked.
      await running;
    });
    expect(shownText()).toBeNull();
  });
});
