/*
 * Runs a trip from its detail screen: starting, boarding passengers, reporting an absence,
 * completing, cancelling, and staying current through live signals. Two clocks matter: the page's,
 * driven by `page.clock`, and the platform's, set through `platform.state.carpool.now`. Most
 * scenarios act on `trip-1`, opened from the list with `openTrip`, and compare the screen with the
 * requests received. The last tests watch the connections and reads behind the screen, including
 * an old answer that arrives after a newer one.
 */
import type { Route } from '@playwright/test';

import { CARPOOL_TEST_DAY } from '../../platform/carpool';
import { checkScreen, expect, test } from '../fixtures';
import { bookingCard, CARPOOL_DRIVER, NNBSP, openTrip, openTrips } from './steps';

// Written against the seeds of one fixed day.
test.use({ timezoneId: 'Europe/Paris', standInToday: CARPOOL_TEST_DAY });

// Two minutes before the departure of trip-1 (07:00 in Paris).
const BEFORE_DEPARTURE = new Date('2027-03-05T05:58:00Z');
/**
 * Page time to run after a signal so that the reload it asks for is sent.
 */
const DEBOUNCE_MS = 400;

/**
 * Counts the reads of `trip-1` so far. A single value says little; the test compares one taken
 * before a signal with one taken after.
 */
function detailReads(platform: { requests(filter: { method: string; path: string }): unknown[] }): number {
  return platform.requests({ method: 'GET', path: '/carpool/trips/trip-1' }).length;
}

test.describe('a trip run from its detail', () => {
  test('start, a wrong then a right code, "Absent" from the departure on, and completion with its totals', async ({ page, platform }) => {
    await openTrips(page, platform, { time: BEFORE_DEPARTURE });
    await openTrip(page, 'Conakry → Kindia');
    await expect(page.getByText('Statut : Planifié')).toBeVisible();
    // Counts bookings, not seats: the first booking alone holds two places.
    await expect(page.getByText('2 passagers attendus : validez leur code à l’embarquement.')).toBeVisible();
    const cash = bookingCard(page, 'Aïssatou C.');
    await expect(cash).toContainText(`Aïssatou C. · 2 places`);
    await expect(cash).toContainText(`120${NNBSP}000 GNF · Confirmée`);
    // Two places at 60 000 each make the 120 000 to collect. The other booking, paid by wallet,
    // has nothing to collect.
    await expect(cash).toContainText(`Paiement : espèces — 120${NNBSP}000 GNF à encaisser auprès du passager`);
    await expect(cash).toContainText('Monte à : Conakry, Bambeto');
    await expect(bookingCard(page, 'Mamadou B.')).toContainText('Paiement : portefeuille — déjà réglé par le passager');
    // The departure is still two minutes away, so nobody can be reported absent yet.
    await expect(page.getByRole('button', { name: 'Absent' })).toHaveCount(0);
    await checkScreen(page, 'the trip detail');

    await page.getByRole('button', { name: 'Démarrer le trajet' }).click();
    await expect(page.getByText('Statut : En cours')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Démarrer le trajet' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Terminer le trajet' })).toBeVisible();
    // The list covers every PATCH so far, so the start was sent once and nothing else was changed.
    expect(platform.requests({ method: 'PATCH' }).map((request) => request.path)).toEqual(['/api/v1/carpool/trips/trip-1/start']);

    await cash.getByRole('button', { name: 'Valider le code' }).click();
    const codeDialog = page.getByRole('dialog', { name: "Code d'embarquement" });
    await expect(codeDialog).toContainText('Demandez au passager le code à 4 chiffres affiché dans son application.');
    await checkScreen(page, 'the boarding code dialog');
    // Three digits: nothing is sent.
    await codeDialog.getByLabel('Code').fill('482');
    // Confirming an incomplete code closes the dialog without an error, unlike the refused code
    // that follows.
    await codeDialog.getByRole('button', { name: 'Valider' }).click();
    await expect(codeDialog).toBeHidden();
    await cash.getByRole('button', { name: 'Valider le code' }).click();
    await codeDialog.getByLabel('Code').fill('1111');
    await codeDialog.getByRole('button', { name: 'Valider' }).click();
    // Refused: the entry stays open with the refusal under its field, ready for the right code.
    await expect(codeDialog.getByRole('alert')).toHaveText("Code d'embarquement incorrect");
    await codeDialog.getByLabel('Code').fill('4821');
    await codeDialog.getByRole('button', { name: 'Valider' }).click();
    await expect(codeDialog).toBeHidden();
    await expect(cash).toContainText('Confirmée · Embarqué');
    await expect(cash.getByRole('button', { name: 'Valider le code' })).toHaveCount(0);
    await expect(page.getByText('1 sur 2 passagers à bord.')).toBeVisible();
    const boardings = platform.requests({ method: 'PATCH', path: '/carpool/trips/bookings/bk-cash/confirm-boarding' });
    // Three confirmations but two requests: 482 is missing from the list, which proves that it
    // never left the device.
    expect(boardings.map((request) => request.json)).toEqual([{ pin: '1111' }, { pin: '4821' }]);

    // The departure comes: "Absent" shows for the passenger still to board, without a reload.
    platform.state.carpool.now = () => Date.parse('2027-03-05T06:01:00Z');
    const wallet = bookingCard(page, 'Mamadou B.');
    // The platform's clock was just moved to 06:01Z; the page has its own. Two minutes from 05:58Z
    // bring it to the 06:00Z departure, when the button may appear.
    await page.clock.runFor(2 * 60_000);
    await wallet.getByRole('button', { name: 'Absent' }).click();
    const absent = page.getByRole('dialog', { name: 'Signaler ce passager absent ?' });
    await expect(absent).toContainText('Le passager sera prévenu et pourra contester.');
    await checkScreen(page, 'the no-show dialog');
    await absent.getByRole('button', { name: 'Signaler' }).click();
    await expect(wallet).toContainText('Absent signalé');
    // A reported absence cannot be reported a second time.
    await expect(wallet.getByRole('button', { name: 'Absent' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Terminer le trajet' }).click();
    const finish = page.getByRole('dialog', { name: 'Terminer le trajet ?' });
    // Declining must leave the trip running, which the second press on the same button confirms.
    await finish.getByRole('button', { name: 'Pas encore' }).click();
    await expect(finish).toBeHidden();
    await page.getByRole('button', { name: 'Terminer le trajet' }).click();
    // Searched inside the dialog: names match by part, and the page's own button also contains
    // this word.
    await finish.getByRole('button', { name: 'Terminer' }).click();
    await expect(page.getByText('Statut : Terminé')).toBeVisible();
    // The absent passenger's seat counts.
    await expect(page.getByText(`Trajet terminé · 3 places occupées · 180${NNBSP}000 GNF de tarifs`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Terminer le trajet' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Signaler un problème' })).toHaveCount(2);
  });

  // The booking was confirmed before the trip was cancelled. It must show neither a payment line
  // nor a button, and the trip itself offers no action either.
  test('a cancelled trip keeps its confirmed bookings as cancelled: no cash to collect, no code to check', async ({ page, platform }) => {
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Labé');
    const booking = bookingCard(page, 'Hadja N.');
    await expect(booking).toContainText('Annulée');
    await expect(booking).not.toContainText('Paiement');
    await expect(booking.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Démarrer|Annuler le trajet|Terminer/ })).toHaveCount(0);
  });

  test('a trip that could not be read again after its start says so with "Réessayer"', async ({ page, platform }) => {
    await openTrips(page, platform, { time: BEFORE_DEPARTURE });
    await openTrip(page, 'Conakry → Kindia');
    // Set after the detail has loaded, and for the GET alone: the start itself succeeds and the
    // read that follows it fails.
    platform.answer('GET', '/carpool/trips/trip-1', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await page.getByRole('button', { name: 'Démarrer le trajet' }).click();
    const failed = page.getByRole('alert').filter({ hasText: 'Erreur du serveur. Réessayez dans un instant.' });
    // The banner scrolls itself into view above the trip.
    await expect(failed).toBeInViewport();

    // The scripted failure has to go before the retry. The start is not pressed again, so the
    // running status shows that the first press had been recorded.
    platform.clearScripts();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Statut : En cours')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('cancelling asks first, telling how many passengers are warned', async ({ page, platform }) => {
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Kindia');
    await page.getByRole('button', { name: 'Annuler le trajet' }).click();
    const ask = page.getByRole('dialog', { name: 'Annuler ce trajet ?' });
    await expect(ask).toContainText('Les 2 passagers ayant réservé seront prévenus et remboursés.');
    await ask.getByRole('button', { name: 'Garder' }).click();
    await expect(ask).toBeHidden();
    // Keeping the trip sends nothing; this is checked before the real cancellation adds its PATCH.
    expect(platform.requests({ method: 'PATCH' })).toHaveLength(0);
    await page.getByRole('button', { name: 'Annuler le trajet' }).click();
    // Both the page and the dialog have a button of this name, so it is searched inside the
    // dialog. The double click must still cancel once.
    await ask.getByRole('button', { name: 'Annuler le trajet' }).dblclick();
    await expect(page.getByText('Statut : Annulé')).toBeVisible();
    // The driver is not asked for a reason: the app supplies this fixed text.
    expect(platform.requests({ method: 'PATCH' }).map((request) => request.json)).toEqual([{ reason: 'Annulé par le chauffeur' }]);
  });

  test('a signal brings a new booking; leaving closes the screen’s connection and its reads stop', async ({ page, platform }) => {
    await openTrips(page, platform);
    await expect(page.getByText('En direct')).toBeVisible();
    // The list holds one live connection. Opening the detail adds a second, and leaving it must
    // bring the number back to one.
    await expect.poll(() => platform.carpool.openCount(CARPOOL_DRIVER)).toBe(1);
    await openTrip(page, 'Conakry → Kindia');
    await expect.poll(() => platform.carpool.openCount(CARPOOL_DRIVER)).toBe(2);
    // Lets a reload already waiting at this point run before the booking is added, so the two are
    // not mixed up.
    await page.clock.runFor(DEBOUNCE_MS);

    // The page is neither reloaded nor touched after this; the card and the count of three have to
    // arrive by themselves.
    platform.state.carpool.putBooking({ id: 'bk-new', tripId: 'trip-1', passengerLabel: 'Nouvelle P.', paymentMethod: 'WALLET' });
    await page.clock.runFor(DEBOUNCE_MS);
    await expect(bookingCard(page, 'Nouvelle P.')).toContainText('Paiement : portefeuille — déjà réglé par le passager');
    await expect(page.getByText('3 passagers attendus : validez leur code à l’embarquement.')).toBeVisible();

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Covoiturage' })).toBeVisible();
    // The closing is awaited before the reads are counted, otherwise a read from the screen being
    // left could still slip in.
    await expect.poll(() => platform.carpool.openCount(CARPOOL_DRIVER)).toBe(1);
    const reads = detailReads(platform);
    platform.carpool.signal(CARPOOL_DRIVER);
    // Forty seconds of page time give a forgotten timer or listener the chance to fire; the number
    // of reads must not move.
    await page.clock.runFor(2 * 20_000);
    expect(detailReads(platform)).toBe(reads);
    expect(platform.carpool.connections(CARPOOL_DRIVER).every((connection) => connection.received.length === 0)).toBe(true);
  });

  test('a silent reload read before the start answers late: the started trip stays started', async ({ page, platform }) => {
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Kindia');
    await expect.poll(() => platform.carpool.openCount(CARPOOL_DRIVER)).toBe(2);
    // Turned into text at once, so the start that follows cannot alter this copy of the planned
    // trip.
    const before = JSON.stringify(platform.state.carpool.trip(CARPOOL_DRIVER, 'trip-1'));
    // The next read of the trip is held here: its answer, the trip as it stood, comes only when the test says.
    let held: Route | null = null;
    // Installed after the first load, so the read it holds is the next one; later reads pass
    // through. The pattern ends at the trip's id and therefore leaves the PATCH to `/start` alone.
    await page.route('**/api/v1/carpool/trips/trip-1', async (route) => {
      if (held === null) held = route;
      else await route.continue();
    });
    platform.carpool.signal(CARPOOL_DRIVER);
    await page.clock.runFor(DEBOUNCE_MS);
    // The old read must be in the test's hands before the start is pressed, or there would be no
    // late answer to deliver.
    await expect.poll(() => held !== null).toBe(true);

    await page.getByRole('button', { name: 'Démarrer le trajet' }).click();
    // The reload after the start asks anew rather than joining the held read.
    await expect(page.getByText('Statut : En cours')).toBeVisible();
    // TypeScript does not follow the assignment made inside the route callback and still takes
    // `held` for null here, so the cast restores its real type.
    const late = held as Route | null;
    // Delivers the planned trip after the screen already shows the started one; accepting it would
    // bring the start button back.
    await late?.fulfill({ status: 200, contentType: 'application/json', body: before });
    // Real time for the page to handle the late answer before the single read below.
    await page.waitForTimeout(300);
    // Read once, not waited for: a later reload would put the right status back.
    expect(await page.getByText(/^Statut : /).textContent()).toBe('Statut : En cours');
    // `count()` also reads once, for the same reason as the status above.
    expect(await page.getByRole('button', { name: 'Démarrer le trajet' }).count()).toBe(0);
  });
});
