/*
 * Drives a ride bench against the test platform while demo passengers play the other side. The
 * first tests follow a request through bid, arrival, boarding code and completion, or check that
 * requests cease when the driver goes offline. The rest post to the control endpoint that creates
 * a request, checking which drivers it takes and that the README names them. Each test gets a
 * fresh bench, and the passengers run just in tests that start them.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideBench, type RideBench } from '../support/rideBench';
import { rideDrivers, startDemoPassengers, type DemoPace } from './demoRides';

let bench: RideBench;
let stop: () => void = () => {};

/**
 * Requests come every 40 ms but live for 5 seconds, so one does not expire while a test is still
 * bidding on it.
 */
const QUICK: DemoPace = { requestEveryMs: 40, acceptAfterMs: 20, requestLifetimeMs: 5_000, replyMs: 10, hereAfterMs: 60 };

beforeEach(async () => {
  bench = await rideBench();
});

afterEach(async () => {
  // The passengers act on the platform's state, so they are stopped before the bench closes.
  stop();
  await bench.close();
});

/**
 * Lays the given delays over the quick ones and keeps the stop function for the clean-up after the
 * test.
 */
function passengers(pace: Partial<DemoPace> = {}): void {
  stop = startDemoPassengers(bench.platform.rides, bench.platform.state, { ...QUICK, ...pace });
}

describe('the demo passengers', () => {
  it('ask an online driver for rides, take a counter-offer and see the ride through', async () => {
    const { ride, until } = bench;
    passengers();
    await bench.online();
    await until(() => expect(ride.requests.length).toBeGreaterThan(0));
    const [request] = ride.requests;
    expect(request.vehicleType).toBe('MOTO');
    expect(await ride.submitBid(request.id, 21000)).toBeNull();
    await until(() => expect(ride.activeRide?.id).toBe(request.id));
    // The agreed price is the driver's bid of 21000, and winning the ride empties the request
    // list.
    expect([ride.activeRide?.finalPrice, ride.requests]).toEqual([21000, []]);
    await until(() => expect(ride.passengerLat).not.toBeNull());

    expect(await ride.driverArrivedChecked(request.id)).toBeNull();
    await until(() => expect(ride.messages.map((m) => m.text)).toEqual(["J'arrive ! Mon code de démarrage est 1234."]));
    await until(async () => {
      // Fetches the ride again on each try, so the passenger's presence is read from the platform.
      await ride.refreshActiveRide();
      expect(ride.activeRide?.passengerHereAt).not.toBeNull();
    });
    expect(await ride.startRide(request.id, '1234')).toBeNull();
    expect(await ride.completeRide(request.id)).toBeNull();
    expect(ride.activeRide?.status).toBe('COMPLETED');
  });

  it('take a counter-offer on a request of the control endpoint too', async () => {
    const { ride, platform, until } = bench;
    // A minute between the passengers' own requests keeps them out of this short test, so the list
    // below can be matched exactly against the one posted here.
    passengers({ requestEveryMs: 60_000 });
    await bench.online();
    const response = await fetch(`${platform.url}/__control/rides/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 'drv-moto', fixedPrice: true }),
    });
    const { rideId } = (await response.json()) as { rideId: string };
    await until(() => expect(ride.requests.map((r) => [r.id, r.pricingMode])).toEqual([[rideId, 'FIXED_ZONE']]));
    expect(await ride.submitBid(rideId, 19000)).toBeNull();
    await until(() => expect(ride.activeRide?.finalPrice).toBe(19000));
  });

  it('stop asking once the driver goes offline', async () => {
    const { ride, platform, until } = bench;
    passengers();
    await bench.online();
    await until(() => expect(ride.requests.length).toBeGreaterThan(0));
    ride.goOffline();
    await until(() => expect(platform.rides.online('drv-moto')).toBe(false));
    // Spans more than three request intervals of 40 ms, time enough for a further request to have
    // appeared.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // A request that came after going offline would have joined the list.
    expect(ride.requests).toEqual([]);
  });
});

describe('the ride request control', () => {
  const request = (userId: string) =>
    fetch(`${bench.platform.url}/__control/rides/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId }),
    });

  it.each(['drv-logistics', 'drv-demo', 'drv-car', 'usr-client'])('refuses %s, which is no ride driver, naming those who are', async (userId) => {
    const response = await request(userId);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain('drv-moto, drv-tricycle, drv-voiture');
    // The refusal must also leave no request behind.
    expect(bench.platform.rides.offeredRequest('ride-1')).toBeNull();
  });

  it('takes the demo driver once it has chosen a ride service', async () => {
    // The same driver is refused in the test above; choosing a ride service is what changes the
    // answer.
    bench.platform.state.setServiceProfile('drv-demo', { active: 'DRIVER_VOITURE' });
    expect((await request('drv-demo')).status).toBe(200);
  });

  it('has every ride driver of the seed named in the README', () => {
    const readme = readFileSync('README.md', 'utf8');
    const paragraph = readme.slice(readme.indexOf('POST `/__control/rides/request`'));
    // Looks within 800 characters from the endpoint's mention, so an id named elsewhere in the
    // README does not count. The ids come from the seeded state, so a new ride driver there must
    // be added to that passage.
    for (const id of rideDrivers(bench.platform.state)) expect(paragraph.slice(0, 800)).toContain(`\`${id}\``);
  });
});
