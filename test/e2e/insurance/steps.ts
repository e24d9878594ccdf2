import type { Page } from '@playwright/test';

import { INSURANCE_DOCUMENT_BASE, PAYMENT_PAGE_BASE } from '../../platform/insuranceSeed';
import type { Platform } from '../../platform/server';
import { expect, expectShell, MOTO_DRIVER, signedInAs } from '../fixtures';

export { MOTO_DRIVER as DRIVER };

/** A fixed day for the driven clock: the date dialog opens on January 2027. */
export const TODAY = new Date('2027-01-20T10:00:00Z');

/** Signs the moto driver in on the profile tab. */
export async function openProfile(page: Page, platform: Platform): Promise<void> {
  await signedInAs(page, platform, MOTO_DRIVER);
  await page.goto(platform.url);
  await expectShell(page);
  await page.getByRole('button', { name: 'Profil' }).click();
}

/** Opens the insurance home from the profile tile and waits for its lists. */
export async function openInsurance(page: Page, platform: Platform): Promise<void> {
  await openProfile(page, platform);
  await page.getByRole('button', { name: /^Assurance/ }).click();
  await expect(page.getByRole('heading', { name: 'Assurance', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Compagnies partenaires' })).toBeVisible();
}

/** The card of one of the driver's requests on the home, found by its reference. */
export function requestCard(page: Page, reference: string) {
  return page.getByRole('region', { name: 'Mes demandes' }).getByRole('button', { name: new RegExp(reference) });
}

/** An offer's row in its company's card. */
export function offerRow(page: Page, name: string) {
  return page.getByRole('region', { name: 'Compagnies partenaires' }).getByRole('button', { name: new RegExp(`^${name}`) });
}

/** Opens a request from the home by its reference and waits for its screen. */
export async function openRequest(page: Page, reference: string): Promise<void> {
  await requestCard(page, reference).click();
  await expect(page.getByRole('heading', { name: reference, level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Suivi' })).toBeVisible();
}

/** The partners' payment pages and insurers' documents, served by routing since their hosts are made up. */
export async function servePartnerPages(page: Page): Promise<void> {
  await page.context().route(`${PAYMENT_PAGE_BASE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Paiement</title><h1>Page de paiement</h1>' }),
  );
  await page.context().route(`${INSURANCE_DOCUMENT_BASE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Police</title><h1>Document de la compagnie</h1>' }),
  );
}

/** Two clicks of one button within one task, before the screen could redraw. */
export async function doubleTap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** Counts the pages the app opens beside its own from now on. */
export function countPopups(page: Page): { count: () => number; urls: string[] } {
  const urls: string[] = [];
  page.on('popup', (popup) => urls.push(popup.url()));
  return { count: () => urls.length, urls };
}
