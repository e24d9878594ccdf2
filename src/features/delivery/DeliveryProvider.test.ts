import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { orderDocument, type OrderDocument } from '../../../test/platform/realtime/courier';
import { courierBench, type CourierBench } from '../../../test/support/workBench';
import { parseDeliveryOrder } from '../../models/deliveryOrder';
import { mergeIncomingOrder } from './DeliveryProvider';

let bench: CourierBench;

beforeEach(async () => {
  bench = await courierBench();
});

afterEach(async () => {
  await bench.close();
});

const COURIER = 'drv-food';
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';

/**
 * Resolves only once the courier lists the order, so a claim or update that follows cannot
 * overtake the offer.
 */
async function offered(fields: Partial<OrderDocument> = {}): Promise<OrderDocument> {
  const order = orderDocument('food', fields);
  bench.platform.food.offer(order);
  await bench.until(() => expect(bench.courier.offers.map((offer) => offer.id)).toContain(order.id));
  return order;
}

/** A marker the stand-in sends after whatever it sent before. */
async function flushed(): Promise<void> {
  // Works because events are handled in the order sent: once the marker is listed, earlier events
  // have had their effect. Checks that something did not happen need this.
  const marker = orderDocument('food');
  bench.platform.food.offer(marker);
  await bench.until(() => expect(bench.courier.offers.some((offer) => offer.id === marker.id)).toBe(true));
  // Takes the marker out again so that it does not stay among the offers; the update handler drops
  // an offer by id, whatever its status.
  bench.platform.food.update({ ...marker, status: 'TAKEN' });
  await bench.until(() => expect(bench.courier.offers.some((offer) => offer.id === marker.id)).toBe(false));
}

describe('mergeIncomingOrder', () => {
  const order = (id: string, total = 1000) =>
    parseDeliveryOrder({ id, status: 'READY', fulfillmentType: 'DELIVERY', currencyCode: 'GNF', totalAmount: total });

  // In the second row, the old a:1000 is filtered out, leaving b:1000, and a:2000 is appended. The
  // total is compared too, because ids alone would not show which version of the order stayed.
  it.each([
    ['a new order joins at the end', [order('a'), order('b')], order('c'), ['a:1000', 'b:1000', 'c:1000']],
    ['an order received again moves to the end with its new content', [order('a'), order('b')], order('a', 2000), ['b:1000', 'a:2000']],
    ['the first order of an empty list', [], order('a'), ['a:1000']],
  ])('%s', (_case, offers, incoming, expected) => {
    expect(mergeIncomingOrder(offers, incoming).map((item) => `${item.id}:${item.totalAmount}`)).toEqual(expected);
  });
});

describe('offers and the held order', () => {
  it('lists offers also while offline, and an update drops the offer', async () => {
    await bench.connect();
    const [first, second] = [await offered(), await offered()];
    bench.platform.food.update({ ...first, status: 'CANCELLED' });
    await bench.until(() => expect(bench.courier.offers.map((offer) => offer.id)).toEqual([second.id]));
  });

  it('a claim makes the order the held one and empties every offer; going offline keeps it', async () => {
    await bench.online();
    // The second offer is never claimed: it shows that holding an order empties the whole list,
    // not just the claimed entry.
    const [wanted] = [await offered(), await offered()];
    expect(await bench.courier.claim(wanted.id)).toBeNull();
    expect([bench.courier.activeOrder?.id, bench.courier.offers]).toEqual([wanted.id, []]);
    bench.courier.goOffline();
    expect([bench.courier.isOnline, bench.courier.activeOrder?.id]).toEqual([false, wanted.id]);
  });

  it("a refused claim gives the server's words; a second claim while one waits sends nothing", async () => {
    await bench.online();
    const order = await offered();
    bench.platform.food.script('delivery:claim', { kind: 'exception', payload: { message: ['Commande', 'déjà prise '] } }, { times: 1 });
    const first = bench.courier.claim(order.id);
    // Readable without waiting, because `claim` sets the id before its first await.
    expect(bench.courier.claiming).toBe(order.id);
    // Null here means "nothing to show", not that the order was won; the count of received claims
    // below proves that the second call sent nothing.
    expect(await bench.courier.claim(order.id)).toBeNull();
    expect(await first).toBe('Commande déjà prise');
    expect(bench.received('delivery:claim')).toHaveLength(1);
    expect(bench.courier.claiming).toBeNull();
  });

  it('a claim left unanswered asks what the courier holds, and a late acknowledgement still gives the order', async () => {
    await bench.online();
    const order = await offered();
    bench.platform.food.script('delivery:claim', { kind: 'late' }, { times: 1 });
    const claim = bench.courier.claim(order.id);
    await bench.until(() => expect(bench.received('delivery:claim')).toHaveLength(1));
    // Connecting has already sent a resume, so the check is for one more than this count. It is
    // taken before the clock moves, as the timeout is what triggers the extra one.
    const resumes = bench.received('delivery:resume').length;
    bench.clock.advance(8_000);
    expect(await claim).toBe(NO_ANSWER);
    // The server had given it: its answer to the resume shows it.
    await bench.until(() => expect(bench.received('delivery:resume')).toHaveLength(resumes + 1));
    await bench.until(() => expect(bench.courier.activeOrder?.id).toBe(order.id));
    // Forgets the order the resume brought back, so that only the late acknowledgement can make it
    // held again.
    bench.courier.clearActiveOrder(order.id);
    bench.platform.food.releaseLate();
    await bench.until(() => expect(bench.courier.activeOrder?.id).toBe(order.id));
  });

  it('a claim acknowledged with an order that cannot be read is no answer', async () => {
    await bench.online();
    const order = await offered();
    bench.platform.food.script('delivery:claim', { kind: 'reply', event: 'delivery:claimAck', payload: { id: order.id } }, { times: 1 });
    const claim = bench.courier.claim(order.id);
    await bench.until(() => expect(bench.received('delivery:claim')).toHaveLength(1));
    // Makes sure the unreadable acknowledgement was handled before time runs out; otherwise the
    // timeout alone could give the expected text.
    await flushed();
    bench.clock.advance(8_000);
    expect(await claim).toBe(NO_ANSWER);
  });

  it('a claim with the connection down says so at once and sends nothing', async () => {
    await bench.online();
    const order = await offered();
    bench.platform.food.cutConnections(COURIER);
    await bench.until(() => expect(bench.courier.connected).toBe(false));
    expect(await bench.courier.claim(order.id)).toBe(
      'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.',
    );
    // The clock was not moved: the claim is turned down before anything is emitted, rather than
    // after a timeout.
    expect(bench.received('delivery:claim')).toEqual([]);
  });

  it('a resume with no order keeps the held one', async () => {
    await bench.online();
    const order = await offered();
    expect(await bench.courier.claim(order.id)).toBeNull();
    bench.platform.food.push('delivery:resumed', { order: null });
    await flushed();
    expect(bench.courier.activeOrder?.id).toBe(order.id);
  });
});

describe('an order given while another is settled', () => {
  it('stays held when the one before is forgotten', async () => {
    await bench.online();
    const first = await offered();
    expect(await bench.courier.claim(first.id)).toBeNull();
    const next = bench.platform.food.give(orderDocument('food'), COURIER);
    await bench.until(() => expect(bench.courier.activeOrder?.id).toBe(next.id));

    // Settling the first order late must not remove its successor: `clearActiveOrder` acts only
    // when the id matches the held order.
    bench.courier.clearActiveOrder(first.id);
    expect(bench.courier.activeOrder?.id).toBe(next.id);
    bench.courier.clearActiveOrder(next.id);
    expect(bench.courier.activeOrder).toBeNull();
  });
});

describe('presence', () => {
  it('on reconnection asks for the held order and announces the presence again with the stored position', async () => {
    await bench.online();
    bench.courier.updateLocation(9.54, -13.66);
    bench.platform.food.dropConnections(COURIER);
    // Two in all: one from the first connection and one from the reconnection, as every `connect`
    // event emits a resume.
    await bench.until(() => expect(bench.received('delivery:resume')).toHaveLength(2));
    await bench.until(() => expect(bench.received('delivery:goOnline')).toHaveLength(2));
    expect(bench.received('delivery:goOnline').at(-1)).toEqual({ countryId: 'gn', lat: 9.54, lng: -13.66 });
  });

  it('is taken offline by auth:error', async () => {
    await bench.online();
    bench.platform.food.authError(COURIER);
    await bench.until(() => expect(bench.courier.isOnline).toBe(false));
    expect(bench.courier.busy).toBe(false);
  });

  it('waits up to 6 s for the connection before going online', async () => {
    await bench.connect();
    bench.platform.food.cutConnections(COURIER);
    await bench.until(() => expect(bench.courier.connected).toBe(false));
    const result = bench.courier.goOnline('gn', 9.5, -13.7);
    // The result stays pending until this wait ends, so it is awaited only afterwards.
    await bench.clock.fireWhenScheduled(6_000);
    expect(await result).toBe('Connexion impossible pour le moment : réessayez dans quelques secondes.');
    expect(bench.received('delivery:goOnline')).toEqual([]);
  });

  it('sends no position into a dropped connection', async () => {
    await bench.online();
    bench.platform.food.cutConnections(COURIER);
    await bench.until(() => expect(bench.courier.connected).toBe(false));
    bench.courier.updateLocation(9.6, -13.6);
    bench.platform.food.restoreConnections(COURIER);
    // The second resume shows the connection is back, and the flush then leaves time for a queued
    // position to arrive. The position is still stored, and reaches the platform with the renewed
    // go-online instead.
    await bench.until(() => expect(bench.received('delivery:resume')).toHaveLength(2));
    await flushed();
    expect(bench.received('delivery:updateLocation')).toEqual([]);
  });
});

describe('pickupFor', () => {
  it('looks a place up once under the page namespace, without the token, and forgets a failed lookup', async () => {
    await bench.connect();
    const food = parseDeliveryOrder(orderDocument('food'));
    const shopIdOnFoodPage = parseDeliveryOrder(orderDocument('shop'));
    const [first, second] = [bench.courier.pickupFor(food), bench.courier.pickupFor(food)];
    // Compares the promises themselves: the lookup is cached before its answer comes, so
    // simultaneous callers share one request.
    expect(first).toBe(second);
    expect(await first).toEqual({ name: 'Chez Fanta', address: 'Madina, rue KA-020', lat: 9.5453, lng: -13.6553 });
    const lookups = bench.platform.requests({ path: '/food/restaurants/rst-fanta' });
    // The single entry proves two things: one request was made for both calls, and it carried no
    // authorization header.
    expect(lookups.map((request) => request.headers.authorization)).toEqual([undefined]);

    // The path follows the page's namespace, not the order, so a shop id is looked up among
    // restaurants and fails. The failure gives null and leaves the cache, hence the second request
    // below.
    expect(await bench.courier.pickupFor(shopIdOnFoodPage)).toBeNull();
    expect(bench.platform.requests({ path: '/food/restaurants/shop-kaloum' })).toHaveLength(1);
    await bench.courier.pickupFor(shopIdOnFoodPage);
    expect(bench.platform.requests({ path: '/food/restaurants/shop-kaloum' })).toHaveLength(2);
  });

  it('asks nothing for an order without a pickup id', async () => {
    const order = parseDeliveryOrder({ id: 'o', status: 'READY', fulfillmentType: 'DELIVERY', currencyCode: 'GNF' });
    expect(await bench.courier.pickupFor(order)).toBeNull();
    // The unfiltered list can be empty because this test never connects.
    expect(bench.platform.requests()).toEqual([]);
  });
});
