// Speed figures of the production build, as a driver's phone meets them: `npm run bench` runs every area of
// bench/areas.ts; `npm run bench -- <area> …` runs only those named.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';

import { startPlatform } from '../test/platform/server';
import { BENCH_AREAS } from './bench/areas';
import { BenchReport, CPU_SLOWDOWN } from './bench/kit';
import { chromiumPath } from './chromiumPath.mjs';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !BENCH_AREAS.some((area) => area.name === name));
if (unknown.length > 0) {
  console.error(`Unknown bench area ${unknown.join(', ')}; the areas are ${BENCH_AREAS.map((area) => area.name).join(', ')}.`);
  process.exit(2);
}
const areas = wanted.length === 0 ? BENCH_AREAS : BENCH_AREAS.filter((area) => wanted.includes(area.name));

const platform = await startPlatform({ port: 0, staticDir: DIST });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const report = new BenchReport();
try {
  console.log(`Production build, Chromium ${browser.version()}, CPU slowed down ${CPU_SLOWDOWN}×.`);
  for (const area of areas) await area.run({ browser, platform, report });
  report.printGoals();
} finally {
  await browser.close();
  await platform.close();
}
