// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderHookInNavigator } from '../../../test/support/renderWithNavigator';
import { ApiException } from '../../core/ApiException';
import { useDialogs } from '../navigation/dialogs';
import { showReportIssueSheet } from './ReportIssueSheet';

const TOO_SHORT = 'Décrivez le problème en quelques mots (5 caractères minimum).';

/** Opens the sheet for a ride with the given send; the promise is what the caller gets. */
function openSheet(submit: (category: string, description: string) => Promise<unknown>, serviceType = 'RIDE') {
  const { result, backButton } = renderHookInNavigator(() => useDialogs());
  let outcome: Promise<boolean> = Promise.resolve(false);
  // The callback runs synchronously, so outcome already holds the sheet's promise when act
  // returns.
  act(() => {
    outcome = showReportIssueSheet(result.current, {
      serviceType,
      submit,
      // Two kinds of failure give two texts, so a test can tell that the sheet shows what
      // errorText returned and not the raw error message.
      errorText: (error) => (error instanceof ApiException ? error.message : 'Erreur lors de l’envoi'),
    });
  });
  // The promise travels inside an object, so the caller can use the open sheet before waiting for
  // its result.
  return { outcome, backButton };
}

function sheet(): HTMLElement {
  // Looked up again at each use; getByRole throws unless exactly one dialog is shown.
  return screen.getByRole('dialog');
}

function describeProblem(text: string) {
  fireEvent.change(within(sheet()).getByLabelText('Décrivez le problème'), { target: { value: text } });
}

/**
 * Works only while the button reads "Envoyer"; during a send its label is "Envoi…" and this lookup
 * throws.
 */
function pressSend() {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Envoyer' }));
}

describe('showReportIssueSheet', () => {
  it('refuses a description shorter than five letters once trimmed, and sends the trimmed text with the first reason', async () => {
    const submit = vi.fn(async () => undefined);
    const { outcome } = openSheet(submit);

    // Nine characters as typed but four once trimmed, so the minimum of five must be applied to
    // the trimmed text.
    describeProblem('  abcd   ');
    pressSend();
    expect(within(sheet()).getByRole('alert').textContent).toBe(TOO_SHORT);
    expect(submit).not.toHaveBeenCalled();
    // Lets the refused attempt finish inside the busy guard before the next press.
    await act(async () => {});

    describeProblem('  abcde ');
    pressSend();
    await expect(outcome).resolves.toBe(true);
    // One call in total: the refused attempt left no trace, and "PAYMENT" is the preselected first
    // reason for a ride.
    expect(submit.mock.calls).toEqual([['PAYMENT', 'abcde']]);
  });

  it('keeps the text and the reason after a refused send, and closes with true on the next one', async () => {
    const submit = vi
      .fn<(category: string, description: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new ApiException(400, 'Ce trajet a déjà un litige'))
      .mockRejectedValueOnce(new Error('bug'))
      .mockResolvedValueOnce(undefined);
    const { outcome } = openSheet(submit, 'SHIPMENT');

    // A Material UI select opens on mouse down, not on click. Its options are drawn outside the
    // dialog, which is why the next lookup searches the whole screen.
    fireEvent.mouseDown(within(sheet()).getByRole('combobox', { name: 'Motif' }));
    fireEvent.click(screen.getByRole('option', { name: 'Article endommagé' }));
    describeProblem('Carton écrasé');
    pressSend();
    await waitFor(() => expect(within(sheet()).getByRole('alert').textContent).toBe('Ce trajet a déjà un litige'));
    expect(within(sheet()).getByLabelText<HTMLTextAreaElement>('Décrivez le problème').value).toBe('Carton écrasé');

    // The failure restored the "Envoyer" label in the same update that showed the alert, so the
    // button can be found at once.
    pressSend();
    // The second rejection is a plain Error, so the general text replaces the first message and
    // "bug" is not shown.
    await waitFor(() => expect(within(sheet()).getByRole('alert').textContent).toBe('Erreur lors de l’envoi'));

    pressSend();
    await expect(outcome).resolves.toBe(true);
    expect(submit.mock.calls.map(([category]) => category)).toEqual(['ITEM_DAMAGED', 'ITEM_DAMAGED', 'ITEM_DAMAGED']);
  });

  it('sends once for two quick taps, showing "Envoi…" meanwhile', async () => {
    // Replaced by the promise's resolve function when submit runs, so finish must be called only
    // after the send has been pressed.
    let finish = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { outcome } = openSheet(submit);
    describeProblem('Le client ne paie pas');

    pressSend();
    // The second tap hits the button under its new label; the helper on the next line taps again
    // only if the old label were still shown.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Envoi…' }));
    pressSendIfShown();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByRole<HTMLButtonElement>('button', { name: 'Envoi…' }).disabled).toBe(true);

    act(() => finish());
    await expect(outcome).resolves.toBe(true);
  });

  it('gives false at once when closed while sending, even if the report then goes through', async () => {
    let finish = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { outcome, backButton } = openSheet(submit);
    describeProblem('Le client ne paie pas');
    pressSend();

    act(() => backButton.press());
    // Settles while submit is still pending, which proves that the outcome does not wait for the
    // send.
    await expect(outcome).resolves.toBe(false);
    // The send now succeeds and the sheet's code goes on to close(true), which must neither fail
    // nor reopen anything.
    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

function pressSendIfShown() {
  // queryByRole gives null instead of throwing when the label has changed, so the helper does
  // nothing during a send.
  const button = within(sheet()).queryByRole('button', { name: 'Envoyer' });
  if (button) fireEvent.click(button);
}
