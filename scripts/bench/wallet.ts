// The wallet's speed figures: a long history on screen, and a year of earnings charted.
import type { Browser, Page } from '@playwright/test';

import type { Platform } from '../../test/platform/server';
import type { LedgerEntry } from '../../test/platform/wallet';
import { FIRST_ROWS } from '../../src/features/wallet/historyTurns';
import { signedInAs } from '../../test/support/browserSession';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const HISTORY_ENTRIES = 500;
const CHART_DAYS = 365;
const DRIVER = 'drv-moto';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
}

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
 * Arms a watch in the page: once `count()` reaches `wanted`, the time of the next painted frame is kept. Resolves,
 * after `act`, to that time minus the end of the last answer whose address contains `answered`.
 */
async function paintedAfterLastAnswer(page: Page, selector: string, wanted: number, answered: string, act: () => Promise<void>): Promise<number> {
  // A text, not a function: the bench runs through tsx, whose helpers would not exist in the page.
  // What is in the page now must go first (a hidden tab may hold the same rows): the watch waits for new ones.
  await page.evaluate(`(() => {
    delete window.paintedAt;
    performance.clearResourceTimings();
    const count = () => document.querySelectorAll(${JSON.stringify(selector)}).length;
    let cleared = count() < ${wanted};
    const check = () => {
      if (!cleared) {
        cleared = count() < ${wanted};
        requestAnimationFrame(check);
      } else if (count() >= ${wanted}) {
        // The frame after the one that drew them: they have been painted by then.
        requestAnimationFrame(() => requestAnimationFrame((now) => { window.paintedAt = now; }));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })()`);
  await act();
  await page.waitForFunction(() => 'paintedAt' in window, undefined, { timeout: 60_000 });
  return page.evaluate<number>(`(() => {
    const ends = performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes(${JSON.stringify(answered)}))
      .map((entry) => entry.responseEnd);
    return window.paintedAt - Math.max(...ends);
  })()`);
}

/** The wallet's lines of the bench. */
export async function walletBench(browser: Browser, platform: Platform): Promise<string[]> {
  platform.state.wallets.of(DRIVER).earningsHistory = longHistory();
  platform.state.setEarningsSummary(DRIVER, {
    totals: { walletAmount: 1_000_000, cashAmount: 200_000 },
    byService: [{ service: 'RIDE', count: 1200 }],
    daily: yearOfDays(),
  });
  const firstScreen: number[] = [];
  const history: number[] = [];
  const chart: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
    const page = await context.newPage();
    await signedInAs(page, platform, DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Portefeuille' }).waitFor();
    // The hidden wallet tab, built with the shell, has loaded.
    await page.waitForFunction(`document.querySelectorAll('[aria-label="Historique"] > [role="listitem"]').length >= ${HISTORY_ENTRIES}`, undefined, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rows = '[aria-label="Historique"] > [role="listitem"]';
    // A plain selector: a query by role would weigh on the page's thread while it draws.
    const walletTab = () => page.click('nav button:nth-of-type(2)');
    firstScreen.push(await paintedAfterLastAnswer(page, rows, FIRST_ROWS, '/api/v1/wallet/', walletTab));
    await page.waitForFunction(`document.querySelectorAll('${rows}').length >= ${HISTORY_ENTRIES}`, undefined, { timeout: 60_000 });
    await page.click('nav button:nth-of-type(4)');
    history.push(await paintedAfterLastAnswer(page, rows, HISTORY_ENTRIES, '/api/v1/wallet/', walletTab));
    await page.getByRole('button', { name: 'Mes gains' }).click();
    await page.getByText('7 derniers jours').waitFor({ timeout: 60_000 });
    // Found before the watch starts: a query by role would weigh on the page's thread while it draws.
    const allTime = await page.getByRole('button', { name: 'Tout', exact: true }).elementHandle();
    chart.push(
      await paintedAfterLastAnswer(page, 'button[aria-label$=" missions"]', CHART_DAYS, 'driver-earnings-summary', async () => {
        await allTime?.click();
      }),
    );
    await context.close();
  }
  return [
    `First screenful (${FIRST_ROWS} rows) of a ${HISTORY_ENTRIES}-entry history painted after the wallet's last answer, ` +
      `${CPU_SLOWDOWN}× CPU slowdown: median ${median(firstScreen).toFixed(0)} ms over ${RUNS} (${spread(firstScreen)})`,
    `All ${HISTORY_ENTRIES} history entries painted after the wallet's last answer, ${CPU_SLOWDOWN}× CPU slowdown: median ` +
      `${median(history).toFixed(0)} ms over ${RUNS} (${spread(history)})`,
    `Earnings chart of ${CHART_DAYS} days painted after its answer, ${CPU_SLOWDOWN}× CPU slowdown: median ` +
      `${median(chart).toFixed(0)} ms over ${RUNS} (${spread(chart)})`,
  ];
}
