import type { Page } from '@playwright/test';

import type { Platform } from '../../platform/server';
import { expect, signedInAs } from '../fixtures';

/** The stand-in's carpool driver. */
export const CARPOOL_DRIVER = 'drv-carpool';
export const NNBSP = '\u202F';

/**
 * Signs the carpool driver in on a driven clock (at `time` when given) and waits for the trips list. With `paused`,
 * the clock stands still from before the page loads, so the timers the list arms as it opens run from one known
 * time however long the page takes to load; a paused clock holds animations back, so resume it before a screen check.
 */
export async function openTrips(
  page: Page,
  platform: Platform,
  options: { time?: Date; countryId?: string; paused?: boolean } = {},
): Promise<void> {
  const time = options.time ?? new Date();
  await page.clock.install({ time });
  // Far enough ahead that the flowing clock cannot have passed it yet on a busy machine.
  if (options.paused === true) await page.clock.pauseAt(time.getTime() + 60_000);
  await signedInAs(page, platform, CARPOOL_DRIVER, options.countryId ?? 'gn');
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Covoiturage' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^À venir/ })).toBeVisible();
}

/** The card of a trip in the list, by its route. */
export function tripCard(page: Page, route: string) {
  return page.getByRole('button').filter({ hasText: route });
}

/** The GETs of the trips list the platform received. */
export function listReads(platform: Platform): number {
  return platform.requests({ method: 'GET', path: '/carpool/trips/driver/mine' }).length;
}

/** Opens a trip's detail from the list and waits for it. */
export async function openTrip(page: Page, route: string): Promise<void> {
  await tripCard(page, route).click();
  await expect(page.getByRole('heading', { name: 'Détail du trajet' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Réservations' })).toBeVisible();
}

/** A booking's card on the trip detail, by its passenger. */
export function bookingCard(page: Page, passenger: string) {
  return page.getByRole('article', { name: passenger });
}

/** Picks a place in the open place picker: types `query`, then taps the row named `row`. */
export async function pickPlace(page: Page, card: RegExp | string, query: string, row: string): Promise<void> {
  await page.getByRole('button', { name: card }).click();
  const sheet = page.getByRole('dialog', { name: 'Ville, préfecture ou lieu' });
  await sheet.getByLabel('Ville, préfecture, quartier, marché…').fill(query);
  await sheet.getByRole('button', { name: row }).click();
  await expect(sheet).toBeHidden();
}

/** Opens the departure dialogs from `card`, taps `day` (this month), and keeps the dial's time. */
export async function pickDeparture(page: Page, card: RegExp | string, day: number): Promise<void> {
  await page.getByRole('button', { name: card }).click();
  const calendar = page.getByRole('dialog', { name: 'Sélectionner une date' });
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).click();
  await calendar.getByRole('button', { name: 'Valider' }).click();
  const dial = page.getByRole('dialog', { name: "Sélectionner l'heure" });
  await dial.getByRole('button', { name: 'Valider' }).click();
  await expect(dial).toBeHidden();
}
