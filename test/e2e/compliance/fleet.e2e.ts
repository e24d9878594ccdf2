/*
 * Checks the fleet vehicle screen and the profile tile that leads to it. One test follows an
 * assigned driver from the tile to the vehicle and through a refresh that fails; the other makes
 * sure that a driver without a vehicle sees no tile. Both depend on the same platform read, which
 * the first spoils once and the second waits for.
 */
import { FLEET_DRIVER } from '../../platform/compliance';
import { checkScreen, expect, expectShell, signedInAs, test } from '../fixtures';
import { pullToRefresh } from './steps';

test.describe('fleet vehicle', () => {
  test('an assigned driver has the tile; the screen shows the vehicle and keeps it under a failed refresh', async ({ page, platform }) => {
    await signedInAs(page, platform, FLEET_DRIVER);
    await page.goto(platform.url);
    await expectShell(page);
    await page.getByRole('button', { name: 'Profil' }).click();
    await checkScreen(page, 'the profile tab with the fleet tile');
    await page.getByRole('button', { name: 'Mon véhicule de flotte' }).click();

    await expect(page.getByRole('heading', { name: 'Mon véhicule de flotte' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'RC-4455-F' })).toBeVisible();
    await expect(page.getByText('Pickup / camionnette')).toBeVisible();
    await expect(page.getByText('Toyota · Hilux · 2021')).toBeVisible();
    await expect(page.getByText('148', { exact: true })).toBeVisible();
    await expect(page.getByText('37', { exact: true })).toBeVisible();
    await expect(page.getByText('Prix cumulé des courses/expéditions gérées par ce véhicule : 1\u202F250\u202F000 GNF')).toBeVisible();
    await checkScreen(page, 'the fleet screen');

    // Scripted after the vehicle is on screen and for one read, so the refresh is what fails and
    // there is something to keep.
    platform.answer('GET', '/fleet/vehicles/mine', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });
    await pullToRefresh(page);
    await expect(page.getByRole('alert')).toContainText('Erreur du serveur. Réessayez dans un instant.');
    await expect(page.getByRole('heading', { name: 'RC-4455-F' })).toBeVisible();
  });

  test('a driver without a fleet vehicle has no tile', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    // Listening starts before the navigation, because the answer may arrive while the page is
    // still loading. Until it has arrived, a missing tile would say nothing about this driver.
    const checked = page.waitForResponse((response) => response.url().endsWith('/fleet/vehicles/mine'));
    await page.goto(platform.url);
    await checked;
    await page.getByRole('button', { name: 'Profil' }).click();
    // The neighbouring tile shows that the profile tab has been drawn, which gives the absence
    // checked next its meaning.
    await expect(page.getByRole('button', { name: /^Documents chauffeur/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mon véhicule de flotte' })).toHaveCount(0);
  });
});
