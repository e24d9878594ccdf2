import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { parseMultipart } from '../../test/platform/uploads';
import { ManualTimers } from '../../test/support/ManualTimers';
import { MemoryStore } from '../../test/support/memoryStores';
import { photoLike, pictureSize, skiaCodec } from '../../test/support/skiaCodec';
import { ApiClient, UPLOAD_TIMEOUT_MS, UploadTimedOut } from './ApiClient';
import { ApiException } from './ApiException';
import { INSTALL_ID_KEY, InstallId } from './installId';
import { SecureStorage, SESSION_KEYS } from './SecureStorage';

let platform: Platform;
let secure: MemoryStore;
let timers: ManualTimers;
let api: ApiClient;
let expiredCalls: number;
let legalCalls: number;

/**
 * No request is sent and `newSession` is not called, so the client's session number stays the same
 * through a test and a 401 may still renew the token.
 */
function signIn(userId = 'drv-demo'): { accessToken: string; refreshToken: string } {
  const pair = platform.state.issueSession(userId);
  secure.values.set(SESSION_KEYS.accessToken, pair.accessToken);
  secure.values.set(SESSION_KEYS.refreshToken, pair.refreshToken);
  return pair;
}

function file(bytes: Uint8Array, name: string, type = ''): File {
  return new File([bytes.slice()], name, { type });
}

/**
 * The final throw stands outside the `try`: an upload that wrongly succeeds fails the test instead
 * of being returned as its own error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the upload to fail');
}

/** Resolves once the stand-in has received `count` requests to `path`. */
async function received(path: string, count = 1): Promise<void> {
  // Polls on the real clock for about 2 s at most (200 waits of 10 ms) and then returns without an
  // error, so a request that never arrives shows up in the assertions that follow.
  for (let i = 0; i < 200 && platform.requests({ path }).length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  platform = await startPlatform();
  secure = new MemoryStore();
  timers = new ManualTimers();
  api = new ApiClient({
    baseUrl: platform.apiBase,
    storage: new SecureStorage(secure),
    installId: new InstallId(new MemoryStore({ [INSTALL_ID_KEY]: '0f8fad5b-d9cb-469f-a165-70867728950e' })),
    timers,
    imageCodec: skiaCodec,
  });
  expiredCalls = 0;
  legalCalls = 0;
  api.onSessionExpired = () => {
    expiredCalls += 1;
  };
  api.onLegalAcceptanceRequired = () => {
    legalCalls += 1;
  };
});

afterEach(async () => {
  await platform.close();
});

describe('multipart uploads', () => {
  it('sends the fields and the prepared files in order, with the bearer and nothing else of the JSON calls', async () => {
    const { accessToken } = signIn();
    const big = photoLike(2400, 1800, 'jpeg');
    const small = photoLike(120, 90, 'jpeg');
    const pdf = new TextEncoder().encode('%PDF-1.4 attestation');
    platform.answer('POST', '/kyc/submit', { json: { ok: true } });

    const answer = await api.uploadMultipart(
      '/kyc/submit',
      { documentType: 'ID_CARD', side: 'FRONT' },
      { front: file(big, 'DCIM/carte.jpeg'), back: file(small, 'dos.JPG'), proof: file(pdf, '.pdf', 'application/pdf') },
    );
    expect(answer).toEqual({ ok: true });

    const [request] = platform.requests({ path: '/kyc/submit' });
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
    // `sendUpload` gets only the Authorization header; `fetch` derives the Content-Type from the
    // form, because it picks the boundary between the parts.
    expect(request.headers['x-install-id']).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The recorded body is text: the parts' names and types survive it, the picture bytes need not.
    const content = await parseMultipart(request.headers, Buffer.from(request.body, 'latin1'));
    expect(content.fields).toEqual([
      ['documentType', 'ID_CARD'],
      ['side', 'FRONT'],
    ]);
    // `DCIM/carte.jpeg` loses its folder and ends in .jpg, `dos.JPG` keeps its name, and `.pdf`,
    // which has nothing before the extension, takes the name of its field.
    expect(content.files.map((part) => [part.field, part.filename, part.contentType])).toEqual([
      ['front', 'carte.jpg', 'image/jpeg'],
      ['back', 'dos.JPG', 'image/jpeg'],
      ['proof', 'proof.pdf', 'application/pdf'],
    ]);
  });

  it('stores on the stand-in the shrunk picture, and a small JPEG byte for byte', async () => {
    signIn();
    const big = photoLike(3000, 4000, 'png');
    const first = await api.uploadMultipart('/uploads/public', {}, { file: file(big, 'portrait.png') });
    expect(first).toMatchObject({ url: expect.stringContaining('/uploads/files/') });
    const small = photoLike(200, 100, 'jpeg');
    await api.uploadMultipart('/uploads/public', {}, { file: file(small, 'mini.jpg', 'image/jpeg') });

    const [shrunk, kept] = platform.state.uploads.stored;
    expect(shrunk).toMatchObject({ filename: 'portrait.jpg', contentType: 'image/jpeg', userId: 'drv-demo' });
    expect(shrunk.bytes.length).toBeLessThan(big.length);
    // 3000 × 4000 is scaled by 0.4 on both sides: the longer one ends at 1600 and the 3:4 shape is
    // kept.
    expect(await pictureSize(shrunk.bytes)).toEqual({ width: 1200, height: 1600 });
    expect(kept.filename).toBe('mini.jpg');
    expect(Buffer.compare(kept.bytes, Buffer.from(small))).toBe(0);
  });

  it('repeats the upload once with the renewed token after a 401', async () => {
    const old = signIn();
    // Only the server forgets the access token; the store still holds it. `afterRefusal` thus
    // finds the refused token still current and asks for a renewal, and the second send reads the
    // new token from the store.
    platform.state.revokeAccessTokens('drv-demo');
    await api.uploadMultipart('/uploads/public', {}, { file: file(photoLike(50, 50, 'jpeg'), 'a.jpg') });

    const uploads = platform.requests({ path: '/uploads/public' });
    expect(uploads).toHaveLength(2);
    expect(uploads[1].headers.authorization).not.toBe(`Bearer ${old.accessToken}`);
    expect(platform.state.uploads.stored).toHaveLength(1);
    expect(expiredCalls).toBe(0);
  });

  it('ends the session when the token cannot be renewed, and fails with the 401', async () => {
    signIn();
    platform.state.revokeAccessTokens('drv-demo');
    // The refresh request carries no access token, so its own 401 starts no further refresh. It
    // counts as a refusal: `onSessionExpired` runs once and the upload fails with its first 401.
    platform.answer('POST', '/auth/refresh', { status: 401, json: { message: 'Refresh token invalide' } });
    const error = await rejection(api.uploadMultipart('/uploads/public', {}, { file: file(new Uint8Array([1]), 'a.bin') }));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
    expect(expiredCalls).toBe(1);
  });

  // The 413 body is not JSON, so its text gives way to the generic one with the status; the 403
  // keeps the server's message and also triggers the legal re-check.
  it.each([
    { reply: { status: 404, json: { message: 'Cannot POST /api/v1/nowhere' } }, text: 'Cannot POST /api/v1/nowhere', legal: 0 },
    { reply: { status: 413, body: 'Too large' }, text: 'Erreur réseau (413)', legal: 0 },
    {
      reply: { status: 403, json: { code: 'LEGAL_ACCEPTANCE_REQUIRED', message: 'Acceptez les CGU' } },
      text: 'Acceptez les CGU',
      legal: 1,
    },
  ])('fails with the server text as it came ($text)', async ({ reply, text, legal }) => {
    signIn();
    platform.answer('POST', '/nowhere', reply, { times: 1 });
    const error = await rejection(api.uploadMultipart('/nowhere', {}, {}));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(text);
    expect(legalCalls).toBe(legal);
  });

  it('gives up after 120 s with a failure of its own, not an answer of the platform', async () => {
    signIn();
    platform.answer('POST', '/uploads/public', { hang: true });
    const upload = rejection(api.uploadMultipart('/uploads/public', {}, { file: file(new Uint8Array([1, 2]), 'a.bin') }));
    // The time-out is set just before the request is sent, so once the request has arrived the
    // timer is waiting; moving the clock earlier would not count towards it.
    await received('/uploads/public');
    timers.advance(UPLOAD_TIMEOUT_MS - 1);
    // After 119,999 ms the upload's timer is the single one left, with 1 ms to go.
    expect(timers.waitingDelays()).toEqual([1]);
    timers.advance(1);
    expect(await upload).toBeInstanceOf(UploadTimedOut);
  });

  it.each(['caller', 'session'] as const)('stops at once when the %s aborts it', async (who) => {
    signIn();
    platform.answer('POST', '/uploads/public', { hang: true });
    const controller = new AbortController();
    const upload = rejection(
      api.uploadMultipart('/uploads/public', {}, { file: file(new Uint8Array([1]), 'a.bin') }, { signal: controller.signal }),
    );
    await received('/uploads/public');
    if (who === 'caller') controller.abort();
    else api.abortUploads();
    const error = await upload;
    // Neither abort sets `timedOut`, so the error of `fetch` comes through unchanged rather than
    // as `UploadTimedOut`.
    expect(error).toBeInstanceOf(DOMException);
    expect((error as DOMException).name).toBe('AbortError');
    expect(timers.waitingDelays()).toEqual([]);

    // A new session's uploads are not aborted by the end of the last one.
    platform.clearScripts();
    // `abortUploads` puts a new controller in place, since an aborted one stays aborted and would
    // cancel this upload too.
    await expect(api.uploadMultipart('/uploads/public', {}, { file: file(new Uint8Array([1]), 'b.bin') })).resolves.toBeTruthy();
  });
});
