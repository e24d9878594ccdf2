/*
 * Runs LegalProvider against a test platform over its real request path, without drawing anything.
 * The tests follow the provider's cycle: check() fills the list, accept() posts it, and the reply
 * or a fresh read replaces it. They cover success, an empty list, a version conflict, other
 * failures and the block met by an unrelated request. Several also verify that the accepting flag
 * is down afterwards, since the screen stays disabled while it is up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { DEMO_DRIVER, LEGAL_PENDING_DRIVER } from '../../../test/platform/state';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { LegalProvider } from './LegalProvider';

let platform: Platform;

beforeEach(async () => {
  platform = await startPlatform();
});

afterEach(async () => {
  await platform.close();
});

/**
 * Taking the provider from the session's objects, not from its constructor, also puts in place the
 * hook on the API client that the last test relies on.
 */
function legalOf(userId: string): LegalProvider {
  const harness = sessionHarness(platform);
  harness.storeSession(userId);
  return harness.epoch.objects.get(LegalProvider);
}

describe('LegalProvider', () => {
  it('reads what is pending and accepts it at the version shown, a fractional one as it came', async () => {
    platform.state.accountSetup.publish('CONFIDENTIALITE', 2.5);
    const legal = legalOf(LEGAL_PENDING_DRIVER.id);
    expect(await legal.check()).toBe(true);
    expect(legal.toAccept.map(({ code, version }) => [code, version])).toEqual([
      ['CGU_CHAUFFEUR', 3],
      ['CONFIDENTIALITE', 2.5],
    ]);

    expect(await legal.accept()).toBeNull();
    const [sent] = platform.requests({ method: 'POST', path: '/legal/me/accept' });
    // Comparing the raw body shows that 2.5 is neither rounded nor turned into a string, and that
    // titles and contents are not sent back.
    expect(sent.body).toBe('{"acceptances":[{"code":"CGU_CHAUFFEUR","version":3},{"code":"CONFIDENTIALITE","version":2.5}]}');
    // No second check() is needed: the reply to the POST is itself the new list.
    expect(legal.mustAccept).toBe(false);
    expect(legal.accepting).toBe(false);
  });

  it('sends nothing when nothing is pending', async () => {
    const legal = legalOf(DEMO_DRIVER.id);
    await legal.check();
    expect(legal.mustAccept).toBe(false);
    // Null here means nothing to do: accept() returns before raising its flag or calling the
    // server.
    expect(await legal.accept()).toBeNull();
    expect(platform.requests({ path: '/legal/me/accept' })).toHaveLength(0);
  });

  it('on a 409 reloads the list, whose changed document now has its new version', async () => {
    const legal = legalOf(LEGAL_PENDING_DRIVER.id);
    await legal.check();
    // Publishing without a version moves the document from 3 to 4 after the provider has read it,
    // so the version it sends is out of date.
    platform.state.accountSetup.publish('CGU_CHAUFFEUR');
    expect(await legal.accept()).toBe(
      "Le texte a été mis à jour. Merci de relire la nouvelle version avant d'accepter.",
    );
    // accept() awaits its own check() before returning, so version 4 is already in the list when
    // the message appears.
    expect(legal.toAccept.map(({ code, version }) => [code, version])).toEqual([['CGU_CHAUFFEUR', 4]]);
    expect(legal.accepting).toBe(false);
  });

  // A refusal keeps the server's own message. A reply that cannot be parsed raises an error that
  // is no ApiException, hence the general connection text.
  it.each([
    { name: 'a refusal', reply: { status: 400, json: { message: 'Acceptation impossible' } }, text: 'Acceptation impossible' },
    {
      name: 'an answer of another form',
      reply: { json: { ok: true } },
      text: "Impossible d'enregistrer votre acceptation. Vérifiez votre connexion et réessayez.",
    },
  ])('reports $name of the acceptance', async ({ reply, text }) => {
    const legal = legalOf(LEGAL_PENDING_DRIVER.id);
    await legal.check();
    platform.answer('POST', '/legal/me/accept', reply);
    expect(await legal.accept()).toBe(text);
    expect(legal.accepting).toBe(false);
  });

  it.each([
    { name: 'fails', reply: { status: 500, json: { message: 'boom' } } },
    { name: 'answers in another form', reply: { json: { required: [{ code: 'CGU' }] } } },
  ])('lets the driver through when the read $name', async ({ reply }) => {
    const legal = legalOf(LEGAL_PENDING_DRIVER.id);
    await legal.check();
    // The list must be filled first; otherwise the empty list at the end would prove nothing about
    // the failed read.
    expect(legal.mustAccept).toBe(true);
    platform.answer('GET', '/legal/me/pending', reply);
    expect(await legal.check()).toBe(false);
    expect(legal.requirements).toEqual([]);
  });

  it('reads the list again when any request meets the legal block', async () => {
    const harness = sessionHarness(platform);
    harness.storeSession(DEMO_DRIVER.id);
    const legal = harness.epoch.objects.get(LegalProvider);
    await legal.check();
    platform.state.accountSetup.publish('CGU_CHAUFFEUR');

    // Subscribing comes before the request, because the 403 starts a check() that the rejected
    // call need not wait for; a later subscription could miss its notification.
    const changed = new Promise<void>((resolve) => legal.subscribe(resolve));
    await expect(harness.services.api.get('/notifications/mine')).rejects.toMatchObject({ statusCode: 403 });
    await changed;
    expect(legal.toAccept.map((requirement) => requirement.code)).toEqual(['CGU_CHAUFFEUR']);
  });
});
