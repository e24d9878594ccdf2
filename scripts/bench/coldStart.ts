// Cold starts: navigation to the first painted text of the login screen and of a stored ride driver's home (the
// shell's first frame, then the rides screen's first text, which is what the driver waits for), beside a baseline
// page (React and ReactDOM rendering one heading) built and measured in the same run; and the bytes each start
// fetched before each of its texts, by kind.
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

const GOALS = {
  loginRatio: 2.5,
  ridesScreenRatio: 3,
  loginScriptsAndCss: 160_000,
  homeScriptsAndCss: 170_000,
  loginFonts: 30_000,
} as const;

interface FetchedFile {
  path: string;
  kind: ByteKind;
  gzip: number;
}

interface StartRun {
  firstTextMs: number;
  /** What was fetched before the first text was painted, with its gzipped size. */
  files: FetchedFile[];
  /** When the start's `laterText` was painted, and what was fetched before. */
  later?: { textMs: number; files: FetchedFile[] };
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
    label: "stored ride driver's home (the shell's first frame)",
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
    const laterTextMs = start.laterText === undefined ? undefined : await textPaintedAt(page, start.laterText);
    const files = async (before: number): Promise<FetchedFile[]> => {
      const fetched = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until)
            .map((entry) => entry.name),
        before,
      );
      const counted: FetchedFile[] = [];
      for (const url of fetched) {
        const kind = byteKind(url);
        const body = await bodies.get(url);
        if (kind !== null && body) counted.push({ path: new URL(url).pathname, kind, gzip: gzipSize(body) });
      }
      return counted;
    };
    return {
      firstTextMs,
      files: await files(firstTextMs),
      later: laterTextMs === undefined ? undefined : { textMs: laterTextMs, files: await files(laterTextMs) },
    };
  } finally {
    await context.close();
  }
}

function printColdStarts(report: BenchReport, runs: Record<StartName, StartRun[]>): void {
  const medians = {} as Record<StartName, number>;
  report.section('Cold start: navigation to the first painted text');
  let laterMedian = NaN;
  for (const name of Object.keys(STARTS) as StartName[]) {
    const times = spread(runs[name].map((run) => run.firstTextMs));
    medians[name] = times.median;
    const ratio = name === 'baseline' ? '' : `, ${(times.median / medians.baseline).toFixed(2)}× the baseline`;
    report.line(`${STARTS[name].label}: ${spreadText(times)}${ratio}`);
    const { laterText }: Start = STARTS[name];
    const later = runs[name].flatMap((run) => (run.later === undefined ? [] : [run.later.textMs]));
    if (laterText !== undefined && later.length > 0) {
      const laterTimes = spread(later);
      laterMedian = laterTimes.median;
      report.line(`  then "${laterText}": ${spreadText(laterTimes)}, ${(laterMedian / medians.baseline).toFixed(2)}× the baseline`);
    }
  }

  report.section('Bytes fetched before the painted text (gzipped, kB = 1,000 bytes)');
  const totals = {} as Record<StartName, Record<ByteKind, number>[]>;
  for (const name of Object.keys(STARTS) as StartName[]) {
    totals[name] = printBytes(report, `${STARTS[name].label}, before its first text`, runs[name].map((run) => run.files));
    const { laterText }: Start = STARTS[name];
    const later = runs[name].flatMap((run) => (run.later === undefined ? [] : [run.later.files]));
    if (laterText !== undefined && later.length > 0) printBytes(report, `${STARTS[name].label}, before "${laterText}"`, later);
  }

  report.section('Cold start goals');
  const loginRatio = medians.login / medians.baseline;
  const ridesRatio = laterMedian / medians.baseline;
  report.goal(`login screen's first text at most ${GOALS.loginRatio}× the baseline's`, loginRatio <= GOALS.loginRatio, `${loginRatio.toFixed(2)}×`);
  report.goal(
    `stored ride driver's home: the rides screen's first text at most ${GOALS.ridesScreenRatio}× the baseline's`,
    ridesRatio <= GOALS.ridesScreenRatio,
    `${ridesRatio.toFixed(2)}×`,
  );
  // Every run counts: a prefetch that sometimes starts before the first text makes the figure unstable.
  const scriptsAndCss = (name: StartName) => Math.max(...totals[name].map((run) => run.JavaScript + run.CSS));
  report.goal(
    `JavaScript and CSS before the login screen's first text at most ${kB(GOALS.loginScriptsAndCss)} in every run`,
    scriptsAndCss('login') <= GOALS.loginScriptsAndCss,
    kB(scriptsAndCss('login')),
  );
  report.goal(
    `JavaScript and CSS before the home's first text at most ${kB(GOALS.homeScriptsAndCss)} in every run`,
    scriptsAndCss('home') <= GOALS.homeScriptsAndCss,
    kB(scriptsAndCss('home')),
  );
  const fonts = Math.max(...totals.login.map((run) => run.fonts));
  report.goal(`fonts before the login screen at most ${kB(GOALS.loginFonts)}`, fonts <= GOALS.loginFonts, kB(fonts));
}

/** Lists the first run's files by kind; says so when other runs fetched other totals. Answers every run's totals. */
function printBytes(report: BenchReport, label: string, runs: readonly FetchedFile[][]): Record<ByteKind, number>[] {
  const totalsOf = (files: readonly FetchedFile[]) => {
    const totals: Record<ByteKind, number> = { JavaScript: 0, CSS: 0, fonts: 0 };
    for (const file of files) totals[file.kind] += file.gzip;
    return totals;
  };
  const all = runs.map(totalsOf);
  const [first] = runs;
  report.line(`${label}:`);
  for (const kind of Object.keys(all[0]) as ByteKind[]) {
    const files = first.filter((file) => file.kind === kind);
    const figures = all.map((totals) => totals[kind]);
    const varied = Math.min(...figures) === Math.max(...figures) ? '' : ` (other runs: ${kB(Math.min(...figures))}–${kB(Math.max(...figures))})`;
    report.line(`  ${kind}: ${kB(all[0][kind])} in ${files.length} files${varied}`);
    if (kind !== 'JavaScript' || files.length <= 12) {
      for (const file of files) report.line(`    ${file.path}  ${kB(file.gzip)}`);
      continue;
    }
    // A long list: the largest files, then the rest in one line.
    const largest = [...files].sort((a, b) => b.gzip - a.gzip);
    for (const file of largest.slice(0, 10)) report.line(`    ${file.path}  ${kB(file.gzip)}`);
    const rest = largest.slice(10);
    report.line(`    and ${rest.length} smaller files  ${kB(rest.reduce((sum, file) => sum + file.gzip, 0))}`);
  }
  return all;
}
