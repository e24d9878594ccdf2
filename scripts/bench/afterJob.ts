// Speed of the history and the inbox with 500 items: from the list's answer to the painted frame that shows its
// first screen (and its last row), and the main-thread work of a silent reload of the history.
import type { Browser, Page } from '@playwright/test';

import { SESSION_KEYS } from '../../src/core/SecureStorage';
import type { Platform } from '../../test/platform/server';
import { MIN_RUNS, shownAfterAnswer, spread, spreadText, taskMs, throttledPage, type BenchArea } from './kit';

const RUNS = MIN_RUNS;
const ITEMS = 500;
const DRIVER = 'drv-moto';
const SECURE_PREFIX = 'capacitor-storage_';
// The last row a 360×800 screen shows: "on screen" is the first screenful, painted.
const SCREENFUL_ROW = 'Arrivée 6';
const SCREENFUL_ITEM = 'Notification 6';
const SETTLE_MS = 1500;

function seed(platform: Platform): void {
  platform.state.support.jobs.setJobs(
    DRIVER,
    'rides',
    Array.from({ length: ITEMS }, (_, i) => ({
      id: `bench-ride-${i}`,
      status: i % 5 === 0 ? 'CANCELLED' : 'COMPLETED',
      vehicleType: 'MOTO',
      pickupLabel: `Départ ${i}`,
      dropoffLabel: `Arrivée ${i}`,
      proposedPrice: 20000 + i,
      currencyCode: 'GNF',
      paymentMethod: 'CASH',
      commissionAmount: 2000,
      createdAt: new Date(Date.UTC(2026, 2, 2) - i * 3_600_000).toISOString(),
    })),
  );
  for (let i = ITEMS - 1; i >= 0; i -= 1) {
    platform.state.addNotification(DRIVER, {
      id: `bench-ntf-${i}`,
      title: `Notification ${i}`,
      body: `Texte de la notification ${i}`,
      isRead: i % 3 === 0,
      createdAt: new Date(Date.UTC(2026, 2, 2) - i * 60_000).toISOString(),
    });
  }
}

/**
 * A signed-in page at 4× CPU that records when a painted frame first showed each of `texts`.
 */
async function openPage(browser: Browser, platform: Platform, texts: string[]) {
  const { context, page, cdp } = await throttledPage(browser);
  const tokens = platform.state.issueSession(DRIVER);
  await page.addInitScript(
    ({ entries, texts }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const win = window as unknown as { paintedAt: Record<string, number> };
      win.paintedAt = {};
      // Written inline: tsx names a function it sees declared, and that helper does not exist in the page.
      new MutationObserver(() => {
        for (const text of texts) {
          if (text in win.paintedAt) continue;
          // The line itself, shown (hidden tabs keep their rows); no layout of the whole page as innerText would force.
          const lines = [...document.querySelectorAll('p')].filter((element) => element.textContent === text);
          if (!lines.some((element) => element.checkVisibility())) continue;
          win.paintedAt[text] = NaN;
          // The frame that shows it: the next animation frame, then the task after its paint.
          requestAnimationFrame(() => setTimeout(() => (win.paintedAt[text] = performance.now())));
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    {
      entries: {
        [SECURE_PREFIX + SESSION_KEYS.accessToken]: tokens.accessToken,
        [SECURE_PREFIX + SESSION_KEYS.refreshToken]: tokens.refreshToken,
        [SECURE_PREFIX + SESSION_KEYS.userId]: DRIVER,
        [SECURE_PREFIX + SESSION_KEYS.countryId]: 'gn',
      },
      texts,
    },
  );
  await cdp.send('Performance.enable');
  await page.goto(platform.url);
  return { context, page, cdp };
}

/** Waits until the page has fetched nothing for `SETTLE_MS`. */
async function quietNetwork(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  for (let count = await fetched(); ; ) {
    await page.waitForTimeout(SETTLE_MS);
    const now = await fetched();
    if (now === count) return;
    count = now;
  }
}

const GOALS = { historyMs: 400, reloadMs: 100, inboxMs: 400 } as const;

/** The history and the inbox with 500 items each. */
export const afterJob: BenchArea = {
  name: 'history-inbox',
  async run({ browser, platform, report }) {
    const figures = await measure(browser, platform);
    report.section(`History and inbox with ${ITEMS} items, from the list's answer to the painted frame`);
    report.line(`history, last row drawn: ${spreadText(figures.historyWhole)}`);
    report.line(`inbox, last item drawn: ${spreadText(figures.inboxWhole)}`);
    report.goal(`history first screen within ${GOALS.historyMs} ms`, figures.history.median <= GOALS.historyMs, spreadText(figures.history));
    report.goal(
      `silent history reload within ${GOALS.reloadMs} ms of main-thread work (beyond an idle ${SETTLE_MS} ms)`,
      figures.reload.median <= GOALS.reloadMs,
      spreadText(figures.reload),
    );
    report.goal(`inbox first screen within ${GOALS.inboxMs} ms`, figures.inbox.median <= GOALS.inboxMs, spreadText(figures.inbox));
  },
};

async function measure(browser: Browser, platform: Platform) {
  seed(platform);
  const history: number[] = [];
  const historyWhole: number[] = [];
  const reload: number[] = [];
  const inbox: number[] = [];
  const inboxWhole: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    {
      const { context, page, cdp } = await openPage(browser, platform, [SCREENFUL_ROW, `Arrivée ${ITEMS - 1}`]);
      await page.getByRole('button', { name: 'Historique' }).click();
      history.push(await shownAfterAnswer(page, '/rides/driver/mine', SCREENFUL_ROW));
      historyWhole.push(await shownAfterAnswer(page, '/rides/driver/mine', `Arrivée ${ITEMS - 1}`));
      // A return to the foreground reloads silently: the main thread's work for the same 500 answers.
      // The same window of time with no reload: what the other timers cost, taken off the figure. Both once the
      // start's idle prefetch is over, whose work would fall in one window and not the other.
      await quietNetwork(page);
      const idleStart = await taskMs(cdp);
      await page.waitForTimeout(SETTLE_MS);
      const idle = (await taskMs(cdp)) - idleStart;
      const reads = platform.requests({ method: 'GET', path: '/rides/driver/mine' }).length;
      const before = await taskMs(cdp);
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      while (platform.requests({ method: 'GET', path: '/rides/driver/mine' }).length === reads) await page.waitForTimeout(20);
      await page.waitForTimeout(SETTLE_MS);
      reload.push((await taskMs(cdp)) - before - idle);
      await context.close();
    }
    {
      const { context, page } = await openPage(browser, platform, [SCREENFUL_ITEM, `Notification ${ITEMS - 1}`]);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      inbox.push(await shownAfterAnswer(page, '/notifications/mine', SCREENFUL_ITEM));
      inboxWhole.push(await shownAfterAnswer(page, '/notifications/mine', `Notification ${ITEMS - 1}`));
      await context.close();
    }
  }
  return {
    history: spread(history),
    historyWhole: spread(historyWhole),
    reload: spread(reload),
    inbox: spread(inbox),
    inboxWhole: spread(inboxWhole),
  };
}
