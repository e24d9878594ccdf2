/*
 * Covers reading the driver's service profiles and changing the active one, against a platform
 * server started for each test. The provider under test sits in a shared variable that is rebuilt
 * before each test, and `snapshot` reads its public state in one go. The cases follow a session: a
 * first load with visible progress, silent reloads, one read shared between two tabs, then a
 * change of profile, including one that overtakes a load still waiting for its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform, type ScriptedReply } from '../../test/platform/server';
import { heldReply } from '../../test/support/heldReply';
import { sessionHarness } from '../../test/support/sessionHarness';
import { ACTION_FAILED_TEXT as FALLBACK } from '../core/ApiException';
import { ServiceProfileProvider } from './ServiceProfileProvider';

const PROFILE_PATH = '/users/me/service-profile';
const NO_NETWORK = 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.';
const DEMO_PROFILES = ['DRIVER_MOTO', 'DRIVER_VOITURE', 'DRIVER_LOGISTICS', 'COURIER_FOOD'];

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;
let profiles: ServiceProfileProvider;

/**
 * Reads whichever provider the variable holds at the time of the call; the last test puts another
 * one there.
 */
function snapshot() {
  const { activeServiceProfile, availableProfiles, loading, loaded, error } = profiles;
  return { activeServiceProfile, availableProfiles, loading, loaded, error };
}

beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-demo');
  profiles = new ServiceProfileProvider(harness.services.api);
});

afterEach(async () => {
  await platform.close();
});

describe('loading the service profile', () => {
  it('shows progress until the first load, then holds the account’s profiles', async () => {
    // Loading is true while nothing has been asked for yet, so a provider that is waiting differs
    // from one whose load failed.
    expect(snapshot()).toEqual({ activeServiceProfile: null, availableProfiles: [], loading: true, loaded: false, error: null });
    const loadingSeen: boolean[] = [];
    profiles.subscribe(() => loadingSeen.push(profiles.loading));
    await profiles.load();
    expect(snapshot()).toEqual({
      activeServiceProfile: null,
      availableProfiles: DEMO_PROFILES,
      loading: false,
      loaded: true,
      error: null,
    });
    // The first notification repeats the initial loading state; the second comes with the data.
    expect(loadingSeen).toEqual([true, false]);
    expect(platform.requests({ path: PROFILE_PATH })[0].headers.authorization).toMatch(/^Bearer /);
  });

  // A lost connection and a refusal have a text of their own to show. The other three are
  // successful answers of the wrong shape, and these give the general fallback.
  it.each<{ case: string; reply: ScriptedReply; error: string }>([
    { case: 'no network', reply: { dropConnection: true }, error: NO_NETWORK },
    { case: 'a refusal', reply: { status: 404, json: { statusCode: 404, message: 'Profil introuvable' } }, error: 'Profil introuvable' },
    { case: 'an answer that is not an object', reply: { json: ['DRIVER_MOTO'] }, error: FALLBACK },
    { case: 'a list of profiles that is not a list', reply: { json: { activeServiceProfile: null, availableProfiles: 'DRIVER_MOTO' } }, error: FALLBACK },
    { case: 'a profile that is not a text', reply: { json: { activeServiceProfile: 3, availableProfiles: [] } }, error: FALLBACK },
  ])('keeps the error of a first load that fails ($case), told apart from no profile', async ({ reply, error }) => {
    // Fails one request, so the retry further down gets the platform's real profiles.
    platform.answer('GET', PROFILE_PATH, reply, { times: 1 });
    await profiles.load();
    // The profile fields look the same as for an account without profiles; `loaded` being false
    // and the error are what tell the two apart.
    expect(snapshot()).toEqual({ activeServiceProfile: null, availableProfiles: [], loading: false, loaded: false, error });

    // A retry shows progress again and clears the error once it succeeds.
    const seen: [boolean, string | null][] = [];
    profiles.subscribe(() => seen.push([profiles.loading, profiles.error]));
    await profiles.load();
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(profiles.availableProfiles).toEqual(DEMO_PROFILES);
  });

  it('reloads silently after a success and keeps the data when a later load fails', async () => {
    await profiles.load();
    // Changed on the platform between two loads, so the second has something new to bring.
    platform.state.setServiceProfile('drv-demo', { active: 'DRIVER_MOTO' });
    const loadingSeen: boolean[] = [];
    profiles.subscribe(() => loadingSeen.push(profiles.loading));
    await profiles.load();
    expect(profiles.activeServiceProfile).toBe('DRIVER_MOTO');

    // Stays in force for the rest of the test, as no number of times is given.
    platform.answer('GET', PROFILE_PATH, { dropConnection: true });
    await profiles.load();
    // The failure leaves no trace in `error` either: once data is held, a failed reload does not
    // replace it with a message.
    expect(snapshot()).toEqual({
      activeServiceProfile: 'DRIVER_MOTO',
      availableProfiles: DEMO_PROFILES,
      loading: false,
      loaded: true,
      error: null,
    });
    // The change was told without the loading state; the failed reload changed nothing and told nobody.
    expect(loadingSeen).toEqual([false]);
  });
});

describe('the session\'s first read, for the history tab built after the home tab', () => {
  // A function, so the requests are counted anew at each call.
  const reads = () => platform.requests({ method: 'GET', path: PROFILE_PATH }).length;

  it('is taken once by the history\'s first load when it brought the profiles; every other load reads anew', async () => {
    await profiles.load();
    // The load before it has brought the profiles, so this call sends nothing and the count stays
    // at 1.
    await profiles.loadWithStart();
    expect([reads(), profiles.loaded]).toEqual([1, true]);
    // The first read can be taken over once; from here on the same call sends a request, which
    // makes 2.
    await profiles.loadWithStart();
    expect(reads()).toBe(2);
  });

  it('is read again by the history when it failed', async () => {
    // Makes the session's first read fail, which leaves nothing for the history to take over.
    platform.answer('GET', PROFILE_PATH, { status: 500, json: { message: 'Internal server error' } }, { times: 1 });
    await profiles.load();
    expect(profiles.loaded).toBe(false);
    await profiles.loadWithStart();
    expect([reads(), profiles.loaded]).toEqual([2, true]);
  });
});

describe('changing the active profile', () => {
  it('sends the choice and takes the active profile the server answers', async () => {
    await profiles.load();
    // Null means the change went through; a failure gives the text to show instead of raising.
    expect(await profiles.setActiveProfile('DRIVER_VOITURE')).toBeNull();
    expect(platform.requests({ method: 'PATCH', path: PROFILE_PATH }).map((request) => request.json)).toEqual([
      { profile: 'DRIVER_VOITURE' },
    ]);
    expect([profiles.activeServiceProfile, profiles.availableProfiles]).toEqual(['DRIVER_VOITURE', DEMO_PROFILES]);
    expect(platform.state.serviceProfile('drv-demo').active).toBe('DRIVER_VOITURE');
  });

  // A null reply scripts nothing, so the platform itself judges the profile and refuses it. The
  // other two are answers the provider cannot use even though the request went through.
  it.each<{ case: string; reply: ScriptedReply | null; text: string }>([
    { case: 'the server refuses the profile', reply: null, text: "Ce service n'est pas autorisé pour votre compte." },
    { case: 'the answer is not an object', reply: { json: 'DRIVER_MOTO' }, text: FALLBACK },
    { case: 'the answer is not JSON', reply: { body: 'OK', contentType: 'text/plain' }, text: FALLBACK },
  ])('answers the text to show and changes nothing when $case', async ({ reply, text }) => {
    await profiles.load();
    if (reply !== null) platform.answer('PATCH', PROFILE_PATH, reply);
    // Counted from after the load, so that its own notifications do not mix with those of the
    // change.
    let notified = 0;
    profiles.subscribe(() => (notified += 1));
    // COURIER_SHOP is not among the demo driver's profiles.
    expect(await profiles.setActiveProfile('COURIER_SHOP')).toBe(text);
    // The active profile stays null as loaded: the choice is not shown ahead of the server's
    // agreement.
    expect([profiles.activeServiceProfile, notified]).toEqual([null, 0]);
  });

  it('is not undone by a load that started before the change and answers after it', async () => {
    // Holds back the answer to the profile read until `release` is called, while the change sent
    // in between goes through.
    const { fetch, release } = heldReply('GET', PROFILE_PATH);
    const held = sessionHarness(platform, { fetch });
    held.storeSession('drv-demo');
    // Replaces the provider built before the test, since this one has to use the held connection;
    // `snapshot` then reads it.
    profiles = new ServiceProfileProvider(held.services.api);
    const lateLoad = profiles.load();
    // Waits until the platform has received the read, so that the read really comes before the
    // change.
    await expect.poll(() => platform.requests({ method: 'GET', path: PROFILE_PATH }).length).toBe(1);

    expect(await profiles.setActiveProfile('DRIVER_MOTO')).toBeNull();
    release();
    await lateLoad;
    // The late answer still ends the loading state and marks the provider loaded, but it does not
    // put the active profile back to what it was before the change.
    expect(snapshot()).toEqual({
      activeServiceProfile: 'DRIVER_MOTO',
      availableProfiles: DEMO_PROFILES,
      loading: false,
      loaded: true,
      error: null,
    });
  });
});
