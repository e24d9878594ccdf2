/*
 * Drives the driver's list of carpool trips in a browser against a platform whose state and
 * answers the tests control. A test first prepares that platform, by adding trips, refusing
 * connections or scripting a failure, then opens the list and compares what the page shows with
 * what the platform holds. The reload tests also count the list's reads on the platform side,
 * always from a known starting number. They move the page's clock by the waiting times below
 * instead of sleeping, so the order is prepare, open, take the count, advance, compare.
 */
import { CARPOOL_TEST_DAY } from '../../platform/carpool';
import { checkScreen, expect, signedInAs, test } from '../fixtures';
import { CARPOOL_DRIVER, listReads, NNBSP, openTrips, tripCard } from './steps';

// Written against the seeds of one fixed day.
test.use({ timezoneId: 'Europe/Paris', standInToday: CARPOOL_TEST_DAY });

/**
 * Has to equal the list's own polling period: the polling test expects no read after 19 s and one
 * at 20 s.
 */
const FALLBACK_MS = 20_000;
/**
 * Stepping the clock by this much must be enough for pending change signals to turn into their
 * reload.
 */
const DEBOUNCE_MS = 400;

test.describe('the carpool trips list', () => {
  test('sorts the trips into their sections, lists five past ones, and the rest on demand', async ({ page, platform }) => {
    // Four completed trips, 10 to 13 February. The heading below counts 6 past trips, so two more
    // come from the seeds. "Ville 10" leaves earliest, which makes it the one cut when the latest
    // five are listed.
    for (let day = 10; day <= 13; day += 1) {
      platform.state.carpool.putTrip({ id: `trip-past-${day}`, destinationLabel: `Ville ${day}`, departureAt: `2027-02-${day}T07:00:00.000Z`, status: 'COMPLETED' });
    }
    await openTrips(page, platform);

    await expect(page.getByRole('heading', { name: 'En cours', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'À venir · 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Passés · 6' })).toBeVisible();
    const upcoming = tripCard(page, 'Conakry → Kindia');
    await expect(upcoming).toContainText('ven. 5 mars · 07:00');
    await expect(upcoming).toContainText('Planifié');
    await expect(upcoming).toContainText('via Coyah');
    await expect(upcoming).toContainText(`1 place libre sur 4`);
    await expect(upcoming).toContainText(`60${NNBSP}000 GNF / place`);
    await expect(tripCard(page, 'Kindia → Mamou')).toContainText('Complet · 3 places');
    await expect(tripCard(page, 'Conakry → Labé')).toContainText('1 place proposée');
    await expect(page.getByText('En direct')).toBeVisible();
    await checkScreen(page, 'the trips list');

    // The latest five past trips, then the oldest on demand.
    const past = page.getByRole('region', { name: 'Passés' });
    // A trip's button has an arrow in its text and the toggle's has none, so the filter keeps the
    // toggle out of the count.
    await expect(past.getByRole('button').filter({ hasText: '→' })).toHaveCount(5);
    await expect(tripCard(page, 'Conakry → Ville 10')).toHaveCount(0);
    // The number in the label is what stays hidden: 6 past trips less the 5 listed.
    await past.getByRole('button', { name: 'Voir les 1 autres trajets passés' }).click();
    await expect(tripCard(page, 'Conakry → Ville 10')).toBeVisible();
    await past.getByRole('button', { name: 'Voir moins' }).click();
    await expect(tripCard(page, 'Conakry → Ville 10')).toHaveCount(0);
  });

  test('merges a burst of change signals into one silent reload', async ({ page, platform }) => {
    await openTrips(page, platform);
    await expect(page.getByText('En direct')).toBeVisible();
    // The reload that follows the connection.
    await page.clock.runFor(DEBOUNCE_MS);
    // One read for the opening and one for the connection. Waiting for both here means a third
    // read can be put down to the signals.
    await expect.poll(() => listReads(platform)).toBe(2);

    // Stored before the signals go out, so that the single reload they cause already finds the
    // trip.
    platform.state.carpool.putTrip({ id: 'trip-new', destinationLabel: 'Mamou', departureAt: '2027-03-09T07:00:00.000Z', status: 'SCHEDULED' });
    platform.carpool.signal(CARPOOL_DRIVER);
    platform.carpool.signal(CARPOOL_DRIVER);
    await page.clock.runFor(DEBOUNCE_MS);
    await expect(tripCard(page, 'Conakry → Mamou')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'À venir · 2' })).toBeVisible();
    // 2 reads before the burst plus 1 merged reload; a reload per signal would give 4.
    expect(listReads(platform)).toBe(3);
  });

  test('polls every 20 s when the platform refuses the connection, and says "Auto"', async ({ page, platform }) => {
    // Set before the page opens, because the connection is tried during the opening.
    platform.carpool.refuseHandshakes(true);
    // The period runs from the list's opening: on a flowing clock a slow load would eat into the first 20 s.
    await openTrips(page, platform, { paused: true });
    // "Auto" is also what shows before the connection is tried: the refusal itself is waited for.
    await expect.poll(() => platform.carpool.connections(CARPOOL_DRIVER).some((connection) => !connection.accepted)).toBe(true);
    await expect(page.getByText('Auto')).toBeVisible();
    const shown = listReads(platform);

    // 19 s into the period nothing may have been read yet; the further second below completes the
    // 20 s.
    await page.clock.runFor(FALLBACK_MS - 1_000);
    expect(listReads(platform)).toBe(shown);
    await page.clock.runFor(1_000);
    await expect.poll(() => listReads(platform)).toBe(shown + 1);
    // A second whole period shows that the polling goes on after its first read.
    await page.clock.runFor(FALLBACK_MS);
    await expect.poll(() => listReads(platform)).toBe(shown + 2);
    await expect(page.getByText('Auto')).toBeVisible();
    await page.clock.resume();
  });

  test('a failed first load offers a retry; a failed poll later keeps the list', async ({ page, platform }) => {
    // Used twice below, for the first load and for a later poll. With "times: 1" it spoils one
    // GET, and the following one gets the platform's normal answer.
    const failure = { status: 500, json: { statusCode: 500, message: 'Internal server error' } };
    // No connection: nothing but the retry and the period loads again.
    platform.carpool.refuseHandshakes(true);
    platform.answer('GET', '/carpool/trips/driver/mine', failure, { times: 1 });
    // Installed before the page loads, so that the polling timer the page starts belongs to the
    // clock that runFor advances.
    await page.clock.install();
    await signedInAs(page, platform, CARPOOL_DRIVER);
    await page.goto(platform.url);
    const banner = page.getByRole('alert').filter({ hasText: 'Erreur du serveur. Réessayez dans un instant.' });
    await expect(banner).toBeVisible();
    await checkScreen(page, 'the trips list that could not load');
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await expect(tripCard(page, 'Conakry → Kindia')).toBeVisible();

    platform.answer('GET', '/carpool/trips/driver/mine', failure, { times: 1 });
    // Taken once the retried list is on screen, so the failed load and the retry are both in it.
    const shown = listReads(platform);
    await page.clock.runFor(FALLBACK_MS);
    await expect.poll(() => listReads(platform)).toBe(shown + 1);
    await expect(tripCard(page, 'Conakry → Kindia')).toBeVisible();
    // The same 500 that raised the banner on an empty screen stays silent when a list is already
    // shown.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
