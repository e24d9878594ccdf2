// Carpool with long lists: 300 trips from the list's answer to the painted frame of its first screen, the main-thread
// work of a silent reload of the same 300 trips, and a poll that adds one message to a chat of 500, from its answer
// to the painted frame that shows it.
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Platform } from '../../test/platform/server';
import { signedInAs } from '../../test/support/browserSession';
import { MIN_RUNS, shownAfterAnswer, spread, spreadText, taskMs, throttledPage, watchPaintedTexts, type BenchArea } from './kit';

const RUNS = MIN_RUNS;
const TRIPS = 300;
const MESSAGES = 500;
const DRIVER = 'drv-carpool';
const BOOKING = 'bk-cash';
// The fourth card is the last one a 360×800 screen shows under the stats and the recurring tile.
const SCREENFUL_TRIP = 'Départ 3 → Arrivée 3';
const SETTLE_MS = 1500;
const CHAT_POLL_MS = 8_000;
const LIST_PATH = '/carpool/trips/driver/mine';
const MESSAGES_PATH = `/carpool/trips/bookings/${BOOKING}/messages`;

const GOALS = { listMs: 400, reloadMs: 100, chatMs: 50 } as const;

function seed(platform: Platform): void {
  const start = Date.UTC(2027, 2, 5, 6);
  for (let i = 0; i < TRIPS; i += 1) {
    platform.state.carpool.putTrip({
      id: `bench-trip-${i}`,
      originLabel: `Départ ${i}`,
      destinationLabel: `Arrivée ${i}`,
      departureAt: new Date(start + i * 3_600_000).toISOString(),
      status: 'SCHEDULED',
      availableSeats: 1 + (i % 4),
      stops: i % 3 === 0 ? [{ label: `Étape ${i}` }] : [],
    });
  }
  // Written before now: a message filed during the run comes after them, as the poll asks.
  const first = Date.now() - (MESSAGES + 10) * 60_000;
  for (let i = 0; i < MESSAGES; i += 1) {
    platform.state.carpool.addMessage(BOOKING, i % 2 === 0 ? 'usr-client' : DRIVER, `Message ${i}`, { signal: false, atMs: first + i * 60_000 });
  }
}

/** A signed-in page at 4× CPU that records the page time of the painted frame that first showed each watched text. */
async function openPage(browser: Browser, platform: Platform, texts: string[]) {
  const { context, page, cdp } = await throttledPage(browser);
  await signedInAs(page, platform, DRIVER);
  await watchPaintedTexts(page, texts, 'p, span');
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export const carpool: BenchArea = {
  name: 'carpool',
  async run({ browser, platform, report }) {
    seed(platform);
    const list: number[] = [];
    const reload: number[] = [];
    const chat: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const text = `Nouveau message ${run}`;
      const { context, page, cdp } = await openPage(browser, platform, [SCREENFUL_TRIP, text]);
      try {
        await page.goto(platform.url);
        list.push(await shownAfterAnswer(page, LIST_PATH, SCREENFUL_TRIP));
        reload.push(await silentReloadWork(page, platform, cdp));

        await page.getByRole('button').filter({ hasText: 'Conakry → Kindia' }).click();
        await page.getByRole('article', { name: 'Aïssatou C.' }).getByRole('button', { name: 'Message' }).click();
        await page.getByText(`Message ${MESSAGES - 1}`, { exact: true }).waitFor();
        platform.state.carpool.addMessage(BOOKING, 'usr-client', text, { signal: false });
        // The chat's own poll brings it, within one period.
        chat.push(await shownAfterAnswer(page, MESSAGES_PATH, text));
      } finally {
        await context.close();
      }
    }
    report.section(`Carpool: ${TRIPS} trips and a chat of ${MESSAGES} messages, to the painted frame`);
    report.goal(`${TRIPS} trips, first screen within ${GOALS.listMs} ms of the answer`, spread(list).median <= GOALS.listMs, spreadText(spread(list)));
    report.goal(
      `silent reload of ${TRIPS} trips within ${GOALS.reloadMs} ms of main-thread work (beyond an idle ${SETTLE_MS} ms)`,
      spread(reload).median <= GOALS.reloadMs,
      spreadText(spread(reload)),
    );
    report.goal(`a polled message in a chat of ${MESSAGES} drawn within ${GOALS.chatMs} ms of the answer`, spread(chat).median <= GOALS.chatMs, spreadText(spread(chat)));
    report.line(`(the chat's poll comes every ${CHAT_POLL_MS / 1000} s)`);
  },
};

/** The main thread's work of a reload on a change signal, with that of an idle window as long taken off. */
async function silentReloadWork(page: Page, platform: Platform, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const idleStart = await taskMs(cdp);
  await page.waitForTimeout(SETTLE_MS);
  const idle = (await taskMs(cdp)) - idleStart;
  const reads = platform.requests({ method: 'GET', path: LIST_PATH }).length;
  const before = await taskMs(cdp);
  platform.carpool.signal(DRIVER);
  while (platform.requests({ method: 'GET', path: LIST_PATH }).length === reads) await page.waitForTimeout(20);
  await page.waitForTimeout(SETTLE_MS);
  return (await taskMs(cdp)) - before - idle;
}
