/*
 * Checks the signed-in shell: what the home tab shows as the service profile and the catalogue
 * change, which tab views are made anew, and what a failed profile load offers. The session is
 * stored before the page opens. The routing test then changes the platform's state under the
 * running app and moves a fake clock on to the next catalogue refresh, while the tabs test leaves
 * marks on DOM elements and looks for them after switching.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_DRIVER } from '../platform/state';
import { checkScreen, expect, expectShell, signedInAs, test } from './fixtures';

/**
 * How far the clock is moved to make the app read the catalogue again. If the app's own interval
 * were longer than this, the switch would go unseen.
 */
const CATALOG_REFRESH_MS = 60_000;

test.describe('home routing', () => {
  test('a driver without a profile chooses one, then follows the catalogue switching it off and on', async ({
    page,
    platform,
  }) => {
    // Installed before the page loads, so that the app's timers are set on the clock that runFor
    // moves.
    await page.clock.install();
    await signedInAs(page, platform, DEMO_DRIVER.id);
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: 'Choisissez votre service' })).toBeVisible();
    await checkScreen(page, 'the service choice');
    await page.getByRole('button', { name: 'Chauffeur moto-taxi' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    const [change] = platform.requests({ method: 'PATCH', path: '/users/me/service-profile' });
    expect(change?.json).toEqual({ profile: 'DRIVER_MOTO' });

    platform.state.setServiceEnabled('gn', 'MOTO', false);
    await page.clock.runFor(CATALOG_REFRESH_MS);
    // The history tab, hidden, says the same: only the tab shown counts.
    await expect(page.getByRole('tabpanel').getByText("Ce service n'est pas disponible pour le moment dans votre pays.")).toBeVisible();
    await checkScreen(page, 'the service-unavailable view');

    platform.state.setServiceEnabled('gn', 'MOTO', true);
    await page.clock.runFor(CATALOG_REFRESH_MS);
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  });
});

test.describe('tabs', () => {
  /** Marks the shown tab's view, so a later look tells whether it is the same view or one made anew. */
  function shownTab(page: Page): Locator {
    // Role queries leave out hidden elements, so this finds the panel on screen, looked up again
    // at each use.
    return page.getByRole('tabpanel');
  }

  async function mark(tab: Locator): Promise<void> {
    await tab.evaluate((element) => element.setAttribute('data-marked', ''));
  }

  async function isMarked(tab: Locator): Promise<boolean> {
    return tab.evaluate((element) => element.hasAttribute('data-marked'));
  }

  test('wallet and history are made anew when chosen from another tab, not when chosen again', async ({
    page,
    platform,
  }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await expectShell(page);
    await mark(shownTab(page));

    for (const name of ['Portefeuille', 'Historique']) {
      const tab = page.getByRole('button', { name });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-current', 'page');
      // Marked once aria-current confirms the switch; any earlier, the mark could land on the view
      // being left.
      await mark(shownTab(page));

      await tab.click();
      expect(await isMarked(shownTab(page))).toBe(true);

      await page.getByRole('button', { name: 'Profil' }).click();
      await tab.click();
      // isMarked reads once, without retrying, so the new view must be on screen before it is
      // asked.
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await checkScreen(page, `the ${name} tab`);
      expect(await isMarked(shownTab(page))).toBe(false);
    }

    // The home tab keeps its view.
    await page.getByRole('button', { name: 'Accueil' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    // Still the mark set before the loop, after both other tabs and the profile have been shown.
    expect(await isMarked(shownTab(page))).toBe(true);
  });
});

test.describe('home tab', () => {
  test('a first profile load that fails offers a retry instead of the service choice', async ({ page, platform }) => {
    // Fails the first read alone, so the retry below gets the platform's usual answer.
    platform.answer('GET', '/users/me/service-profile', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);

    await expect(page.getByRole('alert')).toBeVisible();
    await checkScreen(page, 'the failed profile load');
    // Looked for after the alert is up: on a page still loading, a count of zero would prove
    // nothing.
    await expect(page.getByText("Ce compte n'est encore autorisé pour aucun service. Contactez le support Kelvoran.")).toHaveCount(0);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
  });
});
