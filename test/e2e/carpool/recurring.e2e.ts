/*
 * Covers the schedules that publish trips repeatedly: reading the list, creating one, and
 * cancelling one with or without a network. The tests reach the list from the trips screen through
 * `openTrips`, and `schedule` finds a row by a piece of its text. The first test runs in one flow,
 * so the row it reads at the start is the one it cancels at the end. Outcomes are checked on the
 * screen, then against the requests or the state held by the platform.
 */
import type { Page } from '@playwright/test';

import { CARPOOL_TEST_DAY } from '../../platform/carpool';
import { checkScreen, expect, test } from '../fixtures';
import { NNBSP, openTrips, pickDeparture, pickPlace } from './steps';

// Written against the seeds of one fixed day.
test.use({ timezoneId: 'Europe/Paris', standInToday: CARPOOL_TEST_DAY });

// 10:00 in Paris on Monday 1 March 2027.
const NOW = new Date('2027-03-01T09:00:00Z');
const NO_CONNECTION = 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.';

/**
 * The filter accepts any part of the row's text, so `Dubréka` is enough. The result is looked up
 * again at each use and keeps pointing at the row after the list changes.
 */
function schedule(page: Page, title: string) {
  return page.getByRole('listitem').filter({ hasText: title });
}

test.describe('recurring trips', () => {
  test('lists the schedules, creates one with the defaults and a chip, and cancels one after asking', async ({ page, platform }) => {
    await openTrips(page, platform, { time: NOW });
    await page.getByRole('button', { name: /^Trajets récurrents/ }).click();
    await expect(page.getByRole('heading', { name: 'Trajets récurrents' })).toBeVisible();

    const work = schedule(page, 'Kipé → Kaloum');
    await expect(work).toContainText(`En semaine (lun-ven) · 15${NNBSP}000 GNF/place`);
    await expect(work).toContainText('Kipé → Kaloum · 3 places');
    await expect(work).toContainText('Prochaine publication : 03/03/2027 07:30');
    await expect(schedule(page, 'Dubréka')).toContainText('Conakry → Dubréka · 1 place');
    await expect(schedule(page, 'Dubréka')).toContainText('Dernière tentative échouée : Véhicule non validé');
    // A cancelled schedule stays listed, but it announces no next publication and offers no
    // button.
    const old = schedule(page, 'Conakry → Labé');
    await expect(old).toContainText('Annulé');
    await expect(old).not.toContainText('Prochaine publication');
    await expect(old.getByRole('button')).toHaveCount(0);
    await checkScreen(page, 'the recurring trips');

    await page.getByRole('button', { name: 'Nouveau' }).click();
    await expect(page.getByRole('heading', { name: 'Nouveau trajet récurrent' })).toBeVisible();
    // Weekly is the preselected frequency; choosing the daily chip later must unselect it.
    await expect(page.getByRole('radio', { name: 'Toutes les semaines' })).toHaveAttribute('aria-checked', 'true');
    await checkScreen(page, 'the schedule form');
    // Pressed on an empty form, it asks for the places first. The date is asked for once places
    // and price are filled in.
    await page.getByRole('button', { name: 'Créer le trajet récurrent' }).click();
    await expect(page.getByRole('alert')).toHaveText('Choisissez un départ et une destination');
    await pickPlace(page, /^Départ/, 'conakry', 'Conakry Conakry');
    await pickPlace(page, /^Destination/, 'kindia', 'Kindia Kindia');
    await page.getByLabel('Prix par place (GNF)').fill('25000');
    await page.getByRole('radio', { name: 'Tous les jours' }).click();
    await expect(page.getByRole('radio', { name: 'Toutes les semaines' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Créer le trajet récurrent' }).click();
    await expect(page.getByRole('alert')).toHaveText('Choisissez une date et heure de premier départ futures');
    // Tomorrow, at the time the dial opens on: an hour from now.
    await pickDeparture(page, /^Premier départ/, 2);
    // 11:00 in Paris on 2 March, which the body below sends as 10:00Z.
    await expect(page.getByRole('button', { name: /^Premier départ/ })).toContainText('02/03/2027 11:00');
    await page.getByRole('button', { name: 'Créer le trajet récurrent' }).dblclick();

    await expect(page.getByRole('heading', { name: 'Trajets récurrents' })).toBeVisible();
    await expect(schedule(page, 'Conakry → Kindia')).toContainText(`Quotidien · 25${NNBSP}000 GNF/place`);
    // The return to the list and the new row are awaited first, since this count is read once. The
    // double click must have left a single POST.
    const posts = platform.requests({ method: 'POST', path: '/carpool/trips/recurring' });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The test never sets the seats or the country, so 3 and `gn` come from the form's defaults.
    // The daily chip becomes `DAILY`.
    expect(posts[0]?.json).toEqual({
      countryId: 'gn',
      originLat: 9.5092,
      originLng: -13.7122,
      originLabel: 'Conakry',
      destinationLat: 10.0569,
      destinationLng: -12.8658,
      destinationLabel: 'Kindia',
      totalSeats: 3,
      pricePerSeat: 25000,
      frequency: 'DAILY',
      startAt: '2027-03-02T10:00:00.000Z',
    });

    // Refused first, then accepted, to show that opening the question sends nothing by itself.
    await work.getByRole('button', { name: 'Annuler ce trajet récurrent' }).click();
    const ask = page.getByRole('dialog', { name: 'Annuler ce trajet récurrent ?' });
    await expect(ask).toContainText('Les trajets déjà publiés ne sont pas affectés, mais aucune nouvelle occurrence ne sera créée.');
    await checkScreen(page, 'the cancellation question');
    await ask.getByRole('button', { name: 'Non' }).click();
    await expect(ask).toBeHidden();
    // Checked before the second attempt, because the accepted cancellation adds a DELETE of its
    // own.
    expect(platform.requests({ method: 'DELETE' })).toHaveLength(0);
    await work.getByRole('button', { name: 'Annuler ce trajet récurrent' }).click();
    await ask.getByRole('button', { name: 'Oui, annuler' }).click();
    await expect(work).toContainText('Annulé');
    await expect(work.getByRole('button')).toHaveCount(0);
    // Comparing the full list of paths proves both that one DELETE was sent and that it named the
    // right schedule.
    expect(platform.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual(['/api/v1/carpool/trips/recurring/rec-work']);
  });

  test('a cancellation without network says so and keeps the schedule', async ({ page, platform }) => {
    await openTrips(page, platform, { time: NOW });
    await page.getByRole('button', { name: /^Trajets récurrents/ }).click();
    const weekend = schedule(page, 'Dubréka');
    // Set once the list is loaded and limited to this one schedule's address, so the rest of the
    // page keeps its network. The request is dropped in the browser and never reaches the
    // platform.
    await page.route('**/api/v1/carpool/trips/recurring/rec-weekend', (route) => route.abort('internetdisconnected'));
    await weekend.getByRole('button', { name: 'Annuler ce trajet récurrent' }).click();
    await page.getByRole('dialog', { name: 'Annuler ce trajet récurrent ?' }).getByRole('button', { name: 'Oui, annuler' }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    // The button must come back, so the driver can try again once the network returns.
    await expect(weekend.getByRole('button', { name: 'Annuler ce trajet récurrent' })).toBeVisible();
    await expect(weekend).toContainText('Prochaine publication');
    // The row on the screen and the platform's own record have to agree: the schedule is still
    // active.
    expect(platform.state.carpool.schedulesOf('drv-carpool').find((item) => item.id === 'rec-weekend')?.isActive).toBe(true);
  });
});
