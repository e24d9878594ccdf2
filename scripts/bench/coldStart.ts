// Cold starts: navigation to the first painted text of the login screen and of a signed-in driver's home screen,
// beside a baseline page (React and ReactDOM rendering one heading) built and measured in the same run; and the
// bytes each start fetched before its first text, by kind.
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

import { startPlatform, type Platform } from '../../test/platform/server';
import { MOTO_DRIVER, onboardingSeen, signedInAs } from '../../test/support/browserSession';
import {
  byteKind,
  firstTextPaintedAt,
  gzipSize,
  kB,
  spread,
  spreadText,
  textPaintedAt,
  throttledPage,
  watchText,
  type BenchArea,
  type BenchReport,
  type ByteKind,
} from './kit';

const RUNS = 9;
const BASELINE_SOURCE = fileURLToPath(new URL('./baseline', import.meta.url));
/** What the moto driver's work screen says first, offline. */
const RIDES_SCREEN_TEXT = 'Passez en ligne pour recevoir des demandes de course';

const GOALS = { loginRatio: 2.5, homeRatio: 3, loginScriptsAndCss: 160_000, loginFonts: 30_000 } as const;

interface FetchedFile {
  path: string;
  kind: ByteKind;
  gzip: number;
}

interface StartRun {
  firstTextMs: number;
  /** What was fetched before the first text was painted, with its gzipped size. */
  files: FetchedFile[];
  /** When the start's `laterText` was painted. */
  laterTextMs?: number;
}

interface Start {
  label: string;
  url: (platforms: { app: Platform; baseline: Platform }) => string;
  prepare?: (page: Page, app: Platform) => Promise<void>;
  /** A text of the screen that comes after the first one, also timed. */
  laterText?: string;
}

const STARTS = {
  baseline: { label: 'baseline page (React 19 + ReactDOM, one heading)', url: ({ baseline }) => baseline.url },
  login: {
    label: 'login screen (signed out, first-run slides seen)',
    url: ({ app }) => app.url,
    prepare: (page) => onboardingSeen(page),
  },
  home: {
    label: "driver's home screen (stored session)",
    url: ({ app }) => app.url,
    prepare: async (page, app) => {
      await signedInAs(page, app, MOTO_DRIVER);
    },
    laterText: RIDES_SCREEN_TEXT,
  },
} satisfies Record<string, Start>;

type StartName = keyof typeof STARTS;

export const coldStart: BenchArea = {
  name: 'cold-start',
  async run({ browser, platform, report }) {
    const baselineDir = mkdtempSync(join(tmpdir(), 'kelvoran-bench-baseline-'));
    try {
      await build({
        root: BASELINE_SOURCE,
        configFile: false,
        logLevel: 'warn',
        build: { outDir: baselineDir, emptyOutDir: true, target: 'es2020' },
      });
      const baseline = await startPlatform({ port: 0, staticDir: baselineDir });
      try {
        const runs: Record<StartName, StartRun[]> = { baseline: [], login: [], home: [] };
        // Interleaved, so that a load on the machine weighs on the three alike and their ratios stay fair.
        for (let run = 0; run < RUNS; run += 1) {
          for (const name of Object.keys(STARTS) as StartName[]) {
            runs[name].push(await measureStart(browser, STARTS[name], { app: platform, baseline }));
          }
        }
        printColdStarts(report, runs);
      } finally {
        await baseline.close();
      }
    } finally {
      rmSync(baselineDir, { recursive: true, force: true });
    }
  },
};

async function measureStart(browser: Browser, start: Start, platforms: { app: Platform; baseline: Platform }): Promise<StartRun> {
  const { context, page } = await throttledPage(browser);
  try {
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      // What arrives after the first text may still be loading when the page closes.
      if (byteKind(response.url()) !== null) bodies.set(response.url(), response.body().catch(() => null));
    });
    await start.prepare?.(page, platforms.app);
    if (start.laterText !== undefined) await watchText(page, start.laterText);
    await page.goto(start.url(platforms));
    const firstTextMs = await firstTextPaintedAt(page);
    const fetchedBefore = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before)
          .map((entry) => entry.name),
      firstTextMs,
    );
    const files: FetchedFile[] = [];
    for (const url of fetchedBefore) {
      const kind = byteKind(url);
      const body = await bodies.get(url);
      if (kind !== null && body) files.push({ path: new URL(url).pathname, kind, gzip: gzipSize(body) });
    }
    const laterTextMs = start.laterText === undefined ? undefined : await textPaintedAt(page, start.laterText);
    return { firstTextMs, files, laterTextMs };
  } finally {
    await context.close();
  }
}

function printColdStarts(report: BenchReport, runs: Record<StartName, StartRun[]>): void {
  const medians = {} as Record<StartName, number>;
  report.section('Cold start: navigation to the first painted text');
  for (const name of Object.keys(STARTS) as StartName[]) {
    const times = spread(runs[name].map((run) => run.firstTextMs));
    medians[name] = times.median;
    const ratio = name === 'baseline' ? '' : `, ${(times.median / medians.baseline).toFixed(2)}× the baseline`;
    report.line(`${STARTS[name].label}: ${spreadText(times)}${ratio}`);
    const { laterText }: Start = STARTS[name];
    const later = runs[name].flatMap((run) => (run.laterTextMs === undefined ? [] : [run.laterTextMs]));
    if (laterText !== undefined && later.length > 0) report.line(`  then "${laterText}": ${spreadText(spread(later))}`);
  }

  report.section('Bytes fetched before the first painted text (gzipped, kB = 1,000 bytes)');
  const totals = {} as Record<StartName, Record<ByteKind, number>>;
  for (const name of Object.keys(STARTS) as StartName[]) {
    totals[name] = printBytes(report, STARTS[name].label, runs[name]);
  }

  report.section('Cold start goals');
  const loginRatio = medians.login / medians.baseline;
  const homeRatio = medians.home / medians.baseline;
  report.goal(`login screen's first text at most ${GOALS.loginRatio}× the baseline's`, loginRatio <= GOALS.loginRatio, `${loginRatio.toFixed(2)}×`);
  report.goal(`home screen's first text at most ${GOALS.homeRatio}× the baseline's`, homeRatio <= GOALS.homeRatio, `${homeRatio.toFixed(2)}×`);
  const scriptsAndCss = totals.login.JavaScript + totals.login.CSS;
  report.goal(
    `JavaScript and CSS before the login screen at most ${kB(GOALS.loginScriptsAndCss)}`,
    scriptsAndCss <= GOALS.loginScriptsAndCss,
    kB(scriptsAndCss),
  );
  report.goal(`fonts before the login screen at most ${kB(GOALS.loginFonts)}`, totals.login.fonts <= GOALS.loginFonts, kB(totals.login.fonts));
}

/** Lists the first run's files by kind; says so when other runs fetched other totals. Answers the first run's totals. */
function printBytes(report: BenchReport, label: string, runs: readonly StartRun[]): Record<ByteKind, number> {
  const totalsOf = (run: StartRun) => {
    const totals: Record<ByteKind, number> = { JavaScript: 0, CSS: 0, fonts: 0 };
    for (const file of run.files) totals[file.kind] += file.gzip;
    return totals;
  };
  const [first] = runs;
  const totals = totalsOf(first);
  report.line(`${label}:`);
  for (const kind of Object.keys(totals) as ByteKind[]) {
    const files = first.files.filter((file) => file.kind === kind);
    const all = runs.map((run) => totalsOf(run)[kind]);
    const varied = Math.min(...all) === Math.max(...all) ? '' : ` (other runs: ${kB(Math.min(...all))}–${kB(Math.max(...all))})`;
    report.line(`  ${kind}: ${kB(totals[kind])} in ${files.length} files${varied}`);
    for (const file of files) report.line(`    ${file.path}  ${kB(file.gzip)}`);
  }
  return totals;
}
