/*
 * Drives a ride object against a platform started for the test and a clock the test moves by hand,
 * and checks how its connection, presence and position sends behave. Each test gets a fresh bench,
 * acts through `ride` or has the platform push or refuse something, then compares the ride's
 * public state with what the platform recorded. Network effects arrive on their own time, so they
 * are awaited with `bench.until`, while timeouts and heartbeats move only with `clock.advance`. A
 * timed step therefore has to wait until its message has arrived before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { startPlatform } from '../../../test/platform/server';
import { rideBench, type RideBench } from '../../../test/support/rideBench';
import { SESSION_KEYS } from '../../core/SecureStorage';

let bench: RideBench;

beforeEach(async () => {
  bench = await rideBench();
});

afterEach(async () => {
  await bench.close();
});

/**
 * The presence as `driver:goOnline` carries it. Tests compare received payloads with this object
 * as a whole, so its keys have to match the event's field names.
 */
const MADINA = { countryId: 'gn', vehicleType: 'MOTO', lat: 9.5092, lng: -13.7122 };

describe('connect', () => {
  it('with a renewed token of the same user while connected keeps the connection as it is', async () => {
    const { platform, ride } = bench;
    await bench.connect();
    ride.connect(bench.token());
    // A round trip after the call: had it reconnected, a second handshake would be recorded before this answer.
    ride.setDestinationMode(9.6, -13.6, 30);
    await bench.until(() => expect(ride.destinationModeActive).toBe(true));
    expect(platform.rides.handshakes()).toHaveLength(1);
    expect(ride.connected).toBe(true);
  });

  it('with a renewed token while the connection is down reconnects with that token', async () => {
    const { platform, ride } = bench;
    await bench.connect();
    // An auth error leaves the connection down until something asks for it, unlike
    // `dropConnections`, after which the ride reconnects by itself. That makes the `connect` below
    // the cause of the second handshake.
    platform.rides.authError();
    await bench.until(() => expect(ride.connected).toBe(false));

    // Revoking comes before the new token is taken, so the first token can no longer open a
    // connection and the renewed one still can.
    platform.state.revokeAccessTokens('drv-moto');
    const renewed = bench.token();
    ride.connect(renewed);
    await bench.until(() => expect(ride.connected).toBe(true));
    // Each pair says whether the handshake carried the renewed token and whether it was accepted:
    // the first used the earlier token, the second the renewed one.
    expect(platform.rides.handshakes().map((h) => [h.token === renewed, h.accepted])).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  it("with another user's token forgets the presence, requests, offers and active ride, and reconnects as that user", async () => {
    const { platform, ride, harness } = bench;
    await bench.online();
    const request = rideDocument();
    platform.rides.pushRequest(request);
    platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: 2 });
    // The queue position was pushed after the request, so once it shows, the request has been
    // handled too.
    await bench.until(() => expect(ride.queuePosition).toBe(2));
    expect(await ride.submitBid(request.id, 24000)).toBeNull();
    // The previous user's token still stored must not open the new user's connection.
    harness.secure.values.set(SESSION_KEYS.accessToken, bench.token('drv-moto'));

    let notified = false;
    // Subscribed only after the setup has settled, so a notification here comes from the change of
    // user.
    ride.subscribe(() => (notified = true));
    await bench.connect('drv-voiture');

    expect(notified).toBe(true);
    expect([ride.isOnline, ride.busy, ride.requests, ride.myBids.size, ride.activeRide, ride.countryId, ride.vehicleType]).toEqual([
      false,
      false,
      [],
      0,
      null,
      null,
      null,
    ]);
    // The queue position and the last known coordinates are not part of what a change of user
    // clears.
    expect([ride.queuePosition, ride.driverLat]).toEqual([2, MADINA.lat]);
    expect([platform.rides.connections('drv-moto'), platform.rides.connections('drv-voiture')]).toEqual([0, 1]);
    // No timer is left waiting on the clock: the previous user's heartbeat ended with the
    // presence.
    expect(bench.clock.waitingDelays()).toEqual([]);
  });
});

describe('every connection and reconnection', () => {
  it('asks for the held ride and announces the presence again with the latest position', async () => {
    const { platform, ride } = bench;
    await bench.online();
    // Moves the stored position away from the one first announced, so the announcement after the
    // drop shows which of the two it uses.
    ride.updateMyLocation(9.52, -13.69);
    // Forgets the first announcement and resume, so the counts below concern the reconnection.
    platform.rides.clearReceived();

    platform.rides.dropConnections();
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(1));
    // The order matters: the held ride is asked for first, then the presence is announced.
    expect(platform.rides.received().map((r) => r.event)).toEqual(['ride:resume', 'driver:goOnline']);
    expect(bench.received('driver:goOnline')).toEqual([{ ...MADINA, lat: 9.52, lng: -13.69 }]);
  });

  it('brings a held ride up to date from the platform', async () => {
    const { platform, ride } = bench;
    await bench.connect();
    const held = rideDocument({ status: 'ACCEPTED' });
    platform.rides.push('ride:accepted', held);
    await bench.until(() => expect(ride.activeRide?.id).toBe(held.id));
    // The pushed ride says ACCEPTED and DRIVER_ARRIVING stands only in this answer, so seeing that
    // status later shows the ride was fetched again after the drop.
    platform.answer('GET', `/rides/${held.id}`, { json: { ...held, status: 'DRIVER_ARRIVING' } });

    platform.rides.dropConnections();
    await bench.until(() => expect(ride.activeRide?.status).toBe('DRIVER_ARRIVING'));
  });

  it('re-announces the presence when the server lost it', async () => {
    const { platform, ride } = bench;
    await bench.online();
    platform.rides.presenceLost();
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(2));
    // The repeated announcement carries the same country, vehicle and position as the first, and
    // the driver counts as online throughout.
    expect(bench.received('driver:goOnline')[1]).toEqual(MADINA);
    expect(ride.isOnline).toBe(true);
  });
});

describe('a refused token (auth:error)', () => {
  it('takes the driver offline, stops the heartbeat and leaves the connection down until asked again', async () => {
    const { platform, ride } = bench;
    const accessToken = await bench.online();
    platform.rides.authError();
    await bench.until(() => expect(ride.connected).toBe(false));
    expect([ride.isOnline, ride.busy]).toEqual([false, false]);
    // Neither a heartbeat nor a retry is waiting on the clock after the refusal.
    expect(bench.clock.waitingDelays()).toEqual([]);

    await ride.reconnectIfDropped(accessToken);
    // One resume belongs to the first connection and the second to this reconnection.
    await bench.until(() => expect(bench.received('ride:resume')).toHaveLength(2));
    // Still the single announcement from before the refusal. The refusal ended the presence, so
    // reconnecting does not put the driver back online, whereas a mere drop does.
    expect(bench.received('driver:goOnline')).toHaveLength(1);
  });

  it('ends a first handshake with an unknown token disconnected', async () => {
    const { platform, ride } = bench;
    ride.connect('h.eyJzdWIiOiJkcnYtbW90byJ9.s');
    // Waiting for the recorded refusal comes first, because `connected` may also be false before
    // the handshake has happened, and checking it alone could pass too early.
    await bench.until(() => expect(platform.rides.handshakes()).toEqual([{ token: 'h.eyJzdWIiOiJkcnYtbW90byJ9.s', userId: null, accepted: false }]));
    await bench.until(() => expect(ride.connected).toBe(false));
  });
});

describe('goOnline', () => {
  it('is busy while in flight, then online with the heartbeat running', async () => {
    const { ride } = bench;
    await bench.connect();
    // Watching starts before the call, so the list holds both changes: true when the request
    // starts, false when it ends.
    const busy = bench.watchBusy();
    expect(await ride.goOnline(MADINA.countryId, MADINA.vehicleType, MADINA.lat, MADINA.lng)).toBeNull();
    expect([ride.isOnline, ride.busy, busy]).toEqual([true, false, [true, false]]);
    expect(bench.received('driver:goOnline')).toEqual([MADINA]);
    // Exactly one timer waits, the 20 s heartbeat; the timeout for the answer is gone once the
    // answer has come.
    expect(bench.clock.waitingDelays()).toEqual([20_000]);
  });

  // A message in the refusal is passed on unchanged; a payload without one gives the fixed French
  // text.
  it.each([
    ["the server's message", { message: 'Compte suspendu' }, 'Compte suspendu'],
    ['its own text without one', { status: 'error' }, 'Impossible de se mettre en ligne, réessayez.'],
  ])('refused, answers %s and stays offline', async (_case, payload, text) => {
    const { platform, ride } = bench;
    await bench.connect();
    platform.rides.script('driver:goOnline', { kind: 'exception', payload });
    const busy = bench.watchBusy();
    expect(await ride.goOnline('gn', 'MOTO', 9.5, -13.7)).toBe(text);
    expect([ride.isOnline, busy]).toEqual([false, [true, false]]);
  });

  it('without an answer within 8 s, answers the no-answer text and stays offline', async () => {
    const { platform, ride, clock } = bench;
    await bench.connect();
    platform.rides.script('driver:goOnline', { kind: 'silence' });
    const answer = ride.goOnline('gn', 'MOTO', 9.5, -13.7);
    // The request has to be out before the clock moves, so that the 8 s run against an answer
    // still awaited.
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(1));
    clock.advance(8_000);
    expect(await answer).toBe('Le serveur ne répond pas, réessayez.');
    expect([ride.isOnline, ride.busy]).toEqual([false, false]);
  });
});

describe('goOnline with a connection that does not come up', () => {
  it('answers after 6 s, not busy, and sends nothing once the connection comes back', async () => {
    // This test needs a bench whose platform it can close, so it makes its own beside the shared
    // one.
    const down = await rideBench();
    const { port } = new URL(down.platform.url);
    // The port is read before closing, because the second platform has to listen on the same one
    // for the ride to find it again.
    await down.platform.close();
    const { ride, clock, harness } = down;
    ride.connect('h.eyJzdWIiOiJkcnYtbW90byJ9.s');

    const busy = down.watchBusy();
    const answer = ride.goOnline('gn', 'MOTO', 9.5, -13.7);
    clock.advance(5_999);
    // Gives pending promise callbacks a turn, so an answer given too early, at 5,999 ms, would
    // show in `busy` on the next line.
    await Promise.resolve();
    expect(ride.busy).toBe(true);
    clock.advance(1);
    expect(await answer).toBe('Connexion impossible pour le moment : réessayez dans quelques secondes.');
    expect([ride.busy, busy]).toEqual([false, [true, false]]);

    // The platform comes back on the same address; a refreshed token of the same driver is stored by then.
    const back = await startPlatform({ port: Number(port) });
    try {
      harness.secure.values.set(SESSION_KEYS.accessToken, back.state.issueSession('drv-moto').accessToken);
      // A resume at the new platform shows the ride reconnected without another call to `connect`.
      await down.until(() => expect(back.rides.received({ event: 'ride:resume' })).toHaveLength(1));
      // This position serves as a marker: it leaves after the reconnection, so an announcement
      // held back from the failed attempt would have arrived by the time it does. It is sent
      // although the driver never got online.
      ride.updateMyLocation(9.5, -13.7);
      await down.until(() => expect(back.rides.received({ event: 'driver:updateLocation' })).toHaveLength(1));
      expect(back.rides.received({ event: 'driver:goOnline' })).toEqual([]);
    } finally {
      // The platform of `down` is closed already, which leaves the ride and the second platform to
      // shut down.
      ride.dispose();
      await back.close();
    }
  });
});

describe('position sends', () => {
  it('sends at most one fresh position per 3 s, and the heartbeat resends the stored one after 20 s of silence', async () => {
    const { ride, clock } = bench;
    await bench.online();
    const positions = () => bench.received('driver:updateLocation');

    ride.updateMyLocation(9.5, -13.7);
    clock.advance(1_000);
    // Only 1 s after the first send, so this position is stored but not sent. The heartbeat at 20
    // s is what delivers it.
    ride.updateMyLocation(9.51, -13.71);
    expect([ride.driverLat, ride.driverLng]).toEqual([9.51, -13.71]);
    // The stand-in gets this announcement after anything sent before it.
    ride.reassertPresence();
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(2));
    expect(positions()).toHaveLength(1);
    clock.advance(19_000); // heartbeat at 20 s: the first send is 20 s old
    clock.advance(20_000); // and again at 40 s
    await bench.until(() => expect(positions()).toHaveLength(3));
    clock.advance(5_000);
    ride.updateMyLocation(9.52, -13.72); // a fresh send at 45 s
    clock.advance(15_000); // 60 s: only 15 s since that send
    clock.advance(20_000); // 80 s
    // Counted from the first send, positions leave at 0, 20, 40, 45 and 80 s, five in all. The
    // tick at 60 s sends nothing because the last send is then 15 s old; at 80 s it is 35 s old.
    await bench.until(() => expect(positions()).toHaveLength(5));
    expect(positions()).toEqual([
      { lat: 9.5, lng: -13.7 },
      { lat: 9.51, lng: -13.71 },
      { lat: 9.51, lng: -13.71 },
      { lat: 9.52, lng: -13.72 },
      { lat: 9.52, lng: -13.72 },
    ]);
  });

  it('stop with going offline, which keeps offers and the position and forgets queue and requests', async () => {
    const { platform, ride, clock } = bench;
    await bench.online();
    const request = rideDocument();
    platform.rides.pushRequest(request);
    platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: 1 });
    await bench.until(() => expect(ride.queueZoneName).toBe('Kaloum'));
    expect(await ride.submitBid(request.id, 24000)).toBeNull();

    ride.goOffline();
    expect([ride.isOnline, ride.queueZoneName, ride.queuePosition, ride.requests]).toEqual([false, null, null, []]);
    // Going offline keeps the offer made, the country and the position, while the line above shows
    // the queue and the requests gone at once.
    expect([ride.myBids.get(request.id), ride.countryId, ride.driverLat]).toEqual([24000, 'gn', MADINA.lat]);
    expect(clock.waitingDelays()).toEqual([]);
    // The event carries no payload, which the platform records as undefined.
    await bench.until(() => expect(bench.received('driver:goOffline')).toEqual([undefined]));
    expect(platform.rides.online('drv-moto')).toBe(false);
  });
});

describe('dispose', () => {
  it('closes the connection and cancels the heartbeat', async () => {
    const { platform, ride, clock } = bench;
    await bench.online();
    ride.dispose();
    // Timers are cancelled within the call itself, while the platform notices the closed
    // connection later, hence the wait below.
    expect(clock.waitingDelays()).toEqual([]);
    await bench.until(() => expect(platform.rides.connections()).toBe(0));
    expect(ride.disposed).toBe(true);
  });
});
