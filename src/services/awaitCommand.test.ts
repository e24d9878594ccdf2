/*
 * Runs `awaitCommand` over a real socket connected to a test platform, while every delay is moved
 * by hand through `ManualTimers`. Each test gets a fresh platform, timers and connected socket
 * through the shared variables below. A test usually scripts or pushes what the platform sends,
 * starts a `bid`, then checks the text it resolves to. Many also check what must not remain:
 * listeners on the socket, pending delays, or a command that reached the platform although it was
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPlatform, type Platform } from '../../test/platform/server';
import { ManualTimers } from '../../test/support/ManualTimers';
import { connectNamespace, type RealtimeSocket } from '../core/realtime';
import {
  answersTarget,
  awaitCommand,
  CONNECTION_LOST_TEXT,
  CONNECTION_UNAVAILABLE_TEXT,
  CONNECTION_WAIT,
  LOST_CONNECTION_PRECHECK,
  NO_ANSWER_TEXT,
  type AwaitedCommand,
  type ServerMessageRule,
} from './awaitCommand';

let platform: Platform;
let timers: ManualTimers;
let socket: RealtimeSocket;

beforeEach(async () => {
  platform = await startPlatform();
  timers = new ManualTimers();
  const { accessToken } = platform.state.issueSession('drv-moto');
  socket = connectNamespace(platform.url, '/rides', { given: accessToken, current: async () => null });
  // The default bid is pre-checked, so starting before the socket is up would give every test the
  // connection-lost text instead of its own case.
  await vi.waitFor(() => expect(socket.connected).toBe(true));
});

afterEach(async () => {
  socket.disconnect();
  await platform.close();
});

/** A bid on ride "r1", answered by "bid:submitted"; `changes` adjust it to the case. */
function bid(changes: Partial<AwaitedCommand> = {}): AwaitedCommand {
  // `changes` is spread last, so a key given explicitly as undefined also replaces its default:
  // `answers: undefined` removes the ride filter.
  return {
    event: 'driver:submitBid',
    payload: { rideId: 'r1', price: 3000 },
    reply: 'bid:submitted',
    timeoutMs: 12_000,
    connection: LOST_CONNECTION_PRECHECK,
    refusalText: "Impossible d'envoyer l'offre",
    serverMessage: 'message',
    answers: answersTarget('r1', { idKey: 'rideId' }),
    ...changes,
  };
}

/**
 * Reply count first, then refusal count. Only the default reply name is looked at, so a bid with
 * another `reply` needs its own check.
 */
function listenersLeft(): number[] {
  return [socket.listeners('bid:submitted').length, socket.listeners('exception').length];
}

describe('an answered command', () => {
  it('answers null on its reply, applies the reply first and removes both listeners', async () => {
    const replies: unknown[] = [];
    const answer = await awaitCommand(socket, bid({ onReply: (payload) => replies.push(payload) }), timers);

    expect(answer).toBeNull();
    // `onReply` runs before the promise resolves, so the list is already filled once the await
    // returns. The platform, left unscripted, replies with the bid's own payload.
    expect(replies).toEqual([{ rideId: 'r1', price: 3000 }]);
    expect(platform.rides.received({ event: 'driver:submitBid' }).map((r) => r.payload)).toEqual([{ rideId: 'r1', price: 3000 }]);
    expect(listenersLeft()).toEqual([0, 0]);
    // Finishing also clears the 12 s time-out; a delay still listed here would mean it was left
    // running.
    expect(timers.waitingDelays()).toEqual([]);
  });

  it('emits a command without payload as such', async () => {
    // With `answers` undefined, the first event named `driver:destinationModeAck` completes the
    // command, whatever it carries.
    const answer = await awaitCommand(
      socket,
      bid({ event: 'driver:clearDestinationMode', payload: undefined, reply: 'driver:destinationModeAck', answers: undefined }),
      timers,
    );
    expect(answer).toBeNull();
    expect(platform.rides.received({ event: 'driver:clearDestinationMode' }).map((r) => r.payload)).toEqual([undefined]);
  });
});

describe('a refused command', () => {
  // Rows: what the server's "exception" carries, the rule of the command, the answer.
  it.each<[string, unknown, ServerMessageRule, string]>([
    ['a text message', { message: 'Offre trop basse' }, 'message', 'Offre trop basse'],
    // Anything but a non-blank text is no message for a driver.
    ['a blank message', { message: '  ' }, 'message', "Impossible d'envoyer l'offre"],
    ['an empty message', { message: '' }, 'message', "Impossible d'envoyer l'offre"],
    ['a numeric message', { message: 42 }, 'message', "Impossible d'envoyer l'offre"],
    ['a list of messages', { message: ['prix invalide', 'trop tard'] }, 'message', "Impossible d'envoyer l'offre"],
    ['an object message', { message: { code: 'E1' } }, 'message', "Impossible d'envoyer l'offre"],
    ['a null message', { message: null }, 'message', "Impossible d'envoyer l'offre"],
    ['no message', { status: 'error' }, 'message', "Impossible d'envoyer l'offre"],
    ['a payload that is not an object', 'refusé', 'message', "Impossible d'envoyer l'offre"],
    ['a message, for a command that always gives its own text', { message: 'Déjà prise' }, 'always', "Impossible d'envoyer l'offre"],
  ])('with %s', async (_case, payload, serverMessage, text) => {
    platform.rides.script('driver:submitBid', { kind: 'exception', payload });
    // None of these payloads names a ride, and the plain string is not even a map, so the `r1`
    // filter lets them all through and only the wording rule decides the text.
    expect(await awaitCommand(socket, bid({ serverMessage }), timers)).toBe(text);
    expect(listenersLeft()).toEqual([0, 0]);
  });

  it('answers every command waiting when one refusal comes', async () => {
    platform.rides.script('driver:submitBid', { kind: 'silence' });
    const first = awaitCommand(socket, bid(), timers);
    const second = awaitCommand(socket, bid({ refusalText: 'Arrivée refusée.', serverMessage: 'always' }), timers);
    // Listeners are attached before the emit, so once the platform holds both bids, both commands
    // are listening. Pushing the refusal earlier could miss one.
    await vi.waitFor(() => expect(platform.rides.received({ event: 'driver:submitBid' })).toHaveLength(2));

    platform.rides.push('exception', { message: 'Hors zone' });
    // The refusal names no ride, so both commands take it as theirs. Each words it by its own
    // rule: the first passes on the server's text, the second keeps its fixed one.
    expect(await Promise.all([first, second])).toEqual(['Hors zone', 'Arrivée refusée.']);
  });
});

describe('a command without answer', () => {
  it('gives the no-answer text at its time-out, not before, and removes both listeners', async () => {
    platform.rides.script('driver:submitBid', { kind: 'silence' });
    // Undefined means still waiting. It has to differ from null, which is the answer of a success.
    let answer: string | null | undefined;
    const pending = awaitCommand(socket, bid(), timers).then((text) => (answer = text));
    await vi.waitFor(() => expect(platform.rides.received({ event: 'driver:submitBid' })).toHaveLength(1));

    timers.advance(11_999);
    await Promise.resolve();
    expect(answer).toBeUndefined();
    // 11,999 + 1 reaches the 12,000 ms of the default bid exactly.
    timers.advance(1);
    await pending;
    expect(answer).toBe(NO_ANSWER_TEXT);
    expect(listenersLeft()).toEqual([0, 0]);
  });
});

describe('answers meant for another ride', () => {
  it.each([
    ['a reply naming another ride', 'bid:submitted', { rideId: 'r2', price: 1 }],
    ['a refusal naming another ride', 'exception', { rideId: 'r2', message: 'Refusé' }],
  ])('%s is not its answer', async (_case, event, payload) => {
    platform.rides.script('driver:submitBid', { kind: 'silence' });
    const answer = awaitCommand(socket, bid(), timers);
    await vi.waitFor(() => expect(platform.rides.received({ event: 'driver:submitBid' })).toHaveLength(1));

    // This listener is added after the command's own, and listeners run in the order they were
    // added. When it resolves, the command has therefore already seen the event and passed it
    // over.
    const arrived = new Promise((resolve) => socket.once(event, resolve));
    platform.rides.push(event, payload);
    await arrived;
    timers.advance(12_000);
    // Had the event been accepted, the answer would be null for the reply or "Refusé" for the
    // refusal. The no-answer text shows the command kept waiting until its time-out.
    expect(await answer).toBe(NO_ANSWER_TEXT);
  });

  it('a ride document answers the command of the ride it is', async () => {
    const accept = answersTarget('r1', { idKey: 'rideId', replyIsDocument: true });
    // None of these has a `rideId`, so `id` decides: "r1" matches and "r2" does not. A payload
    // with neither key, or one that is no map, names no other ride and is accepted.
    expect([accept({ id: 'r1', status: 'ACCEPTED' }), accept({ id: 'r2' }), accept({ message: 'x' }), accept(null)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});

describe('the connection step', () => {
  it.each([
    ['reconnects and answers the connection-lost text', LOST_CONNECTION_PRECHECK, CONNECTION_LOST_TEXT, true],
    [
      'answers its own text without reconnecting',
      { kind: 'precheck', text: 'Connexion perdue : réessayez dans quelques secondes.', reconnect: false } as const,
      'Connexion perdue : réessayez dans quelques secondes.',
      false,
    ],
  ])('with the connection down, a pre-checked command %s at once, and never sends it', async (_case, connection, text, reconnects) => {
    socket.disconnect();
    expect(await awaitCommand(socket, bid({ connection }), timers)).toBe(text);
    // `active` tells whether the socket is connected or trying to be, so it shows if the pre-check
    // called `connect`.
    expect(socket.active).toBe(reconnects);
    expect(timers.waitingDelays()).toEqual([]);

    // Nothing was left in the send buffer: a marker sent after reconnecting arrives alone.
    socket.connect();
    socket.emit('driver:goOffline');
    await vi.waitFor(() => expect(platform.rides.received({ event: 'driver:goOffline' })).toHaveLength(1));
    expect(platform.rides.received({ event: 'driver:submitBid' })).toEqual([]);
  });

  it('a command without connection step is sent into a dropped connection and goes out once it is back', async () => {
    socket.disconnect();
    // The bid is emitted while the socket is down, so the socket holds it until `connect`
    // succeeds. The manual clock never moves, so the time-out cannot answer first.
    const answer = awaitCommand(socket, bid({ connection: { kind: 'none' } }), timers);
    socket.connect();
    expect(await answer).toBeNull();
  });

  it('waits for the connection to come back before sending', async () => {
    socket.disconnect();
    const answer = awaitCommand(socket, bid({ connection: CONNECTION_WAIT }), timers);
    // `awaitCommand` runs synchronously up to its first await, so it has already asked the socket
    // to connect by this line.
    expect(socket.active).toBe(true);
    await vi.waitFor(() => expect(socket.connected).toBe(true));
    // The connection wait is paced by the manual timers too. The socket being up is not enough;
    // the clock must move for the wait to go on.
    timers.advance(150);
    expect(await answer).toBeNull();
    expect(platform.rides.received({ event: 'driver:submitBid' })).toHaveLength(1);
  });

  it('without any connection, waits 6 s and answers the connection text', async () => {
    const answer = awaitCommand(null, bid({ connection: CONNECTION_WAIT }), timers);
    timers.advance(6_000);
    expect(await answer).toBe(CONNECTION_UNAVAILABLE_TEXT);
    // The command gives up in its connection step, before its own 12 s time-out is ever set.
    expect(timers.waitingDelays()).toEqual([]);
  });
});
