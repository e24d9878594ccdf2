// The profile photo's cropper on a 2048 × 2048 picture: the longest main-thread task during 2 s of dragging and
// zooming, and the time from "Valider" to the painted frame after the cropper handed back its framed PNG.
import type { Page } from '@playwright/test';

import { signedInAs } from '../../test/support/browserSession';
import { photoLike } from '../../test/support/skiaCodec';
import { MIN_RUNS, spread, spreadText, throttledPage, type BenchArea } from './kit';

const GESTURE_MS = 2_000;
const GOALS = { longestTaskMs: 50, validateMs: 1_000 } as const;

// Sent as text: the bench runner's transpiler wraps named functions in a helper the page does not have.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  return true;
})()`;

// The cropper closes in the commit that follows its PNG being ready; the figure ends at the next painted frame.
const TIME_VALIDATE = `(() => { window.__validated = new Promise((resolve) => {
  let clickedAt = null;
  let seen = false;
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[aria-label="Valider"]')) {
      clickedAt = performance.timeOrigin + performance.now();
    }
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const cropperShown = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Ajuster la photo de profil');
    if (seen || clickedAt === null || cropperShown) return;
    seen = true;
    observer.disconnect();
    window.__bench.afterPaint().then((at) => resolve(at - clickedAt));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}); return true; })()`;

/**
 * Goes from the profile page to the cropper through the page's own buttons and the file chooser.
 * It returns once the picture to frame is visible, so the opening is over before long tasks are
 * watched.
 */
async function openCropper(page: Page, picture: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Photo de profil' }).first().click();
  await page.getByRole('button', { name: /photo$/ }).first().click();
  // The wait starts before the click that opens the chooser; begun after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.getByRole('img', { name: 'Photo à cadrer' }).waitFor();
}

/** Drags across the frame, with a wheel turn in or out every tenth move, for `GESTURE_MS`. */
async function dragAndZoom(page: Page): Promise<void> {
  const box = await page.getByLabel('Cadre de la photo').boundingBox();
  if (box === null) throw new Error('no frame');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const start = Date.now();
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Bounded by time and not by a number of moves: a slower page gets fewer moves in the same two
  // seconds.
  for (let step = 1; Date.now() - start < GESTURE_MS; step += 1) {
    // The button is released around the wheel turn, so the zoom falls between two drags. Step 10
    // turns by -120 and step 20 by 120, so the zoom goes back and forth instead of piling up in
    // one direction.
    if (step % 10 === 0) {
      await page.mouse.up();
      await page.mouse.wheel(0, step % 20 === 0 ? 120 : -120);
      await page.mouse.down();
    }
    // The pointer stays within 80 px across and 60 px down of the frame's centre.
    await page.mouse.move(cx + Math.sin(step / 5) * 80, cy + Math.cos(step / 7) * 60);
  }
  await page.mouse.up();
}

export const profilePhoto: BenchArea = {
  name: 'profile-photo',
  async run({ browser, platform, report }) {
    const picture = Buffer.from(photoLike(2048, 2048, 'jpeg'));
    const { context, page } = await throttledPage(browser);
    try {
      await signedInAs(page, platform, 'drv-moto');
      await page.goto(platform.url);
      await page.getByRole('button', { name: 'Profil' }).click();

      const longest: number[] = [];
      const validate: number[] = [];
      for (let run = 0; run < MIN_RUNS; run += 1) {
        await openCropper(page, picture);
        // Run again for each opening, this gives the page a new empty list, so a run's figure
        // leaves out the tasks of the runs before.
        await page.evaluate(WATCH_LONG_TASKS);
        await dragAndZoom(page);
        // The browser reports only tasks longer than 50 ms. A run without any leaves the list
        // empty and counts as 0, where `Math.max` without the 0 would give -Infinity.
        longest.push(Math.max(0, ...((await page.evaluate('window.__longTasks')) as number[])));
        // Must come before the click, which starts the clock. The promise is left on the window
        // and the script returns at once; awaiting it here would block the click it waits for.
        await page.evaluate(TIME_VALIDATE);
        await page.getByRole('button', { name: 'Valider' }).click();
        validate.push((await page.evaluate('window.__validated')) as number);
        // Cancelling leaves the photo unused and lets the next run open the cropper again on the
        // same page.
        await page.getByRole('dialog', { name: 'Utiliser cette photo ?' }).getByRole('button', { name: 'Annuler' }).click();
      }

      report.section('Profile photo: the round cropper on a 2048 × 2048 picture');
      const tasks = spread(longest);
      const framed = spread(validate);
      report.line(`longest task during ${GESTURE_MS / 1000} s of drag and zoom: ${spreadText(tasks)}`);
      report.line(`"Valider" to the painted frame with the framed PNG handed back: ${spreadText(framed)}`);
      // Judged on the maximum, so a single slow run misses this goal, while the next one takes the
      // median and tolerates an outlier.
      report.goal(`no task over ${GOALS.longestTaskMs} ms while framing (the longest of all runs)`, tasks.max <= GOALS.longestTaskMs, `${tasks.max.toFixed(0)} ms`);
      report.goal(`the framed PNG within ${GOALS.validateMs} ms of "Valider" (median)`, framed.median <= GOALS.validateMs, `${framed.median.toFixed(0)} ms`);
    } finally {
      await context.close();
    }
  },
};
