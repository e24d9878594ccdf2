import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { courierBench, freightBench, type CourierBench, type FreightBench } from '../support/workBench';
import { playWorkDemo } from './demoWork';
import { shipmentDocument } from './freightWork';

const FAST = { offerEveryMs: 40, answerBidAfterMs: 20, replyMs: 20 };

describe('the work demo', () => {
  let freight: FreightBench;
  let stop: () => void;

  beforeEach(async () => {
    freight = await freightBench();
    stop = playWorkDemo(freight.platform, FAST);
  });

  afterEach(async () => {
    stop();
    await freight.close();
  });

  it('offers loads to an online truck driver of its truck type and answers a bid with the load or a counter price', async () => {
    await freight.online();
    await freight.until(() => expect(freight.freight.requests.length).toBeGreaterThan(0));
    const request = freight.freight.requests[0];
    expect(request.vehicleType).toBe('CAMION_MOYEN');
    expect(await freight.freight.submitBid(request.id, 200000)).toBeNull();
    // Both answers are right: the demo counters when its running offer counter is a multiple of
    // three, and further offers move that counter before the answer is due. A counter to 200000
    // would be 180000.
    await freight.until(() => {
      const awarded = freight.freight.activeShipment?.id === request.id;
      expect(awarded || freight.freight.counterOffers.has(request.id)).toBe(true);
    });
  });

  it('has the shipper give the start code in the chat once the driver has arrived', async () => {
    await freight.online();
    // Awarded directly, so the test does not depend on how the demo answers a bid.
    const shipment = freight.platform.logistics.award(shipmentDocument(), 'drv-logistics');
    await freight.until(() => expect(freight.freight.activeShipment?.id).toBe(shipment.id));
    expect(await freight.freight.driverArrivedChecked(shipment.id)).toBeNull();
    await freight.until(() => expect(freight.freight.messages.map((message) => message.text)).toContain('Bonjour ! Le code de prise en charge est 2468.'));
  });
});

describe('the courier demo', () => {
  let courier: CourierBench;
  let stop: () => void;

  beforeEach(async () => {
    courier = await courierBench('shop');
    stop = playWorkDemo(courier.platform, FAST);
  });

  afterEach(async () => {
    stop();
    await courier.close();
  });

  it('offers orders to an online courier, and none while one is held', async () => {
    await courier.online();
    await courier.until(() => expect(courier.courier.offers.length).toBeGreaterThan(0));
    // Claimed through the platform, so the demo's next rounds find an order held and skip this
    // courier.
    expect(await courier.courier.claim(courier.courier.offers[0].id)).toBeNull();
    // Several offer rounds go by.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(courier.courier.offers).toEqual([]);
  });
});
