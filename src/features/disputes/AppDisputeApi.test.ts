/*
 * Runs the dispute service against a test platform started afresh for each test, so the assertions
 * look at the requests that reached it. A scripted gallery replaces the photo picker. Each test
 * registers its answers before the call that needs them, then checks either the recorded requests
 * or the settled promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import type { PhotoPicker, PickSettings } from '../../core/camera';
import { AppDisputeApi } from './AppDisputeApi';

let platform: Platform;
let harness: ReturnType<typeof sessionHarness>;

// The platform must be running before the harness is built on it. A new one per test also starts
// with an empty request log, which the check for zero requests relies on.
beforeEach(async () => {
  platform = await startPlatform();
  harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
});

afterEach(async () => {
  await platform.close();
});

/** A gallery that hands back what it is given, and records how it was asked. */
function gallery(file: File | null) {
  // The same array is returned to the test and filled on each pick, so it can be read after the
  // call.
  const asked: [string, PickSettings][] = [];
  const picker: PhotoPicker = {
    pick: async (source, settings) => {
      asked.push([source, settings]);
      return file;
    },
  };
  return { picker, asked };
}

describe('AppDisputeApi', () => {
  it('encodes the case id in every path and sends no idempotency key', async () => {
    const api = new AppDisputeApi(harness.services.api, gallery(null).picker);
    // The id holds two characters that would change a URL. Encoded, "a/b?" becomes "a%2Fb%3F", so
    // the slash adds no path segment and the question mark starts no query. Answers are registered
    // without the "/api/v1" prefix that the recorded paths carry.
    platform.answer('GET', '/disputes/a%2Fb%3F', { json: {} });
    platform.answer('GET', '/disputes/a%2Fb%3F/messages', { json: [] });
    platform.answer('POST', '/disputes/a%2Fb%3F/withdraw', { json: {} });
    platform.answer('POST', '/disputes/a%2Fb%3F/reopen', { json: {} });
    platform.answer('POST', '/disputes/a%2Fb%3F/messages', { json: {} });

    await api.detail('a/b?');
    await api.messages('a/b?');
    await api.withdraw('a/b?', null);
    await api.reopen('a/b?', 'Dix lettres au moins');
    await api.send('a/b?', 'Photo jointe', 'https://cdn.example/p.jpg');

    // Reduced to method, path and body, in sending order. The withdrawal without a reason must
    // carry an empty object, not a reason set to null.
    const sent = platform.requests().map((request) => [request.method, request.path, request.json]);
    expect(sent).toEqual([
      ['GET', '/api/v1/disputes/a%2Fb%3F', undefined],
      ['GET', '/api/v1/disputes/a%2Fb%3F/messages', undefined],
      ['POST', '/api/v1/disputes/a%2Fb%3F/withdraw', {}],
      ['POST', '/api/v1/disputes/a%2Fb%3F/reopen', { reason: 'Dix lettres au moins' }],
      ['POST', '/api/v1/disputes/a%2Fb%3F/messages', { message: 'Photo jointe', attachmentUrl: 'https://cdn.example/p.jpg' }],
    ]);
    expect(platform.requests().some((request) => 'idempotency-key' in request.headers)).toBe(false);
  });

  it('refuses a case that is not an object and a discussion that is not a list', async () => {
    const api = new AppDisputeApi(harness.services.api, gallery(null).picker);
    // The two shapes are swapped: a list for the case and an object for the discussion. Both are
    // valid JSON, so what is tested is the service's own shape check.
    platform.answer('GET', '/disputes/d1', { json: [] });
    platform.answer('GET', '/disputes/d1/messages', { json: {} });
    await expect(api.detail('d1')).rejects.toThrow();
    await expect(api.messages('d1')).rejects.toThrow();
  });

  it('gives null for a cancelled gallery without any request, and the uploaded address otherwise', async () => {
    const cancelled = gallery(null);
    await expect(new AppDisputeApi(harness.services.api, cancelled.picker).pickAndUploadPhoto()).resolves.toBeNull();
    // The picker is asked exactly once, with the evidence settings, even though the user then
    // cancels.
    expect(cancelled.asked).toEqual([['gallery', { quality: 80, maxSize: 1600, widthOnly: true }]]);
    expect(platform.requests()).toHaveLength(0);

    const picked = gallery(new File([new Uint8Array([1, 2, 3])], 'preuve.bin', { type: 'application/octet-stream' }));
    // Valid for one request, so the second upload below gets the answer registered for it instead
    // of this one.
    platform.answer('POST', '/uploads/public', { json: { url: 'https://cdn.example/preuve.bin' } }, { times: 1 });
    await expect(new AppDisputeApi(harness.services.api, picked.picker).pickAndUploadPhoto()).resolves.toBe('https://cdn.example/preuve.bin');

    // An upload answer without an address must reject. Resolving to null would look the same as a
    // cancelled gallery.
    platform.answer('POST', '/uploads/public', { json: { key: 'sans-adresse' } }, { times: 1 });
    await expect(new AppDisputeApi(harness.services.api, picked.picker).pickAndUploadPhoto()).rejects.toThrow();
  });
});
