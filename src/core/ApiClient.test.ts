/*
 * Runs an ApiClient against a platform started anew for each test, with in-memory stores and
 * timers that move only when a test fires them. A test usually signs in by writing a token pair to
 * the secure store, scripts the platform's answers, sends requests, then checks both the outcome
 * and the requests the platform received. Paths without a scripted answer, such as /users/me, get
 * the platform's own. The client, stores, timers and hook counters are shared variables which
 * beforeEach replaces, so nothing carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { heldReply } from '../../test/support/heldReply';
import { ManualTimers } from '../../test/support/ManualTimers';
import { MemoryStore } from '../../test/support/memoryStores';
import { ApiClient } from './ApiClient';
import { acceptedAnswer, ApiException, failureText } from './ApiException';
import { INSTALL_ID_KEY, InstallId } from './installId';
import { SecureStorage, SESSION_KEYS } from './SecureStorage';

/**
 * A well-formed version 4 UUID of 36 characters, so the client sends it as stored; a malformed
 * value would be replaced by a new one.
 */
const INSTALL_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

let platform: Platform;
let secure: MemoryStore;
let prefs: MemoryStore;
let timers: ManualTimers;
let api: ApiClient;
/**
 * Both counters go up through the client's hooks, so a test can tell "called once for each refused
 * request" from "called once".
 */
let expiredCalls: number;
let legalCalls: number;

/**
 * Signs in without a login request: the platform issues the pair and the test stores it where the
 * client looks for it. A second call overwrites the first pair, which is how tests change accounts
 * in mid-flight; it does not tell the client that a new session began, so tests that need this
 * call newSession themselves.
 */
async function signIn(userId = 'drv-demo'): Promise<{ accessToken: string; refreshToken: string }> {
  const pair = platform.state.issueSession(userId);
  secure.values.set(SESSION_KEYS.accessToken, pair.accessToken);
  secure.values.set(SESSION_KEYS.refreshToken, pair.refreshToken);
  return pair;
}

/**
 * Turns an expected rejection into a value whose status and text can be checked. Calling it before
 * firing timers or releasing an answer also puts a handler on the promise at once, so an early
 * rejection is not reported as unhandled.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Another kind of error, such as a SyntaxError, is passed on as it is, so that it fails the
    // test with its own message.
    throw error;
  }
  // Reached when the promise resolved: a request that should have failed must not pass the test.
  throw new Error('expected an ApiException');
}

beforeEach(async () => {
  platform = await startPlatform();
  secure = new MemoryStore();
  prefs = new MemoryStore({ [INSTALL_ID_KEY]: INSTALL_ID });
  timers = new ManualTimers();
  // Built after the platform, since the base URL is known only once that has started.
  api = new ApiClient({
    baseUrl: platform.apiBase,
    storage: new SecureStorage(secure),
    installId: new InstallId(prefs),
    timers,
  });
  expiredCalls = 0;
  legalCalls = 0;
  // The hooks are set on this client alone; a test that makes a second client has to set its own.
  api.onSessionExpired = () => {
    expiredCalls += 1;
  };
  api.onLegalAcceptanceRequired = () => {
    legalCalls += 1;
  };
});

afterEach(async () => {
  // Each test starts its own platform, so each must also close it, or the servers would pile up
  // over the run.
  await platform.close();
});

describe('request headers and body', () => {
  it('sends content type, install id and bearer in that order, extra headers last or in place', async () => {
    const { accessToken } = await signIn();
    platform.answer('POST', '/things', { json: { ok: true } });
    // The extra content-type is in lower case on purpose: it has to take the place of the client's
    // own header, whatever the letter case, and not be sent beside it.
    await api.post('/things', { name: 'Kaloum' }, { extraHeaders: { 'Idempotency-Key': 'abc', 'content-type': 'application/json' } });

    const [request] = platform.requests({ path: '/api/v1/things' });
    // The transport adds headers of its own, so only the four under test are kept, in the order
    // they were sent.
    const ours = request.rawHeaderNames.filter((name) =>
      ['content-type', 'x-install-id', 'authorization', 'idempotency-key'].includes(name.toLowerCase()),
    );
    // The exact list checks two things: the order, and that content-type is there once. A second
    // one would make five names.
    expect(ours.map((name) => name.toLowerCase())).toEqual(['content-type', 'x-install-id', 'authorization', 'idempotency-key']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-install-id']).toBe(INSTALL_ID);
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(request.json).toEqual({ name: 'Kaloum' });
  });

  it('leaves out the bearer on public calls and the install id when preferences fail', async () => {
    await signIn();
    // The failing store must cost the request its install id header and nothing more: the call
    // below still has to succeed.
    prefs.failing = true;
    platform.answer('GET', '/countries/active', { json: [] });
    await api.get('/countries/active', { auth: false });

    const [request] = platform.requests({ path: '/api/v1/countries/active' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-install-id']).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');

    // Nothing was cached: the next request reads the store again.
    prefs.failing = false;
    // The same client is used again, so a failure remembered from the first call would show here
    // as a missing header.
    await api.get('/countries/active', { auth: false });
    expect(platform.requests({ path: '/api/v1/countries/active' })[1].headers['x-install-id']).toBe(INSTALL_ID);
  });

  it('gives the first requests of a fresh install one id, even when they go out together', async () => {
    // With no stored id, both requests below need one before either has finished, and two separate
    // ids could be made.
    prefs.values.delete(INSTALL_ID_KEY);
    platform.answer('GET', '/countries/active', { json: [] });
    platform.answer('GET', '/cities', { json: [] });
    await Promise.all([api.get('/countries/active', { auth: false }), api.get('/cities', { auth: false })]);

    const sent = platform.requests().map((r) => r.headers['x-install-id']);
    expect(sent).toHaveLength(2);
    // Comparing with the stored value as well shows that the id sent is the one that was kept, not
    // just that the two requests agree.
    expect(sent).toEqual([prefs.values.get(INSTALL_ID_KEY), prefs.values.get(INSTALL_ID_KEY)]);
  });

  it('makes an install id of 36 characters when the stored one is missing or malformed, and keeps it', async () => {
    // A stored value of the wrong shape is treated like a missing one: it is replaced in the
    // store, not sent.
    prefs.values.set(INSTALL_ID_KEY, 'too-short');
    platform.answer('GET', '/ping', { json: {} });
    await api.get('/ping', { auth: false });
    await api.get('/ping', { auth: false });

    const sent = platform.requests({ path: '/api/v1/ping' }).map((r) => r.headers['x-install-id']);
    // The third group starts with 4 for the UUID version and the fourth with 8, 9, a or b for its
    // variant. The digits come to 8 + 4 + 4 + 4 + 12 = 32, and four hyphens make 36 characters.
    expect(sent[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[1]).toBe(sent[0]);
    expect(prefs.values.get(INSTALL_ID_KEY)).toBe(sent[0]);
  });

  it('makes idempotency keys of 32 lower-case hexadecimal digits, new each time', () => {
    const first = api.newIdempotencyKey();
    // Unlike the install id, the key has no hyphens.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(api.newIdempotencyKey()).not.toBe(first);
  });
});

describe('answers', () => {
  it('decodes UTF-8 JSON and gives nothing for an empty body', async () => {
    // The long dash and the curly apostrophe take three bytes each in UTF-8, so reading the body
    // in a single-byte encoding would change the text and fail the comparison.
    platform.answer('GET', '/cities', { json: [{ name: 'Conakry — Kaloum, Matoto’s' }] });
    platform.answer('DELETE', '/things/1', { status: 204, body: '' });
    await signIn();
    expect(await api.get('/cities', { auth: false })).toEqual([{ name: 'Conakry — Kaloum, Matoto’s' }]);
    expect(await api.delete('/things/1')).toBeUndefined();
  });

  it('passes a 2xx body that is not JSON to the caller as a parse failure, not an API error', async () => {
    platform.answer('GET', '/broken', { body: '<html>oops</html>', contentType: 'text/html' });
    // The failure helper is not used here because it would rethrow this error: the status was a
    // success, so no ApiException is made.
    await expect(api.get('/broken', { auth: false })).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('GET merging', () => {
  it('shares one exchange among identical GETs in flight, and starts a new one after the answer', async () => {
    // The delay keeps the first exchange open while the second identical GET is made; without it
    // the two might not overlap.
    platform.answer('GET', '/countries/active', { json: [{ id: 'gn' }], delayMs: 50 });
    const [a, b] = await Promise.all([api.get('/countries/active', { auth: false }), api.get('/countries/active', { auth: false })]);
    // Both callers get the very same object, not equal copies, so a caller that changed its answer
    // would change the other's too.
    expect(a).toBe(b);
    expect(platform.requests({ path: '/api/v1/countries/active' })).toHaveLength(1);

    await api.get('/countries/active', { auth: false });
    // The merge ends with the answer: an answer is not kept as a cache, so this third call is the
    // second request.
    expect(platform.requests({ path: '/api/v1/countries/active' })).toHaveLength(2);
  });

  it('sends a fresh GET anew beside one in flight, and lets later GETs share the fresh answer', async () => {
    await signIn();
    // The two answers are used up in the order of the requests: the first gets "before" after 100
    // ms, the second "after" after 300 ms. The later one is slower so that the fresh GET is still
    // in flight when the older one ends.
    platform.answer('GET', '/driver-documents/mine', { json: { read: 'before' }, delayMs: 100 }, { times: 1 });
    platform.answer('GET', '/driver-documents/mine', { json: { read: 'after' }, delayMs: 300 }, { times: 1 });
    const before = api.get('/driver-documents/mine');
    // Waiting until the first request has arrived makes sure that it, and not the fresh one, takes
    // the first scripted answer.
    await vi.waitFor(() => expect(platform.requests({ path: '/driver-documents/mine' })).toHaveLength(1));
    const fresh = api.get('/driver-documents/mine', { fresh: true });
    expect(await before).toEqual({ read: 'before' });

    // The older answer came first and left the fresh one in place: a GET made now shares it.
    const joined = api.get('/driver-documents/mine');
    expect(await Promise.all([fresh, joined])).toEqual([{ read: 'after' }, { read: 'after' }]);
    // Three calls made two exchanges: the older GET alone, then the fresh one shared with the GET
    // that joined it.
    expect(platform.requests({ path: '/driver-documents/mine' })).toHaveLength(2);
  });

  it('never merges an authenticated GET with a public one', async () => {
    await signIn();
    platform.answer('GET', '/cities', { json: [], delayMs: 50 });
    // The path is the same and only the bearer differs. An answer to one may not hold for the
    // other, so each needs its own exchange.
    await Promise.all([api.get('/cities'), api.get('/cities', { auth: false })]);
    expect(platform.requests({ path: '/api/v1/cities' })).toHaveLength(2);
  });

  it("shares an authenticated GET under one token only: the next account never gets the previous one's answer", async () => {
    platform.answer('GET', '/users/me/roles', { json: ['DRIVER'], delayMs: 200 }, { times: 1 });
    platform.answer('GET', '/users/me/roles', { json: ['CUSTOMER'] }, { times: 1 });
    await signIn('drv-demo');
    const first = api.get('/users/me/roles');
    const sameAccount = api.get('/users/me/roles');
    // The first account's request is at the platform (and held there) before the account changes.
    await vi.waitFor(() => expect(platform.requests({ path: '/api/v1/users/me/roles' })).toHaveLength(1));
    // The tokens change in the store while the same client goes on, with no call to newSession:
    // the token alone has to keep the two accounts' GETs apart.
    const { accessToken } = await signIn('usr-client');
    const nextAccount = api.get('/users/me/roles');
    expect(await Promise.all([first, sameAccount, nextAccount])).toEqual([['DRIVER'], ['DRIVER'], ['CUSTOMER']]);
    const asked = platform.requests({ path: '/api/v1/users/me/roles' });
    // Three calls made two requests. The second must carry the new account's token, which shows
    // that it was sent anew and did not join the first.
    expect(asked.map((request) => request.headers.authorization)).toEqual([expect.any(String), `Bearer ${accessToken}`]);
  });
});

describe('busy server (503)', () => {
  it.each([
    { name: 'GET', send: () => api.get('/busy', { auth: false }), method: 'GET', retried: true },
    { name: 'POST', send: () => api.post('/busy', {}, { auth: false }), method: 'POST', retried: false },
    {
      name: 'POST with an idempotency key in any letter case',
      send: () => api.post('/busy', {}, { auth: false, extraHeaders: { 'IDEMPOTENCY-key': 'k' } }),
      method: 'POST',
      retried: true,
    },
  ])('$name: retried after 2 s and 4 s only when allowed', async ({ send, method, retried }) => {
    // Two refusals and then a success: a call that may be retried needs exactly three requests to
    // get through.
    platform.answer(method, '/busy', { status: 503, json: { message: 'Service occupé' } }, { times: 2 });
    platform.answer(method, '/busy', { json: { ok: true } });
    const outcome = send();
    if (retried) {
      // The second wait is scheduled only after the second 503 has come back, so the timers have
      // to be fired one after the other, in this order.
      await timers.fireWhenScheduled(2000);
      await timers.fireWhenScheduled(4000);
      expect(await outcome).toEqual({ ok: true });
      expect(platform.requests({ path: '/api/v1/busy' })).toHaveLength(3);
    } else {
      // Without an idempotency key a repeated POST could be carried out twice, so the first 503
      // goes straight to the caller and the other scripted answers stay unused.
      expect((await failure(outcome)).statusCode).toBe(503);
      expect(platform.requests({ path: '/api/v1/busy' })).toHaveLength(1);
    }
  });

  it('passes the third 503 on', async () => {
    // No limit on the number of uses: the server stays busy, so the client has to give up by
    // itself after one request and two retries.
    platform.answer('GET', '/busy', { status: 503, json: { message: 'Service occupé' } });
    const outcome = failure(api.get('/busy', { auth: false }));
    await timers.fireWhenScheduled(2000);
    await timers.fireWhenScheduled(4000);
    const error = await outcome;
    expect([error.statusCode, error.message]).toEqual([503, 'Service occupé']);
    expect(platform.requests({ path: '/api/v1/busy' })).toHaveLength(3);
  });
});

describe('error texts', () => {
  it.each([
    { status: 400, reply: { json: { message: ['phone must be valid', 'password too short'] } }, text: 'phone must be valid, password too short' },
    { status: 404, reply: { json: { message: 'Cannot GET /api/v1/nothing' } }, text: 'Fonction momentanément indisponible. Réessayez plus tard.' },
    { status: 404, reply: { json: { message: 'Course introuvable' } }, text: 'Course introuvable' },
    { status: 500, reply: { json: { message: 'Internal server error' } }, text: 'Erreur du serveur. Réessayez dans un instant.' },
    // Only the exact server wording is replaced.
    { status: 500, reply: { json: { message: 'internal server error' } }, text: 'internal server error' },
    { status: 502, reply: { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, text: 'Erreur réseau (502)' },
    { status: 409, reply: { json: ['not', 'a', 'map'] }, text: 'Erreur réseau (409)' },
    // A message that is not a non-blank text gives the fixed text; a list counts when it holds texts only.
    { status: 422, reply: { json: { message: 42 } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: '' } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: '   ' } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: { field: 'phone' } } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: [{ field: 'phone' }, 'trop court'] } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: ['', ' '] } }, text: 'Erreur réseau (422)' },
    { status: 422, reply: { json: { message: ['trop court', ''] } }, text: 'trop court' },
    { status: 500, reply: { json: { message: '' } }, text: 'Erreur réseau (500)' },
  ])('$status $reply.json$reply.body → "$text"', async ({ status, reply, text }) => {
    platform.answer('POST', '/fail', { status, ...reply });
    // The call is public and no session is stored, so the tokens play no part in the error the
    // client builds.
    const error = await failure(api.post('/fail', {}, { auth: false }));
    // The status stays the server's own even where the text is replaced. For the 400 row the two
    // messages are joined with a comma; for the row with one blank entry, only "trop court" is
    // left.
    expect([error.statusCode, error.message]).toEqual([status, text]);
  });

  it.each([
    // A refusal without a text of its own is worded by the screen, not taken for a network trouble.
    { status: 400, reply: { json: { statusCode: 400 } }, shown: 'Erreur lors du règlement' },
    { status: 403, reply: { json: { message: '   ' } }, shown: 'Erreur lors du règlement' },
    { status: 413, reply: { body: 'Too large', contentType: 'text/plain' }, shown: 'Erreur lors du règlement' },
    { status: 400, reply: { json: { message: 'Solde insuffisant' } }, shown: 'Solde insuffisant' },
    // A time-out or rate limit on the way there and a server in trouble keep their status.
    { status: 408, reply: { json: {} }, shown: 'Erreur réseau (408)' },
    { status: 429, reply: { json: {} }, shown: 'Erreur réseau (429)' },
    { status: 500, reply: { json: {} }, shown: 'Erreur réseau (500)' },
  ])('a $status $reply.json$reply.body reads "$shown" on a screen', async ({ status, reply, shown }) => {
    platform.answer('POST', '/fail', { status, ...reply });
    const error = await failure(api.post('/fail', {}, { auth: false }));
    // failureText gets the error and the screen's own wording. A 403 with a blank message gives
    // "Erreur lors du règlement", while a 429 with no message keeps "Erreur réseau (429)".
    expect(failureText(error, 'Erreur lors du règlement')).toBe(shown);
  });

  it('calls the legal hook on a 403 legal block, and only then', async () => {
    await signIn();
    platform.answer('GET', '/legal-blocked', { status: 403, json: { code: 'LEGAL_ACCEPTANCE_REQUIRED', message: 'Acceptez les conditions' } });
    platform.answer('GET', '/forbidden', { status: 403, json: { code: 'OTHER', message: 'Interdit' } });
    expect((await failure(api.get('/legal-blocked'))).message).toBe('Acceptez les conditions');
    expect((await failure(api.get('/forbidden'))).message).toBe('Interdit');
    // Two answers had status 403 but the count is 1: the code in the body decides, not the status.
    // The blocked request still fails with the server's text, so the hook comes on top of the
    // error and does not replace it.
    expect(legalCalls).toBe(1);
  });

  it('reads a time-out after 25 s for a GET and 45 s for other methods', async () => {
    await signIn();
    platform.answer('GET', '/slow', { hang: true });
    platform.answer('PATCH', '/slow', { hang: true });
    // Both requests start before any timer is fired, so their time-outs run from about the same
    // moment.
    const get = failure(api.get('/slow'));
    const patch = failure(api.patch('/slow', {}));
    await timers.fireWhenScheduled(25_000);
    expect((await get).message).toBe('La connexion est très lente. Réessayez dans un instant.');
    // The manual clock already stands at 25 s, so the PATCH's time-out is 20 s away: 25 + 20 = 45.
    await timers.fireWhenScheduled(20_000);
    const error = await patch;
    // Status 0 means that no answer was read. The text differs from the GET's because the server
    // may have carried out the change, so the user is asked to check before trying again.
    expect([error.statusCode, error.message]).toEqual([
      0,
      "La demande met trop de temps à aboutir. Vérifiez dans l'appli si elle a bien été prise en compte avant de réessayer.",
    ]);
  });

  it('reads a dropped connection as no network, never retried', async () => {
    platform.answer('GET', '/gone', { dropConnection: true });
    const error = await failure(api.get('/gone', { auth: false }));
    expect([error.statusCode, error.message]).toEqual([0, 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.']);
    // One request even though this is a GET: the retries after 2 s and 4 s belong to the 503
    // answer, not to a lost connection.
    expect(platform.requests({ path: '/api/v1/gone' })).toHaveLength(1);
  });
});

describe('token refresh on 401', () => {
  it('shares one refresh among concurrent refusals, stores the new pair and repeats each request once', async () => {
    const old = await signIn();
    // The access token is refused from here on, while the refresh token still works. Tests use
    // this to get a real 401 followed by a renewal that succeeds.
    platform.state.revokeAccessTokens('drv-demo');
    const [me, roles] = await Promise.all([api.get('/users/me'), api.get('/users/me/roles')]);

    expect(me).toMatchObject({ id: 'drv-demo' });
    expect(roles).toEqual(['DRIVER']);
    // Two refusals, one refresh. Each renewal replaces the refresh token as well, so a second one
    // sent with the old token could be refused.
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(1);
    expect(platform.requests({ path: '/api/v1/auth/refresh' })[0].json).toEqual({ refreshToken: old.refreshToken });
    expect(secure.values.get(SESSION_KEYS.accessToken)).not.toBe(old.accessToken);
    expect(secure.values.get(SESSION_KEYS.refreshToken)).not.toBe(old.refreshToken);
    expect(expiredCalls).toBe(0);
  });

  it('ends the session when the refresh is refused: each refused request calls the hook and keeps its 401 text', async () => {
    await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    platform.answer('POST', '/auth/refresh', { status: 401, json: { message: 'Refresh token invalide' } });
    const errors = await Promise.all([failure(api.get('/users/me')), failure(api.get('/users/me/roles'))]);

    // The caller sees the text of its own 401, not "Refresh token invalide" from the refresh.
    expect(errors.map((e) => [e.statusCode, e.message])).toEqual([
      [401, 'Unauthorized'],
      [401, 'Unauthorized'],
    ]);
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(1);
    // The hook runs once for each refused request, not once for the session, so whatever is
    // attached to it must bear repeated calls.
    expect(expiredCalls).toBe(2);
  });

  it.each([
    { name: 'a 2xx answer without both tokens', reply: { json: { accessToken: 'only-one' } } },
    { name: 'no stored refresh token', reply: null },
  ])('ends the session on $name', async ({ reply }) => {
    await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    // The null row scripts no answer and takes the refresh token away instead, so the client has
    // nothing to renew with.
    if (reply) platform.answer('POST', '/auth/refresh', reply);
    else secure.values.delete(SESSION_KEYS.refreshToken);
    expect((await failure(api.get('/users/me'))).statusCode).toBe(401);
    expect(expiredCalls).toBe(1);
  });

  it.each([
    {
      name: 'no network',
      reply: { dropConnection: true },
      error: [0, 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.'],
    },
    { name: 'a server error', reply: { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, error: [502, 'Erreur réseau (502)'] },
    {
      name: "a Wi-Fi portal's page",
      reply: { status: 200, body: '<html><body>Connectez-vous au Wi-Fi</body></html>', contentType: 'text/html' },
      error: [0, 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.'],
    },
    { name: 'a 429', reply: { status: 429, json: { message: 'Too Many Requests' } }, error: [429, 'Too Many Requests'] },
  ])('keeps the session when the refresh gets $name, and tries again on the next 401', async ({ reply, error }) => {
    const old = await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    // Used once, so that the second refresh in this test reaches the platform's own route and
    // succeeds.
    platform.answer('POST', '/auth/refresh', reply, { times: 1 });
    const first = await failure(api.get('/users/me'));

    // The request fails with the trouble the refresh met, not with its own 401. The portal's page
    // came with status 200 but is not JSON, so it reads as status 0, no network.
    expect([first.statusCode, first.message]).toEqual(error);
    expect(expiredCalls).toBe(0);
    // The old refresh token has to stay in the store, since the next 401 needs it to renew the
    // session.
    expect(secure.values.get(SESSION_KEYS.refreshToken)).toBe(old.refreshToken);
    expect(await api.get('/users/me')).toMatchObject({ id: 'drv-demo' });
    // One failed refresh and one that worked: the first failure must not stop the client from
    // trying again.
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(2);
  });

  it('neither refreshes nor ends the session on a 401 to a request without a bearer', async () => {
    // Nobody has signed in yet, so this call goes out without a bearer although it did not ask to
    // be public.
    platform.answer('GET', '/users/me', { status: 401, json: { message: 'Unauthorized' } });
    expect((await failure(api.get('/users/me'))).statusCode).toBe(401);
    await signIn();
    // Now a session is stored but the call is public. A wrong password must not renew or end the
    // session that is there.
    platform.answer('POST', '/auth/login', { status: 401, json: { message: 'Identifiants invalides' } });
    expect((await failure(api.post('/auth/login', {}, { auth: false }))).message).toBe('Identifiants invalides');
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(0);
    expect(expiredCalls).toBe(0);
  });

  /** A client whose answers to `method path` reach it only when the test releases them. */
  function clientHolding(method: string, path: string) {
    const held = heldReply(method, path);
    // This client shares the stores, timers and platform with the common one, so signIn serves it
    // too. Only its fetch differs.
    const client = new ApiClient({ baseUrl: platform.apiBase, storage: new SecureStorage(secure), installId: new InstallId(prefs), timers, fetch: held.fetch });
    // It counts into the same variable as the common client, so the checks on expiredCalls hold
    // for both.
    client.onSessionExpired = () => {
      expiredCalls += 1;
    };
    return { client, release: held.release };
  }

  it('repeats a request refused under a token renewed meanwhile with the current one, without a second refresh', async () => {
    await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    const { client, release } = clientHolding('GET', '/users/me');
    const late = client.get('/users/me');
    // The request has to reach the platform under the revoked token before the next call renews
    // it; otherwise it would simply go out with the new token.
    await vi.waitFor(() => expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(1));
    // This call gets its own 401, renews the pair and is repeated, all while the answer to the
    // first request is held back.
    expect(await client.get('/users/me/roles')).toEqual(['DRIVER']);

    // The late 401 arrives now, for a token that is no longer the stored one, so the client can
    // repeat at once with the current token.
    release();
    expect(await late).toMatchObject({ id: 'drv-demo' });
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(1);
    expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(2);
    expect(expiredCalls).toBe(0);
  });

  it('lets a request of an earlier session fail quietly: no refresh, no replay under the next account, no sign-out', async () => {
    await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    const { client, release } = clientHolding('GET', '/users/me');
    const late = failure(client.get('/users/me'));
    await vi.waitFor(() => expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(1));
    // The session changes while the refusal is still held back. newSession comes before the new
    // sign-in, so the client can tell that the late answer belongs to the earlier session.
    client.newSession();
    const next = await signIn('drv-moto');

    release();
    expect((await late).statusCode).toBe(401);
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(0);
    // A second request here would be the first account's call sent again with the next account's
    // token.
    expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(1);
    expect(secure.values.get(SESSION_KEYS.accessToken)).toBe(next.accessToken);
    expect(expiredCalls).toBe(0);
  });

  it('drops a renewal that ends after its session: the next account keeps its own tokens', async () => {
    await signIn();
    platform.state.revokeAccessTokens('drv-demo');
    const { client, release } = clientHolding('POST', '/auth/refresh');
    const late = failure(client.get('/users/me'));
    // The refresh has reached the platform and only its answer is held, so a new pair for the
    // first account is on its way when the session changes.
    await vi.waitFor(() => expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(1));
    client.newSession();
    const next = await signIn('drv-moto');

    release();
    expect((await late).statusCode).toBe(401);
    // Had the client stored the late pair, the second driver would be carrying on with the first
    // one's tokens.
    expect([secure.values.get(SESSION_KEYS.accessToken), secure.values.get(SESSION_KEYS.refreshToken)]).toEqual([
      next.accessToken,
      next.refreshToken,
    ]);
    expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(1);
    expect(expiredCalls).toBe(0);
  });

  it('does not refresh twice for one request: a 401 on the repeat is final', async () => {
    await signIn();
    // No limit on uses, so the repeat is refused too, even with a freshly renewed token.
    platform.answer('GET', '/users/me', { status: 401, json: { message: 'Unauthorized' } });
    expect((await failure(api.get('/users/me'))).statusCode).toBe(401);
    expect(platform.requests({ path: '/api/v1/auth/refresh' })).toHaveLength(1);
    expect(platform.requests({ path: '/api/v1/users/me' })).toHaveLength(2);
    // The refresh itself worked, so the session is still good: a second 401 fails this request
    // without ending it.
    expect(expiredCalls).toBe(0);
  });
});

describe('acceptedAnswer', () => {
  it.each([
    [{ success: true, settled: 1 }],
    [{ settled: 1 }],
    // Only the boolean false refuses.
    [{ success: 'false' }],
    [[{ success: false }]],
    [null],
    [undefined],
  ])('passes %j through', (answer) => {
    // The same value comes back, not a copy. An array holding a refusal passes too, since only a
    // success field on the answer itself is looked at.
    expect(acceptedAnswer(answer)).toBe(answer);
  });

  it.each([
    [{ success: false, message: 'Numéro Mobile Money invalide' }, 'Numéro Mobile Money invalide'],
    [{ success: false }, 'Erreur lors du retrait'],
    [{ success: false, message: ' ' }, 'Erreur lors du retrait'],
  ])('refuses %j, read "%s" on a screen', (answer, shown) => {
    let caught: unknown;
    try {
      acceptedAnswer(answer);
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, caught is still undefined and this check fails, so no separate guard
    // is needed.
    expect(caught).toBeInstanceOf(ApiException);
    // A refusal sent with a 2xx status reads like any other: its own text when it has one, and the
    // screen's wording when the message is missing or blank.
    expect(failureText(caught, 'Erreur lors du retrait')).toBe(shown);
  });
});
