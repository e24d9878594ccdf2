// Ride requests in real time: from the stand-in pushing a request to the painted frame that shows its card scrolled
// into view, over 0, 50 and 200 cards already shown; and the JS heap after garbage collection around 2 × 1,000
// requests pushed and withdrawn 50 at a time.
import type { CDPSession, Page } from '@playwright/test';

import { rideDocument } from '../../test/platform/realtime/rides';
import type { Platform } from '../../test/platform/server';
import { goOnline, MOTO_DRIVER as DRIVER, signedInAs } from '../../test/support/browserSession';
import { pushedCardLatencies, spread, spreadText, throttledPage, type BenchArea } from './kit';

const SAMPLES = 15;
/**
 * In rising order, because the cards of one step stay for the next: 0, then 50 pushed, then 150
 * more to reach 200.
 */
const SHOWN_BEFORE = [0, 50, 200] as const;
const HEAP_BATCH = 50;
const HEAP_REQUESTS = 1_000;
const MADINA = { latitude: 9.5301, longitude: -13.6899 };
const CARD = '[role="group"][aria-label^="Demande "]';

const GOALS = { cardOver200Ms: 50, heapGrowthBytes: 1_000_000 } as const;

export const rideRequests: BenchArea = {
  name: 'ride-requests',
  async run({ browser, platform, report }) {
    const { context, page, cdp } = await throttledPage(browser, { geolocation: MADINA, permissions: ['geolocation'] });
    try {
      await signedInAs(page, platform, DRIVER);
      await page.goto(platform.url);
      await goOnline(page);

      report.section('Realtime: a pushed ride request until the painted frame that shows its card, scrolled into view');
      const background: string[] = [];
      // NaN until the 200-card step is measured. It compares false with any limit, so the goal
      // cannot pass without a measure.
      let over200 = NaN;
      for (const count of SHOWN_BEFORE) {
        while (background.length < count) {
          const ride = rideDocument({ pickupLabel: `Repère ${background.length}` });
          background.push(ride.id);
          platform.rides.pushRequest(ride, DRIVER);
        }
        // Waits for the background cards to be in the page, so that their arrival does not weigh
        // on the samples.
        await cardsShown(page, count);
        // For each label it is given, the callback pushes one request and returns the function
        // that withdraws it, which lets the number of cards come back to `count`.
        const latencies = spread(await pushedCardLatencies(page, CARD, SAMPLES, (label) => {
          const ride = rideDocument({ pickupLabel: label });
          platform.rides.pushRequest(ride, DRIVER);
          return () => platform.rides.withdrawRequest(ride.id, DRIVER);
        }));
        if (count === 200) over200 = latencies.median;
        report.line(`over ${count} cards: ${spreadText(latencies)}`);
      }
      // The heap part starts from an empty list: `pushAndWithdraw` waits for exact numbers of
      // cards, which leftovers would throw off.
      for (const id of background) platform.rides.withdrawRequest(id, DRIVER);
      await cardsShown(page, 0);
      report.goal(`card painted within ${GOALS.cardOver200Ms} ms over 200 cards`, over200 <= GOALS.cardOver200Ms, `${over200.toFixed(0)} ms`);

      report.section(`JS heap after garbage collection, around requests pushed and withdrawn ${HEAP_BATCH} at a time`);
      const before = await heapAfterGc(cdp);
      await pushAndWithdraw(page, platform, HEAP_REQUESTS, 'premier');
      const afterFirst = await heapAfterGc(cdp);
      await pushAndWithdraw(page, platform, HEAP_REQUESTS, 'second');
      const afterSecond = await heapAfterGc(cdp);
      const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
      report.line(`before: ${mb(before)}; after ${HEAP_REQUESTS}: ${mb(afterFirst)}; after ${2 * HEAP_REQUESTS}: ${mb(afterSecond)}`);
      // Growth is taken between the two batches, so what the page loads or caches once during the
      // first does not count. With 20 MB before, 23 MB after the first and 23.4 MB after the
      // second, it is 0.40 MB and meets the goal.
      const growth = afterSecond - afterFirst;
      report.goal(`heap growth under ${mb(GOALS.heapGrowthBytes)} over the second ${HEAP_REQUESTS} requests`, growth < GOALS.heapGrowthBytes, mb(growth));
    } finally {
      await context.close();
    }
  },
};

/**
 * Works in full batches: 1,000 requests make 20 rounds, and a total of 120 would push 150. No card
 * may be shown at the start.
 */
async function pushAndWithdraw(page: Page, platform: Platform, total: number, tag: string): Promise<void> {
  for (let pushed = 0; pushed < total; pushed += HEAP_BATCH) {
    const batch = Array.from({ length: HEAP_BATCH }, (_, i) => rideDocument({ pickupLabel: `Lot ${tag} ${pushed + i}` }));
    for (const ride of batch) platform.rides.pushRequest(ride, DRIVER);
    // Without this wait, requests could be withdrawn before their cards were ever in the page.
    await cardsShown(page, HEAP_BATCH);
    for (const ride of batch) platform.rides.withdrawRequest(ride.id, DRIVER);
    await cardsShown(page, 0);
  }
}

/**
 * Waits for exactly `count` cards, 0 meaning an empty list, and throws after 60 s. The selector
 * goes in as an argument because the function runs in the page, where this module's constants do
 * not exist.
 */
async function cardsShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([selector, expected]) => document.querySelectorAll(selector).length === expected,
    [CARD, count] as const,
    { timeout: 60_000, polling: 50 },
  );
}

/**
 * Returns the bytes in use after two collections in a row; the second can take what only became
 * free through the first.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
