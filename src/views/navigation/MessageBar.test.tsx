// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { elapse, renderHookInNavigator, shownText } from '../../../test/support/renderWithNavigator';
import { useDialogs } from './dialogs';
import { MESSAGE_BAR_DEFAULT_MS, useMessageBar } from './MessageBar';

// Checks the message bar through its hook, rendered inside a navigator: replacement, duration,
// colour, action, and its visibility to screen readers over a sheet. The timers are faked before
// each test renders, so that the bar's hiding follows the clock moved by `elapse`. Calls to the
// bar run in `act`, which has their result drawn before the test reads the page.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useMessageBar', () => {
  it('shows one bar at a time: a new message takes the place of the shown one, which hide() takes away', () => {
    const { result } = renderHookInNavigator(() => useMessageBar());
    act(() => result.current.show('Profil mis à jour.'));
    act(() => result.current.show('Connexion perdue.'));
    // All bars are listed, so a first one left beside the second would fail the test.
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['Connexion perdue.']);

    act(() => result.current.hide());
    // No time passes here, so the bar goes because of `hide()` and not because its duration ran
    // out.
    elapse(0);
    expect(shownText()).toBeNull();
  });

  it.each([
    { given: undefined, stays: MESSAGE_BAR_DEFAULT_MS },
    { given: 8000, stays: 8000 },
  ])('stays $stays ms when given a duration of $given', ({ given, stays }) => {
    const { result } = renderHookInNavigator(() => useMessageBar());
    act(() => result.current.show('Code envoyé.', given === undefined ? undefined : { durationMs: given }));
    // Tests both sides of the limit: with 8000 given, the bar is still there at 7999 ms and gone
    // at 8000 ms.
    elapse(stays - 1);
    expect(shownText()).toBe('Code envoyé.');
    elapse(1);
    expect(shownText()).toBeNull();
  });

  it('takes the colour it is given, and the default one for the next message', () => {
    const { result } = renderHookInNavigator(() => useMessageBar());
    act(() => result.current.show('Recharge effectuée.', { background: '#C62D12' }));
    const coloured = screen.getByRole('alert');
    // Computed styles give colours in decimal: C6, 2D and 12 are 198, 45 and 18.
    expect(getComputedStyle(coloured).backgroundColor).toBe('rgb(198, 45, 18)');
    act(() => result.current.show('Connexion perdue.'));
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).not.toBe('rgb(198, 45, 18)');
  });

  it('runs its action and hides when the action is pressed', () => {
    const { result } = renderHookInNavigator(() => useMessageBar());
    const onPress = vi.fn();
    act(() => result.current.show('Course annulée.', { action: { label: 'Annuler', onPress } }));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Annuler' }));
    elapse(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownText()).toBeNull();
  });

  it('stays readable to screen readers while a sheet is open under it', () => {
    const { result } = renderHookInNavigator(() => ({ bar: useMessageBar(), dialogs: useDialogs() }));
    act(() => {
      // The braces and `void` keep the result from `act`, which would turn asynchronous if it were
      // handed a promise.
      void result.current.dialogs.showBottomSheet(() => <p>Retrait</p>);
    });
    expect(screen.getByText('Retrait')).toBeTruthy();
    act(() => result.current.bar.show('Envoi impossible.'));
    // Queries by role leave out what a modal hides from assistive technology.
    expect(screen.getByRole('alert').textContent).toBe('Envoi impossible.');
  });
});
