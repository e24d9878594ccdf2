// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FakeLifecycle } from '../../../test/support/fakeLifecycle';
import { renderWithNavigator } from '../../../test/support/renderWithNavigator';
import { ApiException } from '../../core/ApiException';
import { LifecycleContext } from '../../views/lifecycleContext';
import type { DisputeApi } from './disputeRecords';
import { DisputeDetailView } from './DisputeDetailView';

/**
 * Written in the form the api answers with: createdAt is a string here, while ReasonCard is handed
 * a Date, so the conversion between the two runs in these tests too. PAYMENT becomes the
 * "Paiement" that the first two tests wait for.
 */
const OPEN_CASE = { status: 'OPEN', category: 'PAYMENT', description: 'Pas payé', canWithdraw: true, createdAt: '2026-03-02T09:00:00Z' };

/** A case service over fixed answers that records what the view sent. */
function fakeApi(change: Partial<DisputeApi> = {}) {
  const sent: [string, string | null][] = [];
  // A queue of pick results: each pick takes the first entry, and an empty queue gives null, which
  // the view treats as a cancelled pick.
  const photos: (string | null)[] = [];
  // The overrides are spread last and so replace the defaults; a test that passes its own send
  // must push to its own record, as this one is then not called.
  const api: DisputeApi = {
    detail: async () => OPEN_CASE,
    messages: async () => [],
    send: async (_id, message, url) => {
      sent.push([message, url]);
    },
    withdraw: async () => undefined,
    reopen: async () => undefined,
    pickAndUploadPhoto: async () => photos.shift() ?? null,
    ...change,
  };
  return { api, sent, photos };
}

function show(api: DisputeApi) {
  renderWithNavigator(<DisputeDetailView api={api} disputeId="dsp-1" />, undefined, {
    wrapper: ({ children }) => <LifecycleContext.Provider value={new FakeLifecycle()}>{children}</LifecycleContext.Provider>,
  });
}

/**
 * The click handlers return nothing to await. The async act lets the promises they start settle
 * and the state updates be applied before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('DisputeDetailView', () => {
  it('sends nothing for a blank text without photo, and a photo alone as "Photo jointe"', async () => {
    const { api, sent, photos } = fakeApi();
    show(api);
    await screen.findByText('Motif du litige · Paiement');

    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: '   ' } });
    await press('Envoyer');
    expect(sent).toEqual([]);

    // Only one address is queued, so the first press takes it and the second gets null.
    photos.push('https://cdn.example/1.jpg');
    await press('Joindre une photo');
    // A cancelled pick keeps the photo already waiting.
    await press('Joindre une photo');
    // The field still holds three spaces, which trim to nothing, so the waiting photo alone lets
    // this send through under the fixed text.
    await press('Envoyer');
    await waitFor(() => expect(sent).toEqual([['Photo jointe', 'https://cdn.example/1.jpg']]));
    await waitFor(() => expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' }).value).toBe(''));
  });

  it('shows a failed action in the band, keeps the text, and clears the band at the next send', async () => {
    // Read at call time, so the same api object can refuse the first send and accept the second.
    let refuse = true;
    const { api, sent } = fakeApi({
      send: async (_id, message, url) => {
        if (refuse) throw new ApiException(400, 'Message trop long');
        sent.push([message, url]);
      },
      pickAndUploadPhoto: async () => {
        throw new Error('camera');
      },
    });
    show(api);
    await screen.findByText('Motif du litige · Paiement');

    await press('Joindre une photo');
    // A plain Error shows the general text, whereas the ApiException below shows its own message.
    expect(screen.getByRole('alert').textContent).toBe('Erreur de chargement');

    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: ' Ma version ' } });
    await press('Envoyer');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Message trop long'));
    // The field keeps the outer spaces; trimming applies only to what is sent.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' }).value).toBe(' Ma version ');

    refuse = false;
    await press('Envoyer');
    await waitFor(() => expect(sent).toEqual([['Ma version', null]]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a retry after a failed first load, and no composer nor action on a closed case', async () => {
    let fail = true;
    const { api } = fakeApi({
      detail: async () => {
        if (fail) throw new ApiException(0, 'Pas de connexion.');
        // With no events in the answer, the history still has to render its empty text.
        return { status: 'CLOSED', canAppeal: false, canWithdraw: false };
      },
    });
    show(api);
    await screen.findByText('Pas de connexion.');

    fail = false;
    await press('Réessayer');
    await screen.findByText('Décision · Clos');
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Faire un recours|Retirer ce litige/ })).toBeNull();
    expect(screen.getByText('Aucun historique disponible.')).toBeTruthy();
  });
});
