// Speed figures of the production build: what the first screen costs to load and how soon it shows.
import { chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startPlatform } from '../test/platform/server';
import { requestLatencies } from '../test/support/requestLatency';
import { chromiumPath } from './chromiumPath.mjs';

const RUNS = 7;
const REQUEST_SAMPLES = 20;
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_TEXT = 'Bon retour sur la route';
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const upper = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const lower = sorted[Math.ceil(sorted.length / 2) - 1] ?? NaN;
  return (lower + upper) / 2;
}

/** Milliseconds from navigation start until the first screen's heading is in the page. */
async function timeToFirstScreen(page: Page, url: string): Promise<number> {
  await page.addInitScript((text) => {
    new MutationObserver((_, observer) => {
      const heading = document.querySelector('h1');
      if (heading?.textContent === text) {
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_SCREEN_TEXT);
  await page.goto(url);
  await page.waitForFunction(() => 'firstScreenAt' in window);
  return page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
}

const platform = await startPlatform({ port: 0, staticDir: DIST });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const times: number[] = [];
  // Every run starts from an empty cache: the first one tells which scripts the first screen loads.
  const scripts: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
    const page = await context.newPage();
    if (run === 0) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    times.push(await timeToFirstScreen(page, platform.url));
    await context.close();
  }
  const sizes = scripts.map((path) => ({ path, gzip: gzipSync(readFileSync(`${DIST}${path}`)).length }));
  const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} kB gzipped in ${sizes.length} files`);
  for (const { path, gzip } of sizes) console.log(`  ${path}  ${(gzip / 1024).toFixed(1)} kB`);
  console.log(
    `Navigation to first screen text, ${CPU_SLOWDOWN}× CPU slowdown: median ${median(times).toFixed(0)} ms over ${RUNS} runs` +
      ` (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );

  for (const alreadyShown of [0, 50]) {
    const latencies = await requestLatencies(browser, platform, { samples: REQUEST_SAMPLES, alreadyShown });
    console.log(
      `Pushed ride request to its card on screen, over ${alreadyShown} cards: median ${median(latencies).toFixed(0)} ms` +
        ` over ${REQUEST_SAMPLES} (max ${Math.max(...latencies)} ms)`,
    );
  }
} finally {
  await browser.close();
  await platform.close();
}
