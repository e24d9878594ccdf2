/*
 * Drives the profile photo flow in a browser against a test platform, from the avatar button
 * through the picker, cropper and confirmation to the upload and the account update. Both helpers
 * rely on sign-in and page load having happened first; the gallery helper also needs an avatar
 * button on the current screen and stops at the open cropper. From there a test validates, cancels
 * or inspects the error. Outcomes are read twice: on the page, and in the requests and stored
 * uploads that the platform records. Scripted answers and seeded account data must be in place
 * before the page asks for them.
 */
import type { Page } from '@playwright/test';

import { photoLike, pictureSize } from '../support/skiaCodec';
import { checkScreen, expect, signedInAs, test } from './fixtures';

const SIGNED_OUT_TITLE = 'Bon retour sur la route';

/**
 * Expects the tab button to be on screen already. Waiting for the heading keeps the caller's next
 * click from running while the previous screen is still displayed.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

/** Opens the photo sheet from the first avatar, then the gallery, and feeds the file chooser. */
async function pickFromGallery(page: Page, buffer: Buffer): Promise<void> {
  // Takes the first match because a screen may hold more than one button of that name, and a
  // Playwright click fails when its locator matches several elements.
  await page.getByRole('button', { name: 'Photo de profil' }).first().click();
  await checkScreen(page, 'the photo sheet');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await checkScreen(page, 'the photo source sheet');
  // The wait starts before the click that opens the chooser. Awaiting it only afterwards could
  // miss the event, and the test would then hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer });
  await expect(page.getByRole('heading', { name: 'Ajuster la photo de profil' })).toBeVisible();
}

test.describe('profile photo', () => {
  test('a framed photo is sent as one 1024 part, then set, and both avatars show it without a new read', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByRole('button', { name: 'Sécurité', exact: true }).click();
    await expect(page.getByText('Touchez la photo pour la changer')).toBeVisible();
    await checkScreen(page, 'the security screen');

    // The source is deliberately not square: 1600×1000 goes in and 1024×1024 is expected in the
    // stored bytes, so the check further down covers both the crop and the resize.
    await pickFromGallery(page, Buffer.from(photoLike(1600, 1000, 'png')));
    await expect(page.getByRole('img', { name: 'Photo à cadrer' })).toBeVisible();
    // A wheel turn over the frame zooms in.
    await page.getByLabel('Cadre de la photo').hover();
    await page.mouse.wheel(0, -300);
    await checkScreen(page, 'the cropper');
    await page.getByRole('button', { name: 'Valider' }).click();

    const confirm = page.getByRole('dialog', { name: 'Utiliser cette photo ?' });
    await expect(confirm.getByRole('img', { name: 'Nouvelle photo' })).toBeVisible();
    // Validating the crop must not upload anything yet; the bytes may leave only once the
    // confirmation is accepted.
    expect(platform.requests({ path: '/uploads/public' })).toHaveLength(0);
    await checkScreen(page, 'the photo confirmation');
    // Counted just before saving, so that the comparison at the end covers the save and the walk
    // back to the profile, whatever number of reads the earlier screens needed.
    const readsBefore = platform.requests({ path: '/auth/security' }).length;
    await confirm.getByRole('button', { name: 'Enregistrer' }).click();

    await expect(page.getByText('Photo de profil mise à jour')).toBeVisible();
    expect(platform.state.uploads.stored).toHaveLength(1);
    const [upload] = platform.state.uploads.stored;
    expect(upload.field).toBe('file');
    expect(await pictureSize(upload.bytes)).toEqual({ width: 1024, height: 1024 });
    const [patch] = platform.requests({ method: 'PATCH', path: '/users/me' });
    // The comparison is exact, so the PATCH body may carry the photo URL and no other profile
    // field. The URL has to contain the id of the upload stored just before.
    expect(patch.json).toEqual({ profilePhotoUrl: expect.stringContaining(`/uploads/files/${upload.id}`) });
    await expect(page.getByRole('img', { name: 'Photo de profil' })).toHaveAttribute('src', /uploads\/files\/upl-1$/);

    // Two steps back retrace the way in: from security to settings, then from settings to the
    // profile, whose avatar must already have the new address.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('img', { name: 'Photo de profil' })).toHaveAttribute('src', /uploads\/files\/upl-1$/);
    expect(platform.requests({ path: '/auth/security' }).length).toBe(readsBefore);
  });

  test('each cancel sends nothing', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);
    // A locator is looked up again on each use, so this one stays valid while the sheets, the
    // cropper and the confirmation open and close over the screen.
    const avatar = page.getByRole('button', { name: 'Photo de profil' });

    // The sheet's "Fermer".
    await avatar.click();
    await page.getByRole('button', { name: 'Fermer' }).click();
    // The source sheet dismissed.
    await avatar.click();
    await page.getByRole('button', { name: 'Ajouter une photo' }).click();
    await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waiting until the sheet is gone keeps the next click on the avatar from meeting a sheet that
    // is still closing.
    await expect(page.getByRole('button', { name: 'Prendre une photo' })).toHaveCount(0);
    // The cropper closed.
    await pickFromGallery(page, Buffer.from(photoLike(800, 800, 'png')));
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
    // The confirmation declined.
    await pickFromGallery(page, Buffer.from(photoLike(800, 800, 'png')));
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('dialog', { name: 'Utiliser cette photo ?' }).getByRole('button', { name: 'Annuler' }).click();

    // Retries until the avatar is not marked busy, so that the zero counts below are taken when no
    // photo work is shown as running.
    await expect(avatar).not.toHaveAttribute('aria-busy', 'true');
    expect(platform.requests({ path: '/uploads/public' })).toHaveLength(0);
    expect(platform.requests({ method: 'PATCH', path: '/users/me' })).toHaveLength(0);
  });

  test('an image that does not decode cannot be validated', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);
    // The helper still declares these bytes as a PNG, so the failure comes from decoding the
    // content and not from the file's name or type. The cropper opens all the same, as the helper
    // waits for its heading.
    await pickFromGallery(page, Buffer.from('not a picture at all'));

    await expect(page.getByRole('alert')).toHaveText('Impossible de préparer la photo, réessayez.');
    await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  test('after sign-out the next driver sees the person icon, also when the read fails', async ({ page, platform }) => {
    // Seeded before sign-in so that the first driver has a photo from the start. Without it, the
    // missing image at the end would prove nothing about what survives a sign-out.
    platform.state.accountData.set('drv-moto', { photoUrl: `${platform.url}/assets/images/logo.png` });
    await signedInAs(page, platform, 'drv-moto');
    await page.goto(platform.url);
    await openProfile(page);
    await expect(page.getByRole('img', { name: 'Photo de profil' })).toBeAttached();

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The button that opens the dialog and the one that confirms have the same name, hence the
    // search inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();

    // Scripted only after the first driver's photo has been seen, so the failure falls on the next
    // driver's session. With no new summary to overwrite it, a photo kept from the previous
    // session would show up here.
    platform.answer('GET', '/auth/security', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await page.getByRole('combobox', { name: 'Pays' }).selectOption({ label: 'Guinée (+224)' });
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('620 00 00 12');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Kelvoran2027');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await openProfile(page);
    // The name comes first: it proves that the profile belongs to the second driver before the
    // absence of a photo is checked.
    await expect(page.getByRole('heading', { name: 'Aminata Diakité' })).toBeVisible();
    await expect(page.getByLabel('Pas de photo de profil')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Photo de profil' })).toHaveCount(0);
  });
});
