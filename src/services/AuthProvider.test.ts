/*
 * Runs the session object against a platform started anew for each test. A test seeds the
 * harness's secure values, obtains the AuthProvider from the epoch's objects, and then compares
 * its getters with the requests the platform received, the push calls and the epoch number.
 * Seeding comes before the provider is obtained, because its factory starts the restore at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { sessionHarness } from '../../test/support/sessionHarness';
import { SESSION_KEYS } from '../core/SecureStorage';
import { AuthProvider } from './AuthProvider';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
});

afterEach(async () => {
  await platform.close();
});

describe('restoring the stored session', () => {
  it('ends signed out without asking anything when nothing is stored', async () => {
    const auth = harness.epoch.objects.get(AuthProvider);
    // The factory does not await `restoreSession`, which is still waiting on its first storage
    // read when the getter is checked here.
    expect(auth.loading).toBe(true);
    await harness.restoredAuth();
    expect([auth.signedIn, auth.isDriver]).toEqual([false, false]);
    expect(platform.requests()).toHaveLength(0);
  });

  it('ends signed out without a role check when the user id is stored but no access token', async () => {
    // `signedIn` needs both the user id and the access token, so this half session skips the role
    // check and the push registration alike.
    harness.secure.values.set(SESSION_KEYS.userId, 'drv-demo');
    const auth = await harness.restoredAuth();
    expect(auth.signedIn).toBe(false);
    expect(platform.requests()).toHaveLength(0);
    expect(harness.push.calls).toEqual([]);
  });

  it('restores a driver, reads an empty stored country as none and registers push', async () => {
    harness.storeSession('drv-demo', '');
    const auth = await harness.restoredAuth();
    expect([auth.userId, auth.countryId, auth.isDriver, auth.roleCheckError]).toEqual(['drv-demo', null, true, null]);
    expect(platform.requests({ path: '/api/v1/users/me/roles' })).toHaveLength(1);
    expect(harness.push.calls).toEqual(['register']);
  });

  it('restores an account without the driver role as not a driver', async () => {
    harness.storeSession('usr-client');
    const auth = await harness.restoredAuth();
    // A null `roleCheckError` beside `isDriver` false means the server really answered no; with no
    // answer the error would hold a text.
    expect([auth.signedIn, auth.isDriver, auth.roleCheckError]).toEqual([true, false, null]);
  });

  it('does not judge the account when the role check gets no answer, and the retry moves on', async () => {
    harness.storeSession('drv-demo');
    // One dropped answer only: the retry below must reach the platform's ordinary reply.
    platform.answer('GET', '/users/me/roles', { dropConnection: true }, { times: 1 });
    const auth = await harness.restoredAuth();
    expect(auth.isDriver).toBe(false);
    expect(auth.roleCheckError).toBe('Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.');

    await auth.retryRoleCheck();
    expect([auth.isDriver, auth.roleCheckError]).toEqual([true, null]);
  });
});

describe('ending the session', () => {
  it('signs out on the server and the device, then starts a new epoch with fresh objects', async () => {
    const { refreshToken } = harness.storeSession('drv-demo');
    const auth = await harness.restoredAuth();
    await auth.logout();

    // The token can still be sent because `logout` reads it before clearing the storage.
    expect(platform.requests({ path: '/api/v1/auth/logout' }).map((r) => r.json)).toEqual([{ refreshToken }]);
    expect(harness.push.calls).toEqual(['register', 'unregister', 'forget']);
    expect(harness.secure.values.size).toBe(0);
    expect(harness.epoch.value()).toBe(1);
    expect(auth.disposed).toBe(true);
    const next = await harness.restoredAuth();
    expect(next).not.toBe(auth);
    expect(next.signedIn).toBe(false);
  });

  it('still clears the device when there is no refresh token or the server fails', async () => {
    harness.storeSession('drv-demo');
    harness.secure.values.delete(SESSION_KEYS.refreshToken);
    const auth = await harness.restoredAuth();
    await auth.logout();
    expect(platform.requests({ path: '/api/v1/auth/logout' })).toHaveLength(0);
    expect(harness.push.calls).toEqual(['register', 'unregister', 'forget']);
    expect(harness.secure.values.size).toBe(0);
    expect(harness.epoch.value()).toBe(1);
  });

  it('signs out locally when a refused token cannot be renewed, forgetting the push token without deleting it', async () => {
    harness.storeSession('drv-demo');
    const auth = await harness.restoredAuth();
    platform.state.revokeAccessTokens('drv-demo');
    // Left without a `times` limit, unlike the dropped connection above. With the access token
    // revoked and the renewal refused, the client falls back on `onSessionExpired`.
    platform.answer('POST', '/auth/refresh', { status: 401, json: { message: 'Refresh token invalide' } });
    const seen: boolean[] = [];
    // Subscribed after the restore, so only the expiry is recorded. `forgetSession` empties its
    // fields before it notifies, hence a single false.
    auth.subscribe(() => seen.push(auth.signedIn));

    await expect(harness.services.api.get('/users/me')).rejects.toMatchObject({ statusCode: 401 });
    expect(seen).toEqual([false]);
    // Polled because the expiry hook does not wait for the storage: `endSession` runs once the
    // clearing has settled, after the request may already have been rejected.
    await expect.poll(() => harness.epoch.value()).toBe(1);
    expect(harness.secure.values.size).toBe(0);
    expect(platform.requests({ path: '/api/v1/auth/logout' })).toHaveLength(0);
    expect(harness.push.calls).toEqual(['register', 'forget']);
    expect((await harness.restoredAuth()).signedIn).toBe(false);
  });

  it('hands the expiry hook to the newest session object', async () => {
    harness.storeSession('drv-demo');
    const first = await harness.restoredAuth();
    await first.logout();
    // The logout emptied the storage, so the session is stored again before the next provider
    // starts its restore.
    harness.storeSession('drv-demo');
    const second = harness.epoch.objects.get(AuthProvider);
    await harness.restoredAuth();
    expect(second.signedIn).toBe(true);

    platform.state.revokeAccessTokens('drv-demo');
    platform.answer('POST', '/auth/refresh', { status: 401, json: { message: 'Refresh token invalide' } });
    await expect(harness.services.api.get('/users/me')).rejects.toMatchObject({ statusCode: 401 });
    // Each constructor overwrites `onSessionExpired`. Were the hook still bound to `first`, this
    // object would stay signed in.
    expect(second.signedIn).toBe(false);
    // The logout moved the epoch from 0 to 1, and the expiry moves it to 2.
    await expect.poll(() => harness.epoch.value()).toBe(2);
  });
});
