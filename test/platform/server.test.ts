import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connectSocket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from './server';
import { DEMO_CUSTOMER, DEMO_DRIVER } from './state';

let platform: Platform;

beforeEach(async () => {
  // No port is given, so the system picks a free one and parallel runs do not collide.
  platform = await startPlatform();
});

afterEach(async () => {
  // `close` keeps its first promise, so this is harmless after the test that closes the platform
  // itself.
  await platform.close();
});

/** Status and parsed JSON body of one API call. */
async function call(method: string, path: string, init: { token?: string; body?: unknown } = {}) {
  // Sent even without a body: the platform reads an empty body as undefined, not as malformed
  // JSON.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(platform.apiBase + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw. The returned `response`
  // is then good for its status and headers; its body is already consumed.
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : (JSON.parse(text) as unknown), response };
}

/**
 * The presence of a body chooses the method, so a POST command without arguments must be given
 * `{}`.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${platform.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('scripted answers', () => {
  it('uses replies for one route in the order given, each its number of times, then the built-in route', async () => {
    // Scripts for one route are consulted in the order added, and each is dropped when its count
    // reaches 0. Calls 1 and 2 use up this one, call 3 the next, and call 4 reaches the built-in
    // route.
    platform.answer('GET', '/users/me/roles', { status: 503, json: { message: 'Occupé' } }, { times: 2 });
    // The lower-case method checks that `answer` normalises it before matching.
    platform.answer('get', '/users/me/roles', { json: ['ADMIN'], headers: { 'X-Seen': 'yes' } }, { times: 1 });
    // The scripted answers need no session; the fourth call does, as the built-in route answers
    // for the bearer account.
    const { accessToken } = platform.state.issueSession(DEMO_DRIVER.id);

    const answers = [];
    // Each call is awaited before the next, since the order of arrival decides which script is
    // used.
    for (let i = 0; i < 4; i += 1) {
      const { status, json, response } = await call('GET', '/users/me/roles', { token: accessToken });
      answers.push([status, json, response.headers.get('x-seen')]);
    }
    expect(answers).toEqual([
      [503, { message: 'Occupé' }, null],
      [503, { message: 'Occupé' }, null],
      [200, ['ADMIN'], 'yes'],
      [200, ['DRIVER'], null],
    ]);
  });

  it('matches without the query unless the scripted path has one, and sends a raw body as given', async () => {
    // Must be scripted before the path without a query, which would match this request too: the
    // first match wins.
    platform.answer('GET', '/auth/config?countryId=sn', { body: 'sn', contentType: 'text/plain' });
    platform.answer('GET', '/auth/config', { body: 'any' });

    // These can run in parallel because neither script has a limit, so the order of arrival does
    // not matter, and `Promise.all` keeps the results in input order.
    const texts = await Promise.all(
      ['/auth/config?countryId=sn', '/auth/config?countryId=gn', '/auth/config'].map(async (path) => {
        const response = await fetch(platform.apiBase + path);
        return [await response.text(), response.headers.get('content-type')];
      }),
    );
    // A raw body gets a Content-Type only when the script names one, hence the nulls.
    expect(texts).toEqual([
      ['sn', 'text/plain'],
      ['any', null],
      ['any', null],
    ]);
  });

  it('stops scripting after clearScripts', async () => {
    platform.answer('GET', '/users/me', { json: { id: 'scripted' } });
    platform.clearScripts();
    // The 401 comes from the built-in route, as no token is sent; a surviving script would have
    // answered 200.
    expect((await call('GET', '/users/me')).status).toBe(401);
  });
});

describe('recorded requests', () => {
  it('keeps method, full path, headers lower-cased, header names in the order sent, and the body', async () => {
    // The platform logs a request before it looks for a route, so what these two calls are
    // answered does not matter here.
    await fetch(`${platform.apiBase}/rides/7/stops?x=1`, {
      method: 'POST',
      headers: [
        ['X-Install-Id', 'install-1'],
        ['Content-Type', 'application/json'],
        ['Idempotency-Key', 'k1'],
      ],
      body: JSON.stringify({ note: 'Kaloum — 2ᵉ' }),
    });
    await fetch(`${platform.apiBase}/rides/7`);

    // The filter takes the method in any case and a path without prefix or query, while the
    // recorded path keeps both.
    const [request] = platform.requests({ method: 'post', path: '/rides/7/stops' });
    expect([request.method, request.path, request.body, request.json]).toEqual([
      'POST',
      '/api/v1/rides/7/stops?x=1',
      '{"note":"Kaloum — 2ᵉ"}',
      { note: 'Kaloum — 2ᵉ' },
    ]);
    expect(request.headers['idempotency-key']).toBe('k1');
    // `fetch` adds headers of its own, so the list is reduced to the three set above before their
    // order and spelling are compared.
    const ours = request.rawHeaderNames.filter((name) => ['x-install-id', 'content-type', 'idempotency-key'].includes(name.toLowerCase()));
    expect(ours).toEqual(['X-Install-Id', 'Content-Type', 'Idempotency-Key']);
    expect(platform.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/rides/7/stops?x=1', 'GET /api/v1/rides/7']);

    platform.clearRequests();
    expect(platform.requests()).toEqual([]);
  });
});

describe('sessions', () => {
  it('answers the bearer account, and refuses revoked access tokens with the platform 401', async () => {
    const driver = platform.state.issueSession(DEMO_DRIVER.id);
    const customer = platform.state.issueSession(DEMO_CUSTOMER.id);
    // The middle part of the token is its base64url payload, whose `sub` names the account.
    expect(JSON.parse(Buffer.from(driver.accessToken.split('.')[1], 'base64url').toString())).toMatchObject({ sub: 'drv-demo' });

    expect((await call('GET', '/users/me', { token: driver.accessToken })).json).toMatchObject({
      id: 'drv-demo',
      phoneNumber: '+224620000001',
      countryId: 'gn',
      firstName: 'Mamadou',
      lastName: 'Diallo',
    });
    expect((await call('GET', '/users/me/roles', { token: customer.accessToken })).json).toEqual(['CUSTOMER']);

    // Names one account, so the customer's token below must keep working.
    platform.state.revokeAccessTokens(DEMO_DRIVER.id);
    const refused = await call('GET', '/users/me/roles', { token: driver.accessToken });
    expect([refused.status, refused.json]).toEqual([401, { statusCode: 401, message: 'Unauthorized' }]);
    expect((await call('GET', '/users/me/roles', { token: customer.accessToken })).status).toBe(200);
  });

  it('rotates both tokens on refresh and refuses the spent refresh token', async () => {
    const first = platform.state.issueSession(DEMO_DRIVER.id);
    const renewed = await call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(renewed.status).toBe(200);
    // `call` types the body as unknown, so the token pair is cast here before its fields are read.
    const second = renewed.json as { accessToken: string; refreshToken: string };
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await call('GET', '/users/me/roles', { token: second.accessToken })).json).toEqual(['DRIVER']);

    // The first token was used up by the refresh above, so presenting it again must fail even
    // though it once worked.
    const spent = await call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(spent.status).toBe(401);
    // A missing refresh token gets the same 401 as a spent one, not a 400.
    expect((await call('POST', '/auth/refresh', { body: {} })).status).toBe(401);
  });

  it('spends the refresh token given at logout', async () => {
    const { accessToken, refreshToken } = platform.state.issueSession(DEMO_DRIVER.id);
    // The refresh token travels in the body, next to the bearer access token, because logout has
    // to know which one to spend.
    expect((await call('POST', '/auth/logout', { token: accessToken, body: { refreshToken } })).status).toBe(200);
    expect((await call('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });
});

describe('unknown routes and CORS', () => {
  it('answers an unknown route like the platform does, with CORS headers', async () => {
    const { status, json, response } = await call('DELETE', '/nothing/here?x=1');
    // The message repeats the full path with its prefix and query, as the client sent it.
    expect([status, json]).toEqual([404, { statusCode: 404, message: 'Cannot DELETE /api/v1/nothing/here?x=1', error: 'Not Found' }]);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('allows the app headers in any letter case on a preflight, without recording it', async () => {
    // OPTIONS is answered before the request is sorted into API, control or static, so the path
    // need not be a known route and nothing reaches the log.
    const response = await fetch(`${platform.apiBase}/wallet/withdrawals`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-install-id,idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The header is one comma-separated text in mixed case. An absent header becomes an empty
    // text, which fails the comparison below instead of throwing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-install-id', 'idempotency-key']));
    expect(platform.requests()).toEqual([]);
  });
});

describe('static app', () => {
  let dir: string;
  let site: Platform;

  // Runs after the outer `beforeEach`, so the platform without a static folder is running as well,
  // on another port.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'platform-static-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'app.js'), 'console.log(1);');
    site = await startPlatform({ staticDir: dir });
  });

  afterEach(async () => {
    // The server is closed before the folder it serves from is removed.
    await site.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for other GETs, and keeps the API apart', async () => {
    const get = async (path: string, method = 'GET') => {
      const response = await fetch(site.url + path, { method });
      return [response.status, response.headers.get('content-type'), await response.text()];
    };
    expect(await get('/app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1);']);
    // No such file exists, so the single-page app's index is answered with 200 and the app can
    // resolve the path itself.
    expect(await get('/rides/42?tab=chat')).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>']);
    expect((await get('/app.js', 'POST'))[0]).toBe(404);
    // The content type shows that an unknown API path gets the JSON 404 and not the index page.
    expect((await get('/api/v1/unknown'))[1]).toBe('application/json; charset=utf-8');
  });
});

describe('control interface', () => {
  it('scripts answers, lists and resets requests, issues and revokes sessions', async () => {
    // With `times: 1`, the first call below is scripted and the second falls through to the 404 of
    // an unknown route.
    await control('answer', { method: 'GET', path: '/cities', reply: { json: [{ id: 'cky' }] }, times: 1 });
    expect((await call('GET', '/cities')).json).toEqual([{ id: 'cky' }]);
    expect((await call('GET', '/cities')).status).toBe(404);
    expect((await control('answer', { method: 'GET' })).status).toBe(400);

    // Scripted and unscripted calls are both logged, hence the same path twice. Control calls are
    // not part of the log.
    const listed = (await (await control('requests?method=GET&path=/cities')).json()) as { path: string }[];
    expect(listed.map((r) => r.path)).toEqual(['/api/v1/cities', '/api/v1/cities']);

    const { accessToken } = (await (await control('sessions', { userId: DEMO_DRIVER.id })).json()) as { accessToken: string };
    expect((await call('GET', '/users/me/roles', { token: accessToken })).status).toBe(200);
    expect((await control('sessions', { userId: 'nobody' })).status).toBe(404);
    // Without a `userId`, the command passes undefined on instead of one account, and the demo
    // driver's token must stop working too.
    await control('revoke', {});
    expect((await call('GET', '/users/me/roles', { token: accessToken })).status).toBe(401);

    await control('answer', { method: 'GET', path: '/cities', reply: { json: [] } });
    await control('reset', {});
    // Checked before the next call, which would itself be logged. The 404 after it shows that the
    // unlimited script is gone as well.
    expect(platform.requests()).toEqual([]);
    expect((await call('GET', '/cities')).status).toBe(404);
  });
});

describe('legal publication', () => {
  it('blocks every driver who has not accepted the new version, each until that driver accepts it', async () => {
    // Both sessions exist before the publication, so the test shows that tokens already issued are
    // blocked too.
    const [demo, moto] = [platform.state.issueSession(DEMO_DRIVER.id), platform.state.issueSession('drv-moto')];
    expect((await control('legal/publish', { code: 'CGU_CHAUFFEUR' })).status).toBe(200);
    for (const { accessToken } of [demo, moto]) {
      expect((await call('GET', '/users/me', { token: accessToken })).status).toBe(403);
    }
    // The accept route has to stay reachable for a blocked driver, or nobody could lift the block.
    // The version sent must be the one just published.
    expect((await call('POST', '/legal/me/accept', { token: moto.accessToken, body: { acceptances: [{ code: 'CGU_CHAUFFEUR', version: 4 }] } })).status).toBe(200);
    expect((await call('GET', '/users/me', { token: moto.accessToken })).status).toBe(200);
    expect((await call('GET', '/users/me', { token: demo.accessToken })).status).toBe(403);
  });
});

describe('close', () => {
  it('ends a hanging request, a delayed one and a realtime connection', async () => {
    platform.answer('GET', '/slow', { hang: true });
    // The delay is far longer than the test should take, so a pending timer must not hold up
    // `close`.
    platform.answer('GET', '/later', { json: {}, delayMs: 60_000 });
    const { accessToken } = platform.state.issueSession(DEMO_DRIVER.id);
    // The platform accepts WebSocket only, so the client must not begin with polling. Reconnection
    // is off so that a failure or a disconnect is final.
    const socket = connectSocket(`${platform.url}/rides`, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token: accessToken },
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    // Listens before `close` is called, so the event cannot be missed.
    const disconnected = new Promise<string>((resolve) => socket.once('disconnect', resolve));

    // `allSettled` is attached at once, so the rejections that `close` causes are collected and
    // not reported as unhandled.
    const outcomes = Promise.allSettled([fetch(`${platform.apiBase}/slow`), fetch(`${platform.apiBase}/later`)]);
    // Waits until both requests have reached the platform; closing sooner could test a refused
    // connection instead of one cut while waiting.
    await expect.poll(() => platform.requests().length).toBe(2);
    await platform.close();

    expect((await outcomes).map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await disconnected).toBeTruthy();
    // A new request must fail at the connection, which shows that the platform no longer listens.
    await expect(fetch(platform.apiBase + '/users/me')).rejects.toThrow();
  });
});
