import type { Browser } from '@playwright/test';

import { rideDocument } from '../platform/realtime/rides';
import type { Platform } from '../platform/server';
import { goOnline, MOTO_DRIVER as DRIVER, signedInAs } from './browserSession';

// Sent as text: the bench runner's transpiler wraps named functions in a helper the page does not have.
const WAIT_FOR_CARD = `(text) => new Promise((resolve) => {
  const selector = '[role="group"][aria-label*=' + JSON.stringify(text) + ']';
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      resolve(Date.now());
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/**
 * Milliseconds from the stand-in pushing a ride request to its card being in the page, for `samples` requests
 * pushed one at a time over `alreadyShown` cards. Both ends read the same wall clock of this machine.
 */
export async function requestLatencies(
  browser: Browser,
  platform: Platform,
  { samples, alreadyShown }: { samples: number; alreadyShown: number },
): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    locale: 'fr-FR',
    geolocation: { latitude: 9.5301, longitude: -13.6899 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await signedInAs(page, platform, DRIVER);
    await page.goto(platform.url);
    await goOnline(page);

    const cards = page.getByRole('group', { name: /^Demande / });
    for (let i = 0; i < alreadyShown; i += 1) platform.rides.pushRequest(rideDocument({ pickupLabel: `Repère ${i}` }), DRIVER);
    await page.waitForFunction((count) => document.querySelectorAll('[role="group"][aria-label^="Demande "]').length >= count, alreadyShown);

    const latencies: number[] = [];
    for (let i = 0; i < samples; i += 1) {
      const label = `Mesure ${i}`;
      const seen = page.evaluate<number>(`(${WAIT_FOR_CARD})(${JSON.stringify(label)})`);
      // Lets the observer above start before the push.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const pushedAt = Date.now();
      const ride = rideDocument({ pickupLabel: label });
      platform.rides.pushRequest(ride, DRIVER);
      latencies.push((await seen) - pushedAt);
      platform.rides.withdrawRequest(ride.id, DRIVER);
      await cards.filter({ hasText: label }).waitFor({ state: 'detached' });
    }
    return latencies;
  } finally {
    await context.close();
  }
}
