// The wallet: a 500-entry history and a 365-day earnings chart, each from the last answer they wait for to the
// painted frame that shows them.
import type { Page } from '@playwright/test';

import { FIRST_ROWS } from '../../src/views/useProgressiveCount';
import type { LedgerEntry } from '../../test/platform/wallet';
import { MOTO_DRIVER as DRIVER, signedInAs } from '../../test/support/browserSession';
import { MIN_RUNS, spread, spreadText, throttledPage, type BenchArea } from './kit';

const HISTORY_ENTRIES = 500;
const CHART_DAYS = 365;
const ROWS = '[aria-label="Historique"] > [role="listitem"]';
const BARS = '[role="slider"][aria-label="Jour affiché"] > div';

const GOALS = { historyMs: 400, chartMs: 150 } as const;

function longHistory(): LedgerEntry[] {
  const start = Date.parse('2027-01-01T12:00:00Z');
  return Array.from({ length: HISTORY_ENTRIES }, (_, i) => ({
    id: `bench-${i}`,
    type: i % 3 === 0 ? 'DEBIT' : 'CREDIT',
    category: i % 3 === 0 ? 'PAYOUT' : 'RIDE_PAYMENT',
    amount: 1000 + i * 37,
    createdAt: new Date(start - i * 3_600_000).toISOString(),
  }));
}

function yearOfDays(): { date: string; amount: number; count: number }[] {
  const today = new Date();
  return Array.from({ length: CHART_DAYS }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (CHART_DAYS - 1 - i));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { date, amount: (i % 9) * 7000, count: i % 9 };
  });
}

/**
 * Milliseconds from the end of the last answer whose address contains `answered` to the painted frame once
 * `wanted` elements match `selector`, after `act`. What matches before `act` must go first (a hidden tab may hold
 * the same rows).
 */
async function paintedAfterAnswer(page: Page, selector: string, wanted: number, answered: string, act: () => Promise<void>): Promise<number> {
  // Text, not a function: the bench's transpiler would wrap named functions in a helper the page does not have.
  const painted = page.evaluate<number>(`new Promise((resolve) => {
    performance.clearResourceTimings();
    const count = () => document.querySelectorAll(${JSON.stringify(selector)}).length;
    let cleared = count() < ${wanted};
    const check = () => {
      cleared = cleared || count() < ${wanted};
      // This frame shows them: it is painted once its task ends.
      if (cleared && count() >= ${wanted}) window.__bench.afterThisFrame().then(resolve);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await act();
  const paintedAt = await painted;
  const answeredAt = await page.evaluate<number>(`performance.timeOrigin + Math.max(...performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes(${JSON.stringify(answered)}))
    .map((entry) => entry.responseEnd))`);
  return paintedAt - answeredAt;
}

export const wallet: BenchArea = {
  name: 'wallet',
  async run({ browser, platform, report }) {
    platform.state.wallets.of(DRIVER).earningsHistory = longHistory();
    platform.state.setEarningsSummary(DRIVER, {
      totals: { walletAmount: 1_000_000, cashAmount: 200_000 },
      byService: [{ service: 'RIDE', count: 1200 }],
      daily: yearOfDays(),
    });
    const firstScreen: number[] = [];
    const history: number[] = [];
    const chart: number[] = [];
    for (let run = 0; run < MIN_RUNS; run += 1) {
      const { context, page } = await throttledPage(browser);
      try {
        await signedInAs(page, platform, DRIVER);
        await page.goto(platform.url);
        // The wallet tab, built hidden with the shell, has drawn the first rows of its history.
        await page.waitForFunction(`document.querySelectorAll('${ROWS}').length >= ${FIRST_ROWS}`, null, { timeout: 60_000 });
        // Plain selectors: a query by role would weigh on the page's thread while it draws.
        const walletTab = () => page.click('nav button:nth-of-type(2)');
        firstScreen.push(await paintedAfterAnswer(page, ROWS, FIRST_ROWS, '/api/v1/wallet/', walletTab));
        await page.waitForFunction(`document.querySelectorAll('${ROWS}').length >= ${HISTORY_ENTRIES}`, null, { timeout: 60_000 });
        await page.click('nav button:nth-of-type(4)');
        history.push(await paintedAfterAnswer(page, ROWS, HISTORY_ENTRIES, '/api/v1/wallet/', walletTab));

        await page.click('button[aria-label="Mes gains"]');
        await page.getByText('7 derniers jours').waitFor({ timeout: 60_000 });
        const allTime = await page.getByRole('button', { name: 'Tout', exact: true }).elementHandle();
        chart.push(
          await paintedAfterAnswer(page, BARS, CHART_DAYS, 'driver-earnings-summary', async () => {
            await allTime?.click();
          }),
        );
      } finally {
        await context.close();
      }
    }
    report.section(`Wallet: from the last answer to the painted frame`);
    report.line(`first screenful (${FIRST_ROWS} rows) of a ${HISTORY_ENTRIES}-entry history: ${spreadText(spread(firstScreen))}`);
    const all = spread(history);
    report.line(`all ${HISTORY_ENTRIES} history entries: ${spreadText(all)}`);
    const days = spread(chart);
    report.line(`earnings chart of ${CHART_DAYS} days: ${spreadText(days)}`);
    report.goal(`${HISTORY_ENTRIES} history entries within ${GOALS.historyMs} ms`, all.median <= GOALS.historyMs, `${all.median.toFixed(0)} ms`);
    report.goal(`${CHART_DAYS}-day chart within ${GOALS.chartMs} ms`, days.median <= GOALS.chartMs, `${days.median.toFixed(0)} ms`);
  },
};
