/*
 * Checks the two ways of leaving what is on top of the screen: the arrow of a pushed page, and
 * Android's back, which has to close one layer at a time.
 */
import { checkScreen, expect, goOnline, MOTO_DRIVER, pressAndroidBack, signedInAs, test } from './fixtures';

// The position is fixed and the permission granted in advance, so no browser prompt can interrupt
// a test.
test.use({ geolocation: { latitude: 9.5301, longitude: -13.6899 }, permissions: ['geolocation'] });

test.describe('leaving what is open', () => {
  test("a pushed page's back arrow pops it", async ({ page, platform }) => {
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await checkScreen(page, 'the notification inbox');

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeHidden();
  });

  test('Android back closes an open select first, and only then the sheet under it', async ({ page, platform }) => {
    await signedInAs(page, platform, MOTO_DRIVER);
    await page.goto(platform.url);
    await goOnline(page);
    await page.getByRole('button', { name: 'Mode destination' }).click();
    await page.getByRole('button', { name: /Le suggérer/ }).click();
    const suggestion = page.getByRole('dialog', { name: 'Suggérer un point de repère' });
    await suggestion.getByRole('combobox', { name: 'Catégorie' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await checkScreen(page, 'the open category list');

    // Three layers are open here: the destination sheet, the suggestion dialog and the category
    // list. The first press has to close the list alone, the second the suggestion, leaving the
    // destination sheet. The check between the presses catches one press closing two layers.
    await pressAndroidBack(page);
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(suggestion).toBeVisible();

    await pressAndroidBack(page);
    await expect(suggestion).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Où allez-vous ? (votre destination)' })).toBeVisible();
  });
});
