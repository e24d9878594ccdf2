import type { Page } from '@playwright/test';

import { expect, MOTO_DRIVER, signedInAs, test } from './fixtures';

// What the first screen does not show waits until that screen is on the glass: the push set-up and the idle prefetch
// until the first screen's frame (the login screen's, the rides screen's), the catalogue refresh and the inbox load
// until the shell's, the rides connection and the other tabs until the rides screen's.

interface StartRecord {
  /** Page time after the painted frame first showing each text. */
  painted: Record<string, number>;
  /** Page time of the push set-up's debug line. */
  pushSetUp: number | null;
  /** Page time each web socket was opened, by address. */
  sockets: { url: string; at: number }[];
  /** Page time each file or request was asked for, and when its answer ended. */
  fetched: { path: string; at: number; end: number }[];
}

/** From the first page script on, records when each of `texts` was first painted, and what started when. */
async function recordStart(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const record = { painted: {} as Record<string, number>, pushSetUp: null as number | null, sockets: [] as { url: string; at: number }[] };
    (window as unknown as { __start: typeof record }).__start = record;
    const debug = console.debug.bind(console);
    console.debug = (...args: unknown[]) => {
      if (String(args[0]).startsWith('[FCM]') && record.pushSetUp === null) record.pushSetUp = performance.now();
      debug(...args);
    };
    const NativeSocket = window.WebSocket;
    window.WebSocket = class extends NativeSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        record.sockets.push({ url: String(url), at: performance.now() });
      }
    };
    const shows = (text: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes(text) && node.parentElement?.checkVisibility()) return true;
      }
      return false;
    };
    const frame = () => {
      const found = watched.filter((text) => !(text in record.painted) && document.body !== null && shows(text));
      if (found.length > 0) {
        for (const key of found) record.painted[key] = NaN;
        // The task right after this frame's own: the frame is painted by then.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          for (const key of found) record.painted[key] = performance.now();
        };
        channel.port2.postMessage(null);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, texts);
}

async function startRecord(page: Page): Promise<StartRecord> {
  return page.evaluate(() => {
    const { painted, pushSetUp, sockets } = (window as unknown as { __start: Pick<StartRecord, 'painted' | 'pushSetUp' | 'sockets'> }).__start;
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      at: entry.startTime,
      end: entry.responseEnd,
    }));
    return { painted, pushSetUp, sockets, fetched };
  });
}

/** The files the page preloads itself, as it is served. */
async function preloadedByPage(page: Page, url: string): Promise<string[]> {
  const html = await (await page.request.get(url)).text();
  return [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((match) => match[1]);
}

/** When the first file or request whose path matches was asked for. */
function firstAsked(record: StartRecord, path: RegExp): number {
  const times = record.fetched.filter((entry) => path.test(entry.path)).map((entry) => entry.at);
  expect(times, `nothing asked for ${path}`).not.toHaveLength(0);
  return Math.min(...times);
}

test.describe('start order', () => {
  test('signed out: the push set-up and the idle prefetch after the login screen is painted', async ({
    page,
    platform,
  }) => {
    const title = 'Bon retour sur la route';
    await recordStart(page, [title]);
    await page.goto(platform.url);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The prefetch brings the navigator's dialogs first.
    await expect.poll(async () => (await startRecord(page)).fetched.some((entry) => /\/ModalViews-/.test(entry.path))).toBe(true);
    await expect.poll(async () => (await startRecord(page)).pushSetUp).not.toBeNull();

    const record = await startRecord(page);
    expect(record.pushSetUp).toBeGreaterThan(record.painted[title]);
    expect(firstAsked(record, /\/ModalViews-/)).toBeGreaterThan(record.painted[title]);
    // The platform plugins' browser code that the start reads (the session's store, the preferences, the back
    // button) comes with the page, not as a round of its own once the entry has run.
    const plugins = record.fetched.filter((entry) => /\/web-[^/]*\.js$/.test(entry.path) && entry.at < record.painted[title]);
    expect(plugins.length).toBeGreaterThanOrEqual(3);
    const preloaded = await preloadedByPage(page, platform.url);
    for (const plugin of plugins) expect(preloaded).toContain(plugin.path);
  });

  test('a stored session: the catalogue and the inbox after the shell is painted, the rides connection, the other tabs and the push set-up after the rides screen', async ({
    page,
    platform,
  }) => {
    const shell = 'Portefeuille';
    const rides = 'Passez en ligne pour recevoir des demandes de course';
    await recordStart(page, [shell, rides]);
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await expect(page.getByText(rides)).toBeVisible();
    await expect.poll(async () => (await startRecord(page)).sockets.length).toBeGreaterThan(0);
    await expect.poll(async () => (await startRecord(page)).fetched.some((entry) => entry.path.endsWith('/notifications/mine'))).toBe(true);
    await expect.poll(async () => (await startRecord(page)).fetched.some((entry) => /\/ProfileTab-/.test(entry.path))).toBe(true);
    await expect.poll(async () => (await startRecord(page)).pushSetUp).not.toBeNull();

    const record = await startRecord(page);
    // The gates' and shell's code comes while the role is checked, not once it is.
    const roleCheck = record.fetched.find((entry) => entry.path.endsWith('/users/me/roles'));
    expect(firstAsked(record, /\/DriverGates-.*\.js$/)).toBeLessThan(roleCheck?.end ?? 0);
    expect(firstAsked(record, /\/services-catalog\//)).toBeGreaterThan(record.painted[shell]);
    expect(firstAsked(record, /\/notifications\/mine$/)).toBeGreaterThan(record.painted[shell]);
    expect(Math.min(...record.sockets.map((socket) => socket.at))).toBeGreaterThan(record.painted[rides]);
    expect(record.pushSetUp).toBeGreaterThan(record.painted[rides]);
    for (const tab of [/\/WalletScreen-.*\.js$/, /\/HistoryScreen-.*\.js$/, /\/ProfileTab-.*\.js$/]) {
      expect(firstAsked(record, tab)).toBeGreaterThan(record.painted[rides]);
    }
  });

  test('a first profile read that fails: the push set-up and the idle prefetch once its retry is painted', async ({
    page,
    platform,
  }) => {
    platform.answer('GET', '/users/me/service-profile', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await recordStart(page, ['Réessayer']);
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // The driver has not retried: the error is the first screen, and what waits for it starts.
    await expect.poll(async () => (await startRecord(page)).pushSetUp).not.toBeNull();
    await expect.poll(async () => (await startRecord(page)).fetched.some((entry) => /\/ModalViews-/.test(entry.path))).toBe(true);
    const record = await startRecord(page);
    expect(record.pushSetUp).toBeGreaterThan(record.painted['Réessayer']);
  });
});
