// Freight: a shipment request pushed by the stand-in until the painted frame that shows its card scrolled into view,
// over 50 cards already shown; and "Mes devis" with 200 quotes scrolled from top to bottom, with the longest
// main-thread task meanwhile.
import type { Page } from '@playwright/test';

import { shipmentDocument } from '../../test/platform/realtime/logistics';
import { signedInAs } from '../../test/support/browserSession';
import { pushedCardLatencies, spread, spreadText, throttledPage, type BenchArea } from './kit';

const DRIVER = 'drv-logistics';
const PORT = { latitude: 9.5092, longitude: -13.7122 };
const SAMPLES = 15;
const SHOWN_BEFORE = 50;
const QUOTES = 200;
/**
 * Also the prefix `pushedCardLatencies` appends its own `[aria-label*=…]` to, so it has to stay
 * one compound selector: in a comma-separated list the label would narrow only the last part.
 */
const CARD = '[role="group"][aria-label^="Demande "]';
const QUOTE = '[role="group"][aria-label^="Devis "]';
const SCROLL_MS = 3_000;

/**
 * `cardOver50Ms` is compared with the median. `longestScrollTaskMs` only words the report: the
 * check is that no long task was recorded, and browsers record one from 50 ms up.
 */
const GOALS = { cardOver50Ms: 100, longestScrollTaskMs: 50 } as const;

/**
 * Both measurements share one page and one signed-in driver; the 50 requests are not withdrawn
 * before the quotes are opened.
 */
export const freight: BenchArea = {
  name: 'freight',
  async run({ browser, platform, report }) {
    const { context, page } = await throttledPage(browser, { geolocation: PORT, permissions: ['geolocation'] });
    try {
      // Seeded before the page is opened, so the app finds all the quotes whenever it loads them.
      platform.state.freight.setQuotes(DRIVER, manyQuotes(QUOTES));
      await signedInAs(page, platform, DRIVER);
      await page.goto(platform.url);
      await page.getByRole('switch', { name: 'Hors ligne' }).click();
      // Holds back the first push until the screen shows that it is waiting for requests.
      await page.getByText('En attente de demandes à proximité…').waitFor();

      report.section(`Freight: a pushed shipment request until the painted frame that shows its card, over ${SHOWN_BEFORE} cards`);
      for (let i = 0; i < SHOWN_BEFORE; i += 1) platform.logistics.pushRequest(shipmentDocument({ pickupLabel: `Dépôt ${i}` }), DRIVER);
      // The pushes above are not awaited one by one; sampling starts only once all their cards are
      // in the page.
      await countShown(page, CARD, SHOWN_BEFORE);
      // The label must end up in the card's `aria-label`, where the helper looks for it. Each
      // sample's card is withdrawn and gone before the next push, so every sample starts again
      // from 50 cards.
      const latencies = spread(await pushedCardLatencies(page, CARD, SAMPLES, (label) => {
        const shipment = shipmentDocument({ pickupLabel: label });
        platform.logistics.pushRequest(shipment, DRIVER);
        return () => platform.logistics.requestGone(shipment.id, DRIVER);
      }));
      report.line(`over ${SHOWN_BEFORE} cards: ${spreadText(latencies)}`);
      report.goal(`card painted within ${GOALS.cardOver50Ms} ms over ${SHOWN_BEFORE} cards`, latencies.median <= GOALS.cardOver50Ms, `${latencies.median.toFixed(0)} ms`);

      report.section(`"Mes devis" with ${QUOTES} quotes, scrolled from top to bottom over ${SCROLL_MS / 1000} s`);
      await page.getByRole('button', { name: 'Mes devis', exact: true }).click();
      // Needs all 200 quotes in the document at once; a list that rendered only the visible ones
      // would time out here.
      await countShown(page, QUOTE, QUOTES);
      const { longest, scrolledPx } = await longestTaskWhileScrolling(page, SCROLL_MS);
      report.line(`scrolled ${scrolledPx.toFixed(0)} px; longest task meanwhile: ${longest === null ? `none of ${GOALS.longestScrollTaskMs} ms or more` : `${longest.toFixed(0)} ms`}`);
      report.goal(`no task of ${GOALS.longestScrollTaskMs} ms or more while scrolling ${QUOTES} quotes`, longest === null, longest === null ? 'none' : `${longest.toFixed(0)} ms`);
    } finally {
      // Runs after a timed-out wait too. The quotes and the 50 requests stay in the platform's
      // state.
      await context.close();
    }
  },
};

/** Quotes of every state, newest first, as GET /logistics/shipments/bids/mine lists them. */
function manyQuotes(count: number) {
  // COUNTERED has to stay first: the counter-price below goes to the indexes divisible by the
  // list's length.
  const statuses = ['COUNTERED', 'PENDING', 'ACCEPTED', 'REJECTED', 'EXPIRED', 'WITHDRAWN'];
  // Quote 6, for example, is COUNTERED again, at 153,000 with a counter-price of 143,000, created
  // at 08:00 UTC, 60 minutes before quote 0.
  return Array.from({ length: count }, (_, i) => ({
    id: `bid-bench-${i}`,
    shipmentId: `shp-bench-${i}`,
    status: statuses[i % statuses.length],
    price: 150000 + i * 500,
    counterPrice: i % statuses.length === 0 ? 140000 + i * 500 : null,
    validUntil: '2027-03-02T18:00:00.000Z',
    createdAt: new Date(Date.UTC(2027, 2, 2, 9, 0) - i * 600_000).toISOString(),
    pickupLabel: `Entrepôt ${i}`,
    dropoffLabel: 'Kindia, marché central',
  }));
}

async function countShown(page: Page, selector: string, count: number): Promise<void> {
  // The count must match exactly, so a surplus element also ends in the timeout. Checking every
  // 100 ms rather than every frame keeps the throttled page freer to render.
  await page.waitForFunction(
    ([wanted, expected]) => document.querySelectorAll(wanted).length === expected,
    [selector, count] as const,
    { timeout: 120_000, polling: 100 },
  );
}

/**
 * Scrolls the page smoothly to its end in `ms`, frame by frame: how far, and the longest task meanwhile (null under
 * 50 ms). As
 * text: the bench's transpiler would wrap named functions in a helper the page does not have.
 */
function longestTaskWhileScrolling(page: Page, ms: number): Promise<{ longest: number | null; scrolledPx: number }> {
  // The position follows elapsed time, not the number of frames: 1,500 ms into 3,000 the page is
  // halfway, however many frames were dropped. The end is measured once, before the first step, so
  // the page should already have its full height. The 200 ms pause leaves time for the last
  // long-task entries to be delivered before the observer disconnects.
  return page.evaluate<{ longest: number | null; scrolledPx: number }>(`new Promise((resolve) => {
    let longest = null;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest ?? 0, entry.duration);
    });
    tasks.observe({ type: 'longtask', buffered: false });
    const end = document.documentElement.scrollHeight - window.innerHeight;
    const start = performance.now();
    const step = (now) => {
      const progress = Math.min(1, (now - start) / ${ms});
      window.scrollTo({ top: end * progress, behavior: 'instant' });
      if (progress < 1) return requestAnimationFrame(step);
      // The last frame's work is counted too.
      setTimeout(() => {
        tasks.disconnect();
        resolve({ longest, scrolledPx: window.scrollY });
      }, 200);
    };
    requestAnimationFrame(step);
  })`);
}
