// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderHookInNavigator, tapOutsideDialog } from '../../test/support/renderWithNavigator';
import { confirmDestructive } from './confirmDestructive';
import { useDialogs } from './navigation/dialogs';

/**
 * Opens the dialog and returns its pending answer, so the caller can act on the dialog before
 * awaiting it.
 */
function ask(cancelLabel?: string): Promise<boolean> {
  const { result } = renderHookInNavigator(() => useDialogs());
  // The `act` callback replaces this before the return, so the `false` here is not what the tests
  // receive.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmDestructive(result.current, {
      title: 'Supprimer ce véhicule ?',
      message: 'Cette action est définitive.',
      confirmLabel: 'Supprimer',
      ...(cancelLabel === undefined ? {} : { cancelLabel }),
    });
  });
  return answer;
}

function dialog(): HTMLElement {
  // Finding the dialog by this name also checks that its title labels it.
  return screen.getByRole('dialog', { name: 'Supprimer ce véhicule ?' });
}

function press(label: string) {
  fireEvent.click(within(dialog()).getByRole('button', { name: label }));
}

function tapOutside() {
  tapOutsideDialog(dialog());
}

describe('confirmDestructive', () => {
  // Each `close` is a function because the dialog does not exist yet when the table is built; it
  // runs once `ask` has opened it.
  it.each([
    { closedBy: 'the confirming button', close: () => press('Supprimer'), answer: true },
    { closedBy: 'the cancel button', close: () => press('Annuler'), answer: false },
    { closedBy: 'a tap outside', close: tapOutside, answer: false },
  ])('answers $answer when closed by $closedBy', async ({ close, answer }) => {
    // Not awaited here: the answer comes only after the dialog is closed on the next line.
    const asked = ask();
    close();
    await expect(asked).resolves.toBe(answer);
    // The answer may settle before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the title, the message, then the cancel label given in place of "Annuler" before the confirming one', () => {
    void ask('Garder');
    expect(within(dialog()).getByText('Cette action est définitive.')).toBeTruthy();
    // `getAllByRole` returns the buttons in document order, so the array checks their order as
    // well as their labels.
    expect(within(dialog()).getAllByRole('button').map((button) => button.textContent)).toEqual(['Garder', 'Supprimer']);
  });
});
