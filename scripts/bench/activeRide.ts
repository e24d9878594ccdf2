// The active ride's 1 s repaint of the waiting time: over 60 ticks of a driver waiting at the pickup, the time from
// each tick's new text to the painted frame, the longest task of the page meanwhile, and whether the map's layers
// (tiles, route line, pins) were drawn anew.
import type { Page } from '@playwright/test';

import { rideDocument } from '../../test/platform/realtime/rides';
import { goOnline, MOTO_DRIVER as DRIVER, signedInAs } from '../../test/support/browserSession';
import { spread, spreadText, throttledPage, type BenchArea } from './kit';

const TICKS = 60;
const MADINA = { latitude: 9.5301, longitude: -13.6899 };
const GOALS = { longestTaskMs: 50 } as const;

export const activeRide: BenchArea = {
  name: 'active-ride',
  async run({ browser, platform, report }) {
    const { context, page } = await throttledPage(browser, { geolocation: MADINA, permissions: ['geolocation'] });
    try {
      await signedInAs(page, platform, DRIVER);
      await page.goto(platform.url);
      await goOnline(page);
      platform.rides.award(rideDocument({ pickupLabel: 'Marché Madina' }), DRIVER);
      await page.getByRole('button', { name: 'Je suis arrivé', exact: true }).click();
      await page.getByRole('timer').waitFor();
      // The map has drawn its route and its tiles have come.
      await page.locator('.leaflet-overlay-pane path').first().waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('.leaflet-tile')].every((tile) => (tile as HTMLImageElement).complete));

      report.section(`Active ride: the waiting time repainted every second, over ${TICKS} ticks`);
      const { repaints, longestTask, longFrameScripts, mapNodesReplaced } = await watchTicks(page, TICKS);
      report.line(`tick's new text until its frame is painted: ${spreadText(spread(repaints))}`);
      const longest = longestTask === null ? `none of ${GOALS.longestTaskMs} ms or more` : `${longestTask.toFixed(0)} ms`;
      const culprits = longFrameScripts.length === 0 ? '' : ` (long frames ran: ${longFrameScripts.join('; ')})`;
      report.line(`longest task meanwhile: ${longest}${culprits}`);
      report.line(`map layer elements replaced or redrawn meanwhile: ${mapNodesReplaced}`);
      report.goal(
        `no task of ${GOALS.longestTaskMs} ms or more over ${TICKS} repaints`,
        longestTask === null,
        longestTask === null ? 'none' : `${longestTask.toFixed(0)} ms`,
      );
      report.goal(`the map's layers left alone by the repaints`, mapNodesReplaced === 0, `${mapNodesReplaced} changes`);
    } finally {
      await context.close();
    }
  },
};

interface TickFigures {
  /** Milliseconds from each tick's new waiting text to the painted frame that shows it. */
  repaints: number[];
  /** The longest task seen while the ticks ran, or null when none reached 50 ms (the browser's long-task floor). */
  longestTask: number | null;
  /** What started the scripts of the frames of 50 ms or more (timers, promise callbacks, events). */
  longFrameScripts: string[];
  /** Changes to tile, route and pin elements (replaced, or their attributes set) while the ticks ran. */
  mapNodesReplaced: number;
}

/** Runs in the page while `ticks` repaints of the waiting card go by, in real time. */
async function watchTicks(page: Page, ticks: number): Promise<TickFigures> {
  return page.evaluate(async (count) => {
    const bench = (window as unknown as { __bench: { afterPaint(): Promise<number> } }).__bench;
    const timer = document.querySelector('[role="timer"]');
    const map = document.querySelector('.leaflet-container');
    if (timer === null || map === null) throw new Error('no waiting card or no map');

    const longTasks: number[] = [];
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    tasks.observe({ type: 'longtask', buffered: false });
    // What ran in the long frames, to tell which work a long task was.
    const culprits = new Set<string>();
    const frames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { scripts: { invoker: string }[] }[]) {
        for (const script of entry.scripts) culprits.add(script.invoker);
      }
    });
    frames.observe({ type: 'long-animation-frame', buffered: false });

    // A layer drawn again replaces its elements or sets their attributes anew (a route's path, a pin's place),
    // even to the same values.
    const LAYER = 'img.leaflet-tile, path, .leaflet-marker-icon';
    let mapNodesReplaced = 0;
    const layers = new MutationObserver((records) => {
      for (const record of records) {
        const touched = record.type === 'attributes' ? [record.target] : [...record.addedNodes, ...record.removedNodes];
        for (const node of touched) if (node instanceof Element && node.matches(LAYER)) mapNodesReplaced += 1;
      }
    });
    layers.observe(map, { childList: true, attributes: true, subtree: true });

    const repaints: number[] = [];
    await new Promise<void>((done) => {
      const texts = new MutationObserver(() => {
        const changedAt = performance.timeOrigin + performance.now();
        void bench.afterPaint().then((paintedAt) => {
          repaints.push(paintedAt - changedAt);
          if (repaints.length === count) {
            texts.disconnect();
            done();
          }
        });
      });
      texts.observe(timer, { childList: true, subtree: true, characterData: true });
    });

    tasks.disconnect();
    frames.disconnect();
    layers.disconnect();
    const longestTask = longTasks.length === 0 ? null : Math.max(...longTasks);
    return { repaints, longestTask, longFrameScripts: [...culprits], mapNodesReplaced };
  }, ticks);
}
