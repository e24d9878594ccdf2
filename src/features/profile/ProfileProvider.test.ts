/*
 * Checks ProfileProvider and ProfilePhoto against a test platform that each test starts anew, with
 * the API client supplied by the session harness. Most of the cases are about order: an answer
 * that comes after a newer load, after a photo change or after the end of the session must write
 * nothing. To force that order, `holdFirst` keeps one answer back; the test waits until the
 * platform has logged the request, runs the competing step, and only then releases the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { PROFILE_LOAD_FAILED, ProfileProvider } from './ProfileProvider';
import { ProfilePhoto } from './ProfilePhoto';

let platform: Platform;

beforeEach(async () => {
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

/** A fetch that holds the answer of the first request whose path ends with `path` until `release()`. */
function holdFirst(method: string, path: string) {
  // The Promise constructor runs its function at once, so `release` is already the real resolver
  // when it is returned below; the empty function only satisfies the type.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const fetchHeld: typeof fetch = async (input, init) => {
    // The request goes out straight away and only its answer is held, which is why the tests can
    // wait for it in the platform's request log.
    const response = await globalThis.fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Only the first match is held. `held` is set before the wait, so a second request to the same
    // path passes freely while the first still hangs. A call without a method counts as GET.
    if (!held && (init?.method ?? 'GET') === method && url.endsWith(path)) {
      held = true;
      await released;
    }
    return response;
  };
  return { fetch: fetchHeld, release };
}

function state(profile: ProfileProvider) {
  return { name: profile.user?.firstName ?? null, loading: profile.loading, error: profile.error };
}

describe('ProfileProvider', () => {
  it('loads from creation on, and a failed reload keeps the user with the error', async () => {
    const harness = sessionHarness(platform);
    harness.storeSession('drv-moto');
    const profile = new ProfileProvider(harness.services.api);
    expect(state(profile)).toEqual({ name: null, loading: true, error: null });
    await profile.load();
    expect(state(profile)).toEqual({ name: 'Ibrahima', loading: false, error: null });

    // The status is 200, so the request succeeds and it is the parsing that fails. Such a failure
    // carries no platform text, hence the provider's own one is expected.
    platform.answer('GET', '/users/me', { status: 200, json: { id: 'drv-moto', phoneNumber: 42 } }, { times: 1 });
    await profile.load();
    expect(state(profile)).toEqual({ name: 'Ibrahima', loading: false, error: PROFILE_LOAD_FAILED });
  });

  it('lets only the latest started load write: a slow older answer never brings the old name back', async () => {
    const { fetch, release } = holdFirst('GET', '/users/me');
    const harness = sessionHarness(platform, { fetch });
    harness.storeSession('drv-moto');
    const profile = new ProfileProvider(harness.services.api);
    const older = profile.load();
    // Makes sure the older load is the one being held; otherwise the second load could reach the
    // fetch first.
    await expect.poll(() => platform.requests({ path: '/users/me' }).length).toBe(1);

    const account = platform.state.account('drv-moto');
    if (account) account.firstName = 'Ibrahim';
    await profile.load();
    expect(state(profile)).toEqual({ name: 'Ibrahim', loading: false, error: null });
    release();
    await older;
    expect(state(profile)).toEqual({ name: 'Ibrahim', loading: false, error: null });
  });
});

describe('ProfilePhoto', () => {
  const framed = () => new File([new Uint8Array([1, 2, 3])], '', { type: 'application/octet-stream' });

  it('sets the uploaded photo, and a read started before the change does not undo it', async () => {
    platform.state.accountData.set('drv-moto', { photoUrl: 'https://photos.test/old.png' });
    const { fetch, release } = holdFirst('GET', '/auth/security');
    const harness = sessionHarness(platform, { fetch });
    harness.storeSession('drv-moto');
    const photo = new ProfilePhoto(harness.services.api);
    const lateRead = photo.load();
    await expect.poll(() => platform.requests({ path: '/auth/security' }).length).toBe(1);

    // The read above started with a change count of 0 and this success raises it to 1, so the read
    // finds a different count on release and drops its old URL.
    expect(await photo.change(framed())).toBeNull();
    expect(photo.url).toMatch(/\/uploads\/files\/upl-1$/);
    expect(platform.state.accountData.of('drv-moto').photoUrl).toBe(photo.url);
    release();
    await lateRead;
    expect(photo.url).toMatch(/\/uploads\/files\/upl-1$/);
    expect(photo.changing).toBe(false);
  });

  it('writes nothing and sends no update once its session has ended', async () => {
    const { fetch, release } = holdFirst('POST', '/uploads/public');
    const harness = sessionHarness(platform, { fetch });
    harness.storeSession('drv-moto');
    const photo = new ProfilePhoto(harness.services.api);
    const change = photo.change(framed());
    await expect.poll(() => platform.requests({ path: '/uploads/public' }).length).toBe(1);

    // The session ends while the upload's answer is still held. `change` then resumes, finds
    // itself disposed and returns before the PATCH.
    photo.dispose();
    release();
    expect(await change).toBeNull();
    expect(photo.url).toBeNull();
    expect(platform.requests({ method: 'PATCH', path: '/users/me' })).toHaveLength(0);
  });

  // The first two rows fail at the upload, the third at the update after a successful upload. A
  // refusal shows the platform's message; an answer without a URL has none and gets the fallback
  // text.
  it.each([
    ['an upload refused', () => platform.answer('POST', '/uploads/public', { status: 413, json: { message: 'Fichier trop lourd' } }), 'Fichier trop lourd'],
    ['an answer without url', () => platform.answer('POST', '/uploads/public', { json: { key: 'x' } }), "Impossible d'envoyer la photo, réessayez."],
    ['the update refused', () => platform.answer('PATCH', '/users/me', { status: 400, json: { message: 'URL refusée' } }), 'URL refusée'],
  ])('keeps the old photo after %s', async (_, script, text) => {
    // The rows hold functions because `platform` is not yet assigned when the table is built; it
    // is set only by `beforeEach`.
    script();
    const harness = sessionHarness(platform);
    harness.storeSession('drv-moto');
    const photo = new ProfilePhoto(harness.services.api);
    expect(await photo.change(framed())).toBe(text);
    expect(photo.url).toBeNull();
    expect(photo.changing).toBe(false);
  });
});
