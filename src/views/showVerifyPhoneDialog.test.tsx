// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderHookInNavigator, tapOutsideDialog } from '../../test/support/renderWithNavigator';
import { ApiException } from '../core/ApiException';
import { useDialogs } from './navigation/dialogs';
import { showVerifyPhoneDialog } from './showVerifyPhoneDialog';

/** An API whose answers the test gives, one request at a time. */
class ScriptedApi {
  /**
   * Path and body of each request, in the order they were made.
   */
  readonly sent: [string, unknown][] = [];
  /**
   * Holds the callbacks of the latest request alone; a second post before an answer would replace
   * them, so a test answers one request before the next starts.
   */
  private pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;

  post = (path: string, body?: unknown): Promise<unknown> => {
    this.sent.push([path, body]);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  };

  /**
   * Settles the waiting request inside act, so the state updates that follow are applied before
   * the test goes on. The field is cleared first, so that a request started by the answer is not
   * wiped out. With nothing waiting, the call has no effect.
   */
  async answer(outcome: { ok: true } | { error: unknown }): Promise<void> {
    const pending = this.pending;
    this.pending = null;
    await act(async () => {
      if ('ok' in outcome) pending?.resolve({ success: true });
      else pending?.reject(outcome.error);
    });
  }
}

/**
 * Opens the dialog and hands back its promise, which stays pending until the dialog is answered.
 * The first value only gives the variable something to hold until act has run its callback.
 */
function open(api: ScriptedApi): Promise<boolean> {
  const { result } = renderHookInNavigator(() => useDialogs());
  let answer: Promise<boolean> = Promise.resolve(false);
  // The callback has a body in braces and returns nothing. Returning the promise would make act
  // wait for an answer that comes only when the dialog closes.
  act(() => {
    answer = showVerifyPhoneDialog(result.current, api, '+224 622 12 34 56');
  });
  return answer;
}

/**
 * Looked up anew at each use, and getByRole throws when there is none, so each use also proves
 * that the dialog is still open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Vérifier mon téléphone' });
const press = (label: string) => fireEvent.click(within(dialog()).getByRole('button', { name: label }));
const tapOutside = () => tapOutsideDialog(dialog());

/**
 * Takes the dialog to its second step. The code field exists only after the request succeeded, so
 * waiting for it marks the end of the step.
 */
async function sendCode(api: ScriptedApi): Promise<void> {
  press('Envoyer le code');
  await api.answer({ ok: true });
  await screen.findByRole('textbox', { name: 'Code à 6 chiffres' });
}

describe('showVerifyPhoneDialog', () => {
  it('sends a code, confirms the trimmed code and answers true', async () => {
    const api = new ScriptedApi();
    const verified = open(api);
    expect(within(dialog()).getByText('Un code de vérification sera envoyé par SMS au +224 622 12 34 56.')).toBeTruthy();
    await sendCode(api);
    expect(within(dialog()).getByText('Saisissez le code à 6 chiffres envoyé au +224 622 12 34 56.')).toBeTruthy();
    // The code field takes the focus as it appears: the keyboard types into it at once.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Code à 6 chiffres' })));
    // Six characters with the leading space but five once trimmed, so the length check has to
    // refuse it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Code à 6 chiffres' }), { target: { value: ' 12345' } });
    press('Vérifier');
    expect(within(dialog()).getByRole('alert').textContent).toBe('Le code doit contenir 6 chiffres');
    // Still just the request for the code: the short entry was refused before anything was sent.
    expect(api.sent).toHaveLength(1);

    fireEvent.change(screen.getByRole('textbox', { name: 'Code à 6 chiffres' }), { target: { value: '123456' } });
    press('Vérifier');
    await api.answer({ ok: true });
    expect(await verified).toBe(true);
    expect(api.sent).toEqual([
      ['/auth/phone/verify/request', {}],
      ['/auth/phone/verify/confirm', { code: '123456' }],
    ]);
  });

  it.each([
    { how: 'Annuler', close: () => press('Annuler') },
    { how: 'a tap outside', close: tapOutside },
  ])('answers false after $how', async ({ close }) => {
    // No request has been started, so nothing holds the dialog open against a tap outside.
    const verified = open(new ScriptedApi());
    close();
    expect(await verified).toBe(false);
  });

  it('cannot be dismissed while the confirmation runs, so a verified number is reported as verified', async () => {
    const api = new ScriptedApi();
    const verified = open(api);
    await sendCode(api);
    fireEvent.change(screen.getByRole('textbox', { name: 'Code à 6 chiffres' }), { target: { value: '123456' } });
    press('Vérifier');
    // The confirmation is still unanswered at this point, so both ways of dismissing the dialog
    // must be ignored. The button checks below would throw if it had closed.
    tapOutside();
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    for (const label of ['Annuler', 'Vérifier']) {
      expect(within(dialog()).getByRole('button', { name: label }).hasAttribute('disabled')).toBe(true);
    }
    await api.answer({ ok: true });
    expect(await verified).toBe(true);
  });

  it('keeps the dialog and the typed code on failures, with the server text or its own', async () => {
    const api = new ScriptedApi();
    open(api);
    press('Envoyer le code');
    // A TypeError carries no text from the server, so the dialog's own French sentence is
    // expected. The ApiException further down brings its own text, which is shown as it is.
    await api.answer({ error: new TypeError('Failed to fetch') });
    expect(within(dialog()).getByRole('alert').textContent).toBe("Erreur lors de l'envoi du code");
    // Sending again works only if the failed attempt released the busy guard and left the first
    // step in place.
    await sendCode(api);

    const field = screen.getByRole('textbox', { name: 'Code à 6 chiffres' });
    fireEvent.change(field, { target: { value: '654321' } });
    press('Vérifier');
    await api.answer({ error: new ApiException(400, 'Code invalide ou expiré') });
    expect(within(dialog()).getByRole('alert').textContent).toBe('Code invalide ou expiré');
    // Pressed again without retyping: the code kept in the field is sent a second time.
    press('Vérifier');
    await api.answer({ error: new Error('broken') });
    await waitFor(() => expect(within(dialog()).getByRole('alert').textContent).toBe('Code incorrect'));
    expect((field as HTMLInputElement).value).toBe('654321');
    // No resend once a code was sent.
    expect(within(dialog()).queryByRole('button', { name: 'Envoyer le code' })).toBeNull();
  });
});
