import type { Page } from '@playwright/test';

import { photoLike } from '../../support/skiaCodec';
import { expect } from '../fixtures';

/** A small photo of a document, as the gallery hands it over. */
export function documentPhoto(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(photoLike(80, 60, 'jpeg')) };
}

/**
 * Picks a photo for the sheet's row through the gallery entry of the photo-source sheet. The browser's picker hands
 * over a picture without its file's name: the row then shows the one the camera module gives it.
 */
export async function choosePhoto(page: Page, row: string, name = 'photo.jpg'): Promise<void> {
  const group = page.getByRole('group', { name: row });
  await group.getByRole('button', { name: /^(Choisir|Changer)$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
  await (await chooser).setFiles(documentPhoto(name));
  await expect(group).toContainText('.jpg');
}

/** Opens the date dialog of a row (titled by its help text) and gives it to `act`. */
export async function openDateDialog(page: Page, row: string, helpText: string) {
  await page.getByRole('group', { name: row }).getByRole('button', { name: /^(Choisir|Changer)$/ }).click();
  const dialog = page.getByRole('dialog', { name: helpText });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Picks the day of the month shown first in a row's date dialog, after `monthsForward` presses of "Mois suivant". */
export async function pickDay(page: Page, row: string, helpText: string, day: number, monthsForward = 0): Promise<void> {
  const dialog = await openDateDialog(page, row, helpText);
  for (let i = 0; i < monthsForward; i += 1) await dialog.getByRole('button', { name: 'Mois suivant' }).click();
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
}

/** The app as the device leaves it in the background, and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Pulls the page down from its top with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.mouse.move(180, 200);
  await page.mouse.down();
  await page.mouse.move(180, 420, { steps: 8 });
  await page.mouse.up();
}
