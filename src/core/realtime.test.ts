/*
 * Checks how tokens are read, how long a connection is waited for, and what a socket sends when it
 * connects and reconnects. The pure functions get unsigned tokens built here, while the
 * `connectNamespace` tests use tokens issued by the test platform. The wait tests run on two
 * clocks: `ManualTimers` moves the wait only when told to, while sockets connect and retry in real
 * time. Sockets are disconnected before their server closes, so no client keeps retrying after its
 * test.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { ManualTimers } from '../../test/support/ManualTimers';
import { connectNamespace, jwtSubject, socketOwnerChanged, waitSocketConnected, type RealtimeSocket } from './realtime';

/**
 * Node's base64url output carries no "=" padding, as in a real token, so `jwtSubject` has to
 * restore it before `atob`.
 */
function segment(value: string | Uint8Array): string {
  return Buffer.from(value).toString('base64url');
}

/**
 * The last segment is plain filler: `jwtSubject` reads only the payload and checks no signature,
 * it just needs three segments.
 */
function token(payload: unknown): string {
  return `${segment(JSON.stringify({ alg: 'none' }))}.${segment(JSON.stringify(payload))}.signature`;
}

const DRIVER_A = token({ sub: 'drv-a' });
/**
 * The extra `iat` changes the token's text but not its subject, so comparing whole tokens instead
 * of subjects would wrongly report a new owner.
 */
const DRIVER_A_RENEWED = token({ sub: 'drv-a', iat: 2 });
const DRIVER_B = token({ sub: 'drv-b' });

describe('jwtSubject', () => {
  it.each([
    ['a three-segment token', token({ sub: 'drv-42', exp: 1 }), 'drv-42'],
    // "é" and "ï" make the payload's UTF-8 bytes encode to "-" and "_" in base64url, and leave it unpadded.
    ['a subject beyond ASCII', token({ sub: 'usr-aïssatou-é' }), 'usr-aïssatou-é'],
    ['two segments', `${segment('{}')}.${segment(JSON.stringify({ sub: 'x' }))}`, null],
    ['four segments', `${DRIVER_A}.extra`, null],
    ['a numeric subject', token({ sub: 42 }), null],
    ['an empty subject', token({ sub: '' }), null],
    ['no subject', token({ name: 'x' }), null],
    ['a payload that is a list', token(['drv-a']), null],
    ['a payload that is not JSON', `h.${segment('not json')}.s`, null],
    ['a payload that is not base64url', 'h.***.s', null],
    ['a payload whose bytes are not UTF-8', `h.${segment(new Uint8Array([0x7b, 0xff, 0x7d]))}.s`, null],
  ])('%s', (_case, jwt, subject) => {
    // Unreadable tokens must give null and not throw. "h.***.s" fails in `atob`, and the bytes 7b
    // ff 7d fail in the decoder because it is fatal; a lenient one would replace ff and leave the
    // failure to the JSON parser.
    expect(jwtSubject(jwt)).toBe(subject);
  });
});

// An unknown owner or an unreadable token counts as no change, so true needs two known subjects
// that differ.
describe('socketOwnerChanged', () => {
  it.each([
    ['another user', 'drv-a', DRIVER_B, true],
    ['the same user with a renewed token', 'drv-a', DRIVER_A_RENEWED, false],
    ['no recorded owner', null, DRIVER_B, false],
    ['a token without a readable subject', 'drv-a', 'not-a-jwt', false],
  ])('%s', (_case, owner, jwt, changed) => {
    expect(socketOwnerChanged(owner, jwt)).toBe(changed);
  });
});

/** Settles in the next turns of the event loop, so a promise that has an answer has given it. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Exposes a promise's progress without awaiting it, so a test can assert that it is still pending.
 * `done` is separate from `result` because a false result must be told apart from no result yet.
 */
function watch<T>(promise: Promise<T>): { result: T | undefined; done: boolean } {
  const state: { result: T | undefined; done: boolean } = { result: undefined, done: false };
  void promise.then((value) => {
    state.result = value;
    state.done = true;
  });
  return state;
}

describe('waitSocketConnected', () => {
  let http: HttpServer | null = null;
  let io: SocketServer | null = null;
  let socket: RealtimeSocket | null = null;

  afterEach(async () => {
    socket?.disconnect();
    await io?.close();
    // Closing the Socket.IO server also closes the HTTP server it is attached to, so this only
    // acts when that one is still listening.
    if (http?.listening) await new Promise((resolve) => http?.close(resolve));
    [http, io, socket] = [null, null, null];
  });

  /** A port on which nothing listens (yet). */
  async function freePort(): Promise<number> {
    const probe = createServer();
    // Port 0 lets the system pick a free port; the probe is closed before the number is returned,
    // so `serveOn` can bind it later.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  async function serveOn(port: number): Promise<void> {
    http = createServer();
    io = new SocketServer(http, { transports: ['websocket'] });
    // Registers the namespace; Socket.IO refuses a client that asks for one the server does not
    // know.
    io.of('/rides');
    await new Promise<void>((resolve) => http?.listen(port, '127.0.0.1', resolve));
  }

  it('counts a connection that comes up after 5.9 s', async () => {
    const timers = new ManualTimers();
    const port = await freePort();
    socket = connectNamespace(`http://127.0.0.1:${port}`, '/rides', { given: DRIVER_A, current: async () => null });
    const wait = watch(waitSocketConnected(socket, timers));

    // 5,850 ms is 39 polls of 150 ms, all made while nothing listens on the port; the next poll
    // falls exactly on the 6,000 ms deadline.
    timers.advance(5_850);
    await settle();
    expect(wait.done).toBe(false);

    await serveOn(port);
    const live = socket;
    // The client's first attempt failed, and its retry waits in real time, hence a limit above the
    // default of `waitFor`. The manual clock stands still meanwhile.
    await vi.waitFor(() => expect(live.connected).toBe(true), { timeout: 4_000 });
    // At 6,000 ms the deadline and a poll are both due. The poll looks at `connected` before
    // `deadlinePassed`, so a connection made in the last interval still counts.
    timers.advance(150);
    await settle();
    expect(wait).toEqual({ result: true, done: true });
  });

  it.each([
    ['a connection that never comes up', true],
    ['no connection at all', false],
  ])('gives false for %s once 6 s have passed, not before', async (_case, withSocket) => {
    const timers = new ManualTimers();
    if (withSocket) {
      socket = connectNamespace(`http://127.0.0.1:${await freePort()}`, '/rides', { given: DRIVER_A, current: async () => null });
    }
    const wait = watch(waitSocketConnected(socket, timers));

    timers.advance(5_999);
    await settle();
    expect(wait.done).toBe(false);
    // This millisecond makes the deadline and the fortieth poll due together. The deadline was
    // registered first; once it has set its flag, the poll answers false instead of scheduling
    // another.
    timers.advance(1);
    await settle();
    expect(wait).toEqual({ result: false, done: true });
    expect(timers.waitingDelays()).toEqual([]);
  });
});

describe('connectNamespace', () => {
  let platform: Platform;
  const opened: RealtimeSocket[] = [];

  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
    // with none.
    for (const socket of opened.splice(0)) socket.disconnect();
    await platform.close();
  });

  function open(given: string, current: () => Promise<string | null>): RealtimeSocket {
    const socket = connectNamespace(platform.url, '/rides', { given, current });
    opened.push(socket);
    return socket;
  }

  it('connects at once over WebSocket, with a new connection at every call', async () => {
    platform = await startPlatform();
    const { accessToken } = platform.state.issueSession('drv-moto');
    const first = open(accessToken, async () => null);
    const second = open(accessToken, async () => null);
    // Both sockets are already trying to connect when the call returns; with `autoConnect` off,
    // that depends on the explicit `connect()`.
    expect([first.active, second.active]).toEqual([true, true]);

    await vi.waitFor(() => expect(platform.rides.connections('drv-moto')).toBe(2));
    expect(first.io.engine.transport.name).toBe('websocket');
    expect(platform.rides.handshakes().map((h) => h.token)).toEqual([accessToken, accessToken]);
  });

  // The given token is revoked before the connection drops; what is stored then decides the reconnection.
  it.each([
    ['comes back with the refreshed stored token', 'refreshed', true],
    ['is refused when nothing is stored', 'nothing', false],
    ["ignores another user's stored token", 'otherUser', false],
  ] as const)('%s after a drop', async (_case, stored, accepted) => {
    platform = await startPlatform();
    const given = platform.state.issueSession('drv-moto').accessToken;
    let storedToken: string | null = given;
    // The callback reads the variable at each connection attempt, so the value assigned after the
    // first connection is the one the retry sees.
    const socket = open(given, async () => storedToken);
    await vi.waitFor(() => expect(socket.connected).toBe(true));

    platform.state.revokeAccessTokens('drv-moto');
    const refreshed = platform.state.issueSession('drv-moto').accessToken;
    const other = platform.state.issueSession('drv-voiture').accessToken;
    storedToken = { refreshed, nothing: null, otherUser: other }[stored];
    const authErrors: unknown[] = [];
    // Registered before the drop, so a refusal on the retry cannot arrive unheard.
    socket.on('auth:error', (payload: unknown) => authErrors.push(payload));
    platform.rides.dropConnections();

    await vi.waitFor(() => expect(platform.rides.handshakes()).toHaveLength(2), { timeout: 4_000 });
    const retry = platform.rides.handshakes()[1];
    // With nothing stored, or with another user's token stored, the handshake falls back to the
    // given token. That one is revoked by now, so the server finds no user for it.
    expect(retry).toEqual({ token: accepted ? refreshed : given, userId: accepted ? 'drv-moto' : null, accepted });
    await vi.waitFor(() => expect(accepted ? socket.connected : authErrors.length === 1).toBe(true));
  });
});
