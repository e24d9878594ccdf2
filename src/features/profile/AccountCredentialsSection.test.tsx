// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { heldReply } from '../../../test/support/heldReply';
import { renderWithNavigator } from '../../../test/support/renderWithNavigator';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { SESSION_KEYS } from '../../core/SecureStorage';
import { SessionScope } from '../../services/SessionScope';
import { AuthProvider } from '../../services/AuthProvider';
import { AccountCredentialsSection } from './AccountCredentialsSection';

/**
 * Started anew for each test, so prepared answers and recorded requests do not carry over.
 */
let platform: Platform;

beforeEach(async () => {
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

/**
 * Signs the driver in and mounts the section inside that session. The session has to be stored
 * before it is restored. The heading awaited at the end appears only once the security summary has
 * loaded and says the account has a password; before that, or without one, the form typePasswords
 * fills in is not there.
 */
async function show(harness: ReturnType<typeof sessionHarness>) {
  harness.storeSession('drv-moto');
  const auth = await harness.restoredAuth();
  const view = renderWithNavigator(<AccountCredentialsSection />, undefined, {
    wrapper: ({ children }) => <SessionScope epoch={harness.epoch}>{children}</SessionScope>,
  });
  await screen.findByRole('heading', { name: 'Mot de passe' });
  return { auth, view };
}

/**
 * Fills in the three fields and submits. The new password and its confirmation match, so the local
 * check lets the request go out. It returns right after the click, and callers wait for the
 * outcome themselves.
 */
function typePasswords() {
  fireEvent.change(screen.getByLabelText('Mot de passe actuel'), { target: { value: 'Kelvoran2027' } });
  fireEvent.change(screen.getByLabelText('Nouveau mot de passe'), { target: { value: 'Nouveau2027' } });
  fireEvent.change(screen.getByLabelText('Confirmer le mot de passe'), { target: { value: 'Nouveau2027' } });
  fireEvent.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
}

describe('AccountCredentialsSection: password change', () => {
  it('counts a 2xx without both tokens as done, storing nothing', async () => {
    const harness = sessionHarness(platform);
    // Half a pair: the change succeeded, but there is nothing complete to store.
    platform.answer('POST', '/auth/password/change', { json: { accessToken: 'only-one' } });
    const { auth } = await show(harness);
    // Read before the change, to compare with afterwards.
    const stored = harness.secure.values.get(SESSION_KEYS.accessToken);
    typePasswords();

    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Mot de passe changé. Vos autres appareils ont été déconnectés.');
    // Emptied fields show that the success path ran to its end, since a failure keeps what was
    // typed.
    expect((screen.getByLabelText('Nouveau mot de passe') as HTMLInputElement).value).toBe('');
    expect(harness.secure.values.get(SESSION_KEYS.accessToken)).toBe(stored);
    expect(auth.accessToken).toBe(stored);
  });

  it('stores the new pair and sets the session token even when the section is gone', async () => {
    // Holds the answer back until release is called, which leaves time to remove the section while
    // the request is under way.
    const { fetch, release } = heldReply('POST', '/auth/password/change');
    const harness = sessionHarness(platform, { fetch });
    const { view } = await show(harness);
    typePasswords();
    // The request must have reached the platform before the unmount, or the test would not cover
    // an answer that arrives after the section is gone.
    await waitFor(() => expect(platform.requests({ path: '/auth/password/change' })).toHaveLength(1));

    view.unmount();
    release();
    // Taken from the epoch, which outlives the unmounted section.
    const auth = harness.epoch.objects.get(AuthProvider);
    await waitFor(() => expect(auth.accessToken).toBe(harness.secure.values.get(SESSION_KEYS.accessToken)));
    expect(platform.state.userForAccessToken(auth.accessToken)).toBe('drv-moto');
    expect(harness.secure.values.get(SESSION_KEYS.refreshToken)).not.toBe(undefined);
  });
});
