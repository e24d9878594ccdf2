// The bench's shared pieces: the area interface, throttled pages, paint-time helpers in the page, statistics and
// the report. Every measurement runs at CPU_SLOWDOWN, ends at a painted frame, and prints its median and spread.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import type { Platform } from '../../test/platform/server';

/** Every timing is taken with the CPU slowed this many times, as on the drivers' cheap phones. */
export const CPU_SLOWDOWN = 4;

/** The fewest runs behind a median. */
export const MIN_RUNS = 7;

/** What an area gets to measure with. */
export interface BenchContext {
  browser: Browser;
  /** The stand-in platform serving the production build (`dist/`). */
  platform: Platform;
  report: BenchReport;
}

/** One area's measurements; registered by one line in `areas.ts`. */
export interface BenchArea {
  /** Also the command-line filter: `npm run bench -- <name>`. */
  readonly name: string;
  run(context: BenchContext): Promise<void>;
}

/** A fresh context (empty cache) and page at the phone's size, with the CPU slowed down. */
export async function throttledPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR', ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PAGE_HELPERS);
  return { context, page, cdp };
}

/**
 * Installed in every bench page before its own scripts, as text (the bench's transpiler would wrap named functions
 * in a helper the page does not have); it also lets the page keep every resource timing. `window.__bench`:
 * - `afterPaint()`: the epoch time (ms, fractional) once the next frame has been painted: the first animation frame,
 *   then the end of that frame's task;
 * - `afterThisFrame()`: called from an animation frame callback, the epoch time once that frame has been painted (the
 *   end of its task), for a change the callback found already in the page;
 * - `firstText`: a promise of the page time (ms since navigation) after the painted frame that first shows text;
 * - `shown(selector)`: waits until an element matching `selector` is in the page, scrolls it into view and answers
 *   the epoch time after the frame that shows it was painted;
 * - `textPainted(text)`: waits until the page shows `text` and answers the page time after that frame was painted.
 * Texts are looked for once a frame, among the text nodes, so that the looking (no layout of its own) weighs next to
 * nothing on the start it measures.
 */
const PAGE_HELPERS = `(() => {
  // The browser keeps 250 resource timings by default: the idle prefetch alone fetches more, and an answer timed
  // after it would go unrecorded.
  performance.setResourceTimingBufferSize(100000);
  const now = () => performance.timeOrigin + performance.now();
  const afterThisFrame = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(now());
    channel.port2.postMessage(0);
  });
  const afterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => afterThisFrame().then(resolve));
  });
  let firstTextReached;
  const bench = { afterPaint, afterThisFrame, firstText: new Promise((resolve) => { firstTextReached = resolve; }) };
  bench.shown = (selector) => new Promise((resolve) => {
    const reveal = (element) => {
      element.scrollIntoView({ block: 'nearest' });
      afterPaint().then(resolve);
    };
    const present = document.querySelector(selector);
    if (present) return reveal(present);
    // Only what was added is searched, so that a long page does not slow the measurement down.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const element = node.matches(selector) ? node : node.querySelector(selector);
          if (element) {
            observer.disconnect();
            return reveal(element);
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Text counts once it is painted at all: in the page, rendered, and not fully transparent (a screen that fades
  // in counts from its first frame with any opacity).
  const HIDDEN_TAGS = new Set(['STYLE', 'SCRIPT', 'NOSCRIPT', 'TEMPLATE']);
  const visibleText = (wanted) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.data.trim() === '' || !parent || HIDDEN_TAGS.has(parent.tagName)) continue;
      if (wanted !== undefined && !node.data.includes(wanted)) continue;
      if (parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true;
    }
    return false;
  };
  // Looks at every frame from the first change of the page on; answers the page time once the frame that first
  // showed the text was painted.
  const paintedWith = (wanted) => new Promise((resolve) => {
    let watching = false;
    const frame = () => {
      if (!visibleText(wanted)) return requestAnimationFrame(frame);
      observer.disconnect();
      afterThisFrame().then((at) => resolve(at - performance.timeOrigin));
    };
    const observer = new MutationObserver(() => {
      if (watching) return;
      watching = true;
      requestAnimationFrame(frame);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  bench.textPainted = (text) => paintedWith(text);
  paintedWith(undefined).then(firstTextReached);
  window.__bench = bench;
})()`;

// The waits below await a promise of the page: a polling wait would run the driver's own script in the page in the
// middle of the start it measures.

const PAINT_WAIT_MS = 30_000;

/** What the page's promise `expression` gives, or a failure after 30 s. */
async function pagePromise(page: Page, expression: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${expression} not there after ${PAINT_WAIT_MS} ms`)), PAINT_WAIT_MS);
  });
  try {
    return await Promise.race([page.evaluate(expression), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Milliseconds from navigation until the frame that first showed text was painted; waits for it. */
export async function firstTextPaintedAt(page: Page): Promise<number> {
  return (await pagePromise(page, `window.__bench.firstText`)) as number;
}

/** Starts watching, from the next navigation on, for the frame that first shows `text`; see `textPaintedAt`. */
export async function watchText(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    `window.__benchTexts = window.__benchTexts || {};
    window.__benchTexts[${JSON.stringify(text)}] = window.__bench.textPainted(${JSON.stringify(text)});`,
  );
}

/** Milliseconds from navigation until the frame that first showed the watched `text` was painted; waits for it. */
export async function textPaintedAt(page: Page, text: string): Promise<number> {
  return (await pagePromise(page, `window.__benchTexts[${JSON.stringify(text)}]`)) as number;
}

/** Epoch milliseconds (fractional) of this process, on the same clock as the page's `afterPaint`. */
export function epochNow(): number {
  return performance.timeOrigin + performance.now();
}

/** The kinds of bytes counted before a first screen. */
export type ByteKind = 'JavaScript' | 'CSS' | 'fonts';

/** The file kind by its path, or null for what is not counted (the document, API answers, the socket). */
export function byteKind(url: string): ByteKind | null {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'JavaScript';
  if (path.endsWith('.css')) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  return null;
}

/** Gzipped size in bytes, as a server compressing at the default level would send it. */
export function gzipSize(body: Buffer): number {
  return gzipSync(body).length;
}

/** kB as 1,000 bytes, one decimal. */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

/** "median 412 ms (380–460, 9 runs)". */
export function spreadText({ median, min, max, count }: Spread, unit = 'ms'): string {
  return `median ${median.toFixed(0)} ${unit} (${min.toFixed(0)}–${max.toFixed(0)}, ${count} runs)`;
}

/** The printed report: sections as the areas run, then every goal with its figure. */
export class BenchReport {
  private readonly goals: string[] = [];

  section(title: string): void {
    console.log(`\n${title}`);
  }

  line(text: string): void {
    console.log(`  ${text}`);
  }

  /** A goal the bench checks; goals are printed again together at the end. */
  goal(text: string, met: boolean, figure: string): void {
    const line = `${met ? 'met    ' : 'NOT MET'}  ${text}: ${figure}`;
    this.goals.push(line);
    this.line(line);
  }

  printGoals(): void {
    if (this.goals.length === 0) return;
    this.section('Goals');
    for (const line of this.goals) this.line(line);
  }
}

/**
 * From the next navigation on, records in the page the time of the painted frame that first showed each of `texts`
 * as the whole text of an added text node or of an added element matching `selector` (read by `shownAfterAnswer`).
 */
export async function watchPaintedTexts(page: Page, texts: readonly string[], selector: string): Promise<void> {
  await page.addInitScript(
    ({ watched, matching }) => {
      const win = window as unknown as { paintedAt: Record<string, number> };
      win.paintedAt = {};
      // Written inline: tsx names a function it sees declared, and that helper does not exist in the page. Only what
      // each change added is looked at: a scan of the whole page at every change would weigh on the figure itself.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const items =
              node.nodeType === Node.TEXT_NODE
                ? [node]
                : node instanceof Element
                  ? [...(node.matches(matching) ? [node] : []), ...node.querySelectorAll(matching)]
                  : [];
            for (const item of items) {
              const text = item.textContent ?? '';
              if (!watched.includes(text) || text in win.paintedAt) continue;
              win.paintedAt[text] = NaN;
              // The frame that shows it: the next animation frame, then the task right after its paint.
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => (win.paintedAt[text] = performance.now());
                channel.port2.postMessage(0);
              });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { watched: [...texts], matching: selector },
  );
}

/** From the end of the last answer to `path` to the recorded painted frame that first showed `text`; waits for it. */
export async function shownAfterAnswer(page: Page, path: string, text: string): Promise<number> {
  await page.waitForFunction((line) => Number.isFinite((window as unknown as { paintedAt: Record<string, number> }).paintedAt[line]), text, {
    timeout: 60_000,
  });
  return page.evaluate(
    ([answerPath, line]) => {
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes(answerPath));
      const painted = (window as unknown as { paintedAt: Record<string, number> }).paintedAt[line] ?? NaN;
      return painted - (answers.at(-1)?.responseEnd ?? NaN);
    },
    [path, text] as const,
  );
}

/** The main thread's total task time so far, in ms (`Performance.enable` sent first). */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * Milliseconds from each push to the painted frame showing its card scrolled into view, one card at a time. `push`
 * pushes a card whose text holds the label and answers how to take it away; the card is gone before the next push.
 */
export async function pushedCardLatencies(
  page: Page,
  cardSelector: string,
  samples: number,
  push: (label: string) => () => void,
): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const label = `Mesure ${String(i).padStart(3, '0')}`;
    const selector = `${cardSelector}[aria-label*=${JSON.stringify(label)}]`;
    const shown = page.evaluate<number>(`window.__bench.shown(${JSON.stringify(selector)})`);
    // Lets the page's observer start before the push.
    await page.evaluate(`window.__bench.afterPaint()`);
    const pushedAt = epochNow();
    const takeAway = push(label);
    latencies.push((await shown) - pushedAt);
    takeAway();
    await page.locator(selector).waitFor({ state: 'detached' });
  }
  return latencies;
}
