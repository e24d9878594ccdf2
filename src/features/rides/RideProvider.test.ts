/*
 * Checks what a driver does with rides once connected: receiving requests, bidding, accepting
 * directly and using the destination mode. Each test puts a fresh bench online, lets its platform
 * push events or answer in a scripted way, and compares the ride's state, the returned text and
 * the messages received. An action returns null on success and a text to show on failure. Events
 * arrive in the order they were sent, so a late queue position often serves as the sign that the
 * earlier ones were handled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { rideBench, type RideBench } from '../../../test/support/rideBench';

let bench: RideBench;

beforeEach(async () => {
  bench = await rideBench();
});

afterEach(async () => {
  await bench.close();
});

/**
 * Besides being the expected text, this marks the cases in which the timeout has to run out before
 * the result can settle.
 */
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';

describe('requests offered to the driver', () => {
  it('follow the events of the namespace, and one unreadable payload does not stop the others', async () => {
    const { platform, ride } = bench;
    await bench.online();
    const [a, b, c] = [rideDocument(), rideDocument(), rideDocument()];
    let notifications = 0;
    ride.subscribe(() => (notifications += 1));

    platform.rides.pushRequest(a);
    platform.rides.pushRequest(b);
    // Same id as the first request with a new price, so it has to update that entry instead of
    // adding one.
    platform.rides.pushRequest({ ...a, proposedPrice: 30000 });
    // A string where a ride is expected: it has to be skipped without a notification and without
    // holding up the events after it.
    platform.rides.push('ride:newRequest', 'pas une course');
    platform.rides.pushRequest(c);
    platform.rides.withdrawRequest(c.id);
    platform.rides.rejectOffer({ rideId: b.id, canRetry: true, price: 3000 });
    platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: 1 });

    await bench.until(() => expect(ride.queueZoneName).toBe('Kaloum'));
    // The newest request comes first, so b stands before a. The repeated a took the price 30000
    // but kept its place; otherwise it would be on top. c was withdrawn.
    expect(ride.requests.map((r) => [r.id, r.proposedPrice])).toEqual([
      [b.id, 25000],
      [a.id, 30000],
    ]);
    expect([ride.rejectedOffers, ride.queuePosition]).toEqual([new Map([[b.id, 3000]]), 1]);
    // Eight events were pushed and seven notify: a, b, a again, c, its withdrawal, the rejection
    // and the queue position. The unreadable one changes nothing.
    expect(notifications).toBe(7);
  });

  it('give way to the ride awarded to the driver', async () => {
    const { platform, ride } = bench;
    await bench.online();
    const request = rideDocument();
    platform.rides.pushRequest(request);
    await bench.until(() => expect(ride.requests).toHaveLength(1));
    expect(await ride.submitBid(request.id, 24000)).toBeNull();

    platform.rides.push('ride:accepted', { ...request, status: 'ACCEPTED', finalPrice: 24000 });
    await bench.until(() => expect(ride.activeRide?.id).toBe(request.id));
    // The award clears the whole list and the 24000 bid along with it, as the ride now lives in
    // `activeRide`.
    expect([ride.requests, ride.myBids.size, ride.rejectedOffers.size]).toEqual([[], 0, 0]);
  });
});

describe('submitBid', () => {
  // Brings the bench online with one request whose earlier offer was rejected but may be retried
  // at 26000, and returns its id. The rejection is pushed after the request, so waiting for it
  // covers both.
  async function offered(): Promise<string> {
    const request = rideDocument();
    await bench.online();
    bench.platform.rides.pushRequest(request);
    bench.platform.rides.rejectOffer({ rideId: request.id, canRetry: true, price: 26000 });
    await bench.until(() => expect(bench.ride.rejectedOffers.size).toBe(1));
    return request.id;
  }

  it('keeps the price offered and uses up the second chance', async () => {
    const rideId = await offered();
    expect(await bench.ride.submitBid(rideId, 26000)).toBeNull();
    // A successful bid moves the ride from the rejected offers to the driver's own, so it is never
    // in both.
    expect([bench.ride.myBids, bench.ride.rejectedOffers]).toEqual([new Map([[rideId, 26000]]), new Map()]);
    expect(bench.received('driver:submitBid')).toEqual([{ rideId, price: 26000 }]);
  });

  // The third case acknowledges ride `other`, which must not settle this bid: it ends in the
  // timeout just as silence does.
  it.each([
    ['a refusal with a message', { kind: 'exception', payload: { message: 'Offre trop basse' } }, 'Offre trop basse'],
    ['a refusal without message', { kind: 'exception', payload: { status: 'error' } }, "Impossible d'envoyer l'offre"],
    ["an acknowledgement for another ride's offer", { kind: 'reply', event: 'bid:submitted', payload: { rideId: 'other' } }, NO_ANSWER],
    ['no answer', { kind: 'silence' }, NO_ANSWER],
  ] as const)('after %s answers its text and changes no offer', async (_case, answer, text) => {
    const rideId = await offered();
    bench.platform.rides.script('driver:submitBid', answer);
    // Left pending on purpose, since the clock has to move before some cases can settle.
    const result = bench.ride.submitBid(rideId, 20000);
    await bench.until(() => expect(bench.received('driver:submitBid')).toHaveLength(1));
    // The stand-in answered before it received this marker, so the answer has arrived once the marker has.
    bench.platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: 3 });
    await bench.until(() => expect(bench.ride.queuePosition).toBe(3));
    // The limit for a bid is 12 s. Stopping 1 ms short means a refusal must have settled the bid
    // by itself; were it ignored, nothing would end the wait below.
    bench.clock.advance(11_999);
    if (text === NO_ANSWER) bench.clock.advance(1);
    expect(await result).toBe(text);
    // After a failure no bid is recorded and the retry at 26000 stays open.
    expect([bench.ride.myBids.size, bench.ride.rejectedOffers.get(rideId)]).toEqual([0, 26000]);
  });

  it.each([
    ['accepted', { kind: 'default' }, null],
    ['unanswered', { kind: 'silence' }, NO_ANSWER],
  ] as const)('is bidding while an offer is out, until it is %s', async (_case, answer, text) => {
    const rideId = await offered();
    bench.platform.rides.script('driver:submitBid', answer);
    const seen: boolean[] = [];
    // Reads `bidding` at each notification, so the list shows the value listeners saw and how
    // often they were told.
    bench.ride.subscribe(() => seen.push(bench.ride.bidding));

    const result = bench.ride.submitBid(rideId, 20000);
    expect(bench.ride.bidding).toBe(true);
    await bench.until(() => expect(bench.received('driver:submitBid')).toHaveLength(1));
    // The accepted case settles without the clock moving; only the silent one needs the full 12 s.
    if (text === NO_ANSWER) bench.clock.advance(12_000);
    expect(await result).toBe(text);
    expect([bench.ride.bidding, seen]).toEqual([false, [true, false]]);
  });

  it('with the connection down answers at once, sends nothing and brings the connection back', async () => {
    const rideId = await offered();
    // After an auth error the ride does not reconnect by itself, so the reconnection below comes
    // from the attempt to bid.
    bench.platform.rides.authError();
    await bench.until(() => expect(bench.ride.connected).toBe(false));

    expect(await bench.ride.submitBid(rideId, 20000)).toBe(
      'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.',
    );
    await bench.until(() => expect(bench.received('ride:resume')).toHaveLength(2));
    // The bid is not kept for later: once the connection is back, the driver has to send it again.
    expect(bench.received('driver:submitBid')).toEqual([]);
  });
});

describe('acceptDirect', () => {
  it('makes the ride the active one and empties the requests', async () => {
    const { platform, ride } = bench;
    await bench.online();
    // The second request shows that accepting one ride empties the whole list, not just its own
    // entry.
    const [fixed, other] = [rideDocument({ pricingMode: 'FIXED_ZONE' }), rideDocument()];
    platform.rides.pushRequest(fixed);
    platform.rides.pushRequest(other);
    await bench.until(() => expect(ride.requests).toHaveLength(2));

    expect(await ride.acceptDirect(fixed.id)).toBeNull();
    expect([ride.activeRide?.id, ride.activeRide?.status, ride.requests]).toEqual([fixed.id, 'ACCEPTED', []]);
  });

  it("answers its own text whatever the server's refusal says", async () => {
    const { platform, ride } = bench;
    await bench.online();
    const fixed = rideDocument({ pricingMode: 'FIXED_ZONE' });
    platform.rides.pushRequest(fixed);
    // Marked as taken after being offered, so the driver still sees the request but the platform
    // refuses the acceptance.
    platform.rides.markTaken(fixed.id);
    await bench.until(() => expect(ride.requests).toHaveLength(1));

    expect(await ride.acceptDirect(fixed.id)).toBe('Cette course a déjà été acceptée par un autre chauffeur.');
    // The refusal leaves the request in the list; accepting does not remove it by itself.
    expect([ride.activeRide, ride.requests.length]).toEqual([null, 1]);
  });
});

describe('destination mode', () => {
  it('is on from the acknowledgement until the chosen minutes have passed, and off after clearing', async () => {
    const { ride, clock } = bench;
    await bench.online();
    ride.setDestinationMode(9.6412, -13.5784, 60);
    // The mode does not switch on in advance: until the platform acknowledges, it reads as off.
    expect(ride.destinationModeActive).toBe(false);
    await bench.until(() => expect(ride.destinationModeActive).toBe(true));
    // The end is counted on the bench clock, which stands still here: 60 minutes are 3,600,000 ms
    // from now.
    expect(ride.destinationUntil?.getTime()).toBe(clock.now() + 60 * 60_000);
    expect(bench.received('driver:setDestinationMode')).toEqual([{ lat: 9.6412, lng: -13.5784, expiresInMinutes: 60 }]);

    ride.clearDestinationMode();
    await bench.until(() => expect(ride.destinationModeActive).toBe(false));
    expect([ride.destinationUntil, bench.received('driver:clearDestinationMode')]).toEqual([null, [undefined]]);
  });

  it('shows as off once its end has come, as the server ends it then; a later acknowledgement still rules', async () => {
    const { ride, clock } = bench;
    await bench.online();
    ride.setDestinationMode(9.6412, -13.5784, 30);
    await bench.until(() => expect(ride.destinationModeActive).toBe(true));
    let notified = 0;
    ride.subscribe(() => (notified += 1));

    // Goes to 1,799,999 ms, one short of 30 minutes. The heartbeat interval passes many times on
    // the way and must not notify anyone.
    clock.advance(30 * 60_000 - 1);
    expect([ride.destinationModeActive, notified]).toEqual([true, 0]);
    clock.advance(1);
    // Reaching the end switches the mode off without a message from the platform and tells
    // listeners once.
    expect([ride.destinationModeActive, ride.destinationUntil, notified]).toEqual([false, null, 1]);

    ride.setDestinationMode(9.6412, -13.5784, 60);
    await bench.until(() => expect(ride.destinationModeActive).toBe(true));
    expect(ride.destinationUntil?.getTime()).toBe(clock.now() + 60 * 60_000);
  });

  it('runs every waiting listener on one acknowledgement, in the order they were registered', async () => {
    const { platform, ride } = bench;
    await bench.online();
    // The request to switch on gets no answer, so its listener is still waiting when the clearing
    // is acknowledged.
    platform.rides.script('driver:setDestinationMode', { kind: 'silence' });
    ride.setDestinationMode(9.6, -13.6, 30);
    ride.clearDestinationMode();
    const seen: boolean[] = [];
    ride.subscribe(() => seen.push(ride.destinationModeActive));
    // That single acknowledgement runs both listeners: the earlier one switches the mode on, the
    // later one off. In the reverse order the mode would stay on after being cleared.
    await bench.until(() => expect(seen).toEqual([true, false]));
  });

  it('survives going offline', async () => {
    const { ride } = bench;
    await bench.online();
    ride.setDestinationMode(9.6, -13.6, 30);
    await bench.until(() => expect(ride.destinationModeActive).toBe(true));
    ride.goOffline();
    // Going offline drops the queue and the requests but not this mode.
    expect(ride.destinationModeActive).toBe(true);
  });
});
