import { photoLike, pictureSize } from '../support/skiaCodec';
import { checkScreen, expect, signedInAs, test } from './fixtures';

const HARNESS = '/test/e2e/harness/upload.html';

test.describe('uploading a photo', () => {
  test('a picture from the file chooser reaches the stand-in as a shrunk JPEG part', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-demo');
    await page.goto(platform.url + HARNESS);
    const original = Buffer.from(photoLike(2400, 1800, 'png'));

    await page.getByRole('button', { name: 'Envoyer une photo' }).click();
    await expect(page.getByRole('button', { name: 'Choisir depuis la galerie' })).toBeVisible();
    await checkScreen(page, 'the photo-source sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
    await (await chooser).setFiles({ name: 'permis.png', mimeType: 'image/png', buffer: original });

    await expect(page.getByRole('status')).toContainText('Photo envoyée : http://');
    const [upload] = platform.state.uploads.stored;
    expect(upload).toMatchObject({ field: 'file', contentType: 'image/jpeg', userId: 'drv-demo' });
    expect(upload.filename).toMatch(/\.jpg$/);
    expect(upload.bytes.length).toBeLessThan(original.length);
    // Both sides shrink by the same two thirds, 2400 to 1600 and 1800 to 1200, so the 4:3 shape is
    // kept.
    expect(await pictureSize(upload.bytes)).toEqual({ width: 1600, height: 1200 });
    expect(platform.requests({ path: '/uploads/public' })[0].headers['x-install-id']).toBeUndefined();
  });

  test('a stalled upload ends after 120 s with the screen’s failure text', async ({ page, platform }) => {
    await signedInAs(page, platform, 'drv-demo');
    platform.answer('POST', '/uploads/public', { hang: true });
    await page.clock.install();
    await page.goto(platform.url + HARNESS);

    await page.getByRole('button', { name: 'Envoyer une photo' }).click();
    await page.clock.runFor(1_000);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await (await chooser).setFiles({ name: 'recu.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photoLike(64, 64, 'jpeg')) });
    await expect.poll(() => platform.requests({ path: '/uploads/public' }).length).toBe(1);

    await page.clock.runFor(119_000);
    await expect(page.getByRole('button', { name: 'Envoyer une photo' })).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1_000);
    await expect(page.getByRole('status')).toHaveText("Échec de l'envoi de la photo");
    await expect(page.getByRole('button', { name: 'Envoyer une photo' })).toBeEnabled();
  });
});
