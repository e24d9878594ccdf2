/*
 * Drives the publishing form in a browser against the `platform` fixture, then checks both what
 * the driver reads and what the platform received. The tests open the trips list through
 * `openTrips` on a clock fixed at `NOW`, fill the form with `pickPlace` and `pickDeparture`, and
 * finish on the recorded POSTs. Screen checks retry until they hold, while `platform.requests`
 * gives the requests so far, so a count is read after a visible result or inside `expect.poll`.
 * Scripted or held answers have to be set before the action that triggers the request.
 */
import { CARPOOL_TEST_DAY } from '../../platform/carpool';
import { checkScreen, expect, test } from '../fixtures';
import { CARPOOL_DRIVER, openTrips, pickDeparture, pickPlace, tripCard } from './steps';

// Written against the seeds of one fixed day.
test.use({ timezoneId: 'Europe/Paris', standInToday: CARPOOL_TEST_DAY });

// 10:00 in Paris on Monday 1 March 2027.
const NOW = new Date('2027-03-01T09:00:00Z');
const PUBLISHED = 'Trajet publié : il est visible des passagers.';
/**
 * Page time run forward while the platform holds its answer. It has to reach the app's own limit
 * for a write, or the timeout message would never show.
 */
const WRITE_TIMEOUT_MS = 45_000;

test.describe('publishing a trip', () => {
  test('places from cities and landmarks, stops moved, a departure, the latest estimate, and one trip per double tap', async ({ page, platform }) => {
    await openTrips(page, platform, { time: NOW });
    await page.getByRole('button', { name: 'Nouveau trajet' }).click();
    await expect(page.getByRole('heading', { name: 'Proposer un trajet' })).toBeVisible();
    await checkScreen(page, 'the publishing form');

    await page.getByRole('button', { name: /^Départ/ }).click();
    // A locator is looked up again at each use, so this one also serves when the same dialog
    // reopens for the stops further down.
    const picker = page.getByRole('dialog', { name: 'Ville, préfecture ou lieu' });
    await expect(picker.getByText('Villes et préfectures')).toBeVisible();
    // An inactive city never shows.
    await expect(picker.getByRole('button', { name: /^Kamsar/ })).toHaveCount(0);
    await checkScreen(page, 'the place picker');
    // Typed without accents, the city is found; one letter filters the cities and asks for no landmark.
    await picker.getByLabel('Ville, préfecture, quartier, marché…').fill('n');
    // Waiting for the filtered row first gives the picker time to react to the letter; the request
    // count below is read once and does not retry.
    await expect(picker.getByRole('button', { name: /^Nzérékoré/ })).toBeVisible();
    expect(platform.requests({ path: '/landmarks/search' })).toHaveLength(0);
    await picker.getByLabel('Ville, préfecture, quartier, marché…').fill('conak');
    await picker.getByRole('button', { name: /^Conakry/ }).click();
    // `pickPlace` matches the row by its accessible name, in which the word appears twice, hence
    // the doubled text.
    await pickPlace(page, /^Destination/, 'nzere', 'Nzérékoré Nzérékoré');
    await expect(page.getByRole('button', { name: /^Destination/ })).toContainText('Nzérékoré');

    await page.getByRole('button', { name: 'Ajouter' }).click();
    await picker.getByLabel('Ville, préfecture, quartier, marché…').fill('madina');
    await expect(picker.getByText('Points de repère')).toBeVisible();
    await checkScreen(page, 'the place picker with landmarks');
    await picker.getByRole('button', { name: /^Marché Madina/ }).click();
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await picker.getByLabel('Ville, préfecture, quartier, marché…').fill('kin');
    await picker.getByRole('button', { name: /^Kindia/ }).click();
    const stops = page.getByRole('list', { name: 'Étapes' });
    // With an array, `toHaveText` checks the number of items and their order as well as their
    // text, so a third stop or a swap would fail here.
    await expect(stops.getByRole('listitem')).toHaveText([/Marché Madina/, /Kindia/]);
    await expect(stops.getByRole('listitem').first().getByRole('button', { name: 'Monter' })).toBeDisabled();
    // Moving the second stop up turns Madina, Kindia into Kindia, Madina. The trip card and the
    // posted `stops` are both checked in this new order.
    await stops.getByRole('listitem').nth(1).getByRole('button', { name: 'Monter' }).click();
    await expect(stops.getByRole('listitem')).toHaveText([/Kindia/, /Marché Madina/]);

    // The 5th is the Friday of that week, and the dial's own time is kept. 10:00 in Paris is UTC+1
    // at this date, so the body below carries 09:00Z.
    await pickDeparture(page, /^Date et heure de départ/, 5);
    await expect(page.getByRole('button', { name: /^Date et heure de départ/ })).toContainText('ven. 5 mars 2027 à 10:00');

    // Each keystroke asks for an estimate; the four older answers come last and are dropped.
    const older = { json: { distanceKm: 1, durationMin: 1, maxPricePerSeat: 11111 }, delayMs: 1200 };
    // Typing 60000 makes five requests. The first four, for 6, 60, 600 and 6000, take this
    // scripted answer 1.2 seconds late; the fifth gets the platform's own answer and overtakes
    // them.
    platform.answer('POST', '/carpool/trips/estimate', older, { times: 4 });
    await page.getByLabel('Prix par place (GNF)').pressSequentially('60000');
    const estimate = page.getByRole('status', { name: 'Estimation' });
    await expect(estimate).toContainText('Environ 135 km · 2 h 30 (estimation)');
    await expect(estimate).toContainText('Prix maximal autorisé : 75 000 GNF par place');
    // Four scripted answers plus the real one make five. A smaller number would mean that
    // keystrokes were grouped and that the late answers were not the older ones.
    await expect.poll(() => platform.requests({ method: 'POST', path: '/carpool/trips/estimate' }).length).toBe(5);
    // Real time, longer than the 1200 ms delay, so the older answers have come back before the
    // form is looked at again.
    await page.waitForTimeout(1500);
    await expect(page.getByText(/11 111/)).toHaveCount(0);

    // The spaces at both ends are deliberate: the posted description is expected without them.
    await page.getByLabel('Description (facultatif)').fill('  Départ devant la station Total  ');
    await page.getByRole('button', { name: 'Non-fumeur' }).click();
    await expect(page.getByRole('button', { name: 'Non-fumeur' })).toHaveAttribute('aria-pressed', 'true');
    await checkScreen(page, 'the filled publishing form');

    // Two quick clicks must give one POST, so the form has to ignore the second while the first is
    // under way.
    await page.getByRole('button', { name: 'Publier le trajet' }).dblclick();
    await expect(page.getByText(PUBLISHED)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'À venir · 2' })).toBeVisible();
    await expect(tripCard(page, 'Conakry → Nzérékoré')).toContainText('via Kindia, Marché Madina');
    // Read after the confirmation and the new card are visible, when the request is certain to be
    // recorded.
    const posts = platform.requests({ method: 'POST', path: '/carpool/trips' });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The whole body is compared, so an extra field fails too. A city stop travels as coordinates
    // with a label, a landmark stop as its id alone. The three seats were never touched in the
    // form.
    expect(posts[0]?.json).toEqual({
      countryId: 'gn',
      originLat: 9.5092,
      originLng: -13.7122,
      originLabel: 'Conakry',
      destinationLat: 7.7562,
      destinationLng: -8.8179,
      destinationLabel: 'Nzérékoré',
      departureAt: '2027-03-05T09:00:00.000Z',
      totalSeats: 3,
      pricePerSeat: 60000,
      stops: [{ lat: 10.0569, lng: -12.8658, label: 'Kindia' }, { landmarkId: 'lm-madina' }],
      description: 'Départ devant la station Total',
      preferences: { nonSmoking: true, music: false, luggage: false },
    });
  });

  // Each press of the publish button shows one error at a time: missing places, then identical
  // places, then the missing date. The price is typed first, so that it has to survive all three
  // refusals.
  test('the checks come in order and keep what was typed', async ({ page, platform }) => {
    await openTrips(page, platform, { time: NOW });
    await page.getByRole('button', { name: 'Nouveau trajet' }).click();
    await page.getByLabel('Prix par place (GNF)').fill('60000');
    await page.getByRole('button', { name: 'Publier le trajet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Choisissez un départ et une destination');
    await pickPlace(page, /^Départ/, 'kindia', 'Kindia Kindia');
    // Choosing one place clears the message at once, even though the destination is still missing.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await pickPlace(page, /^Destination/, 'kindia', 'Kindia Kindia');
    await page.getByRole('button', { name: 'Publier le trajet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Le départ et la destination sont identiques : choisissez deux lieux différents.');
    await pickPlace(page, /^Destination/, 'mamou', 'Mamou Mamou');
    await page.getByRole('button', { name: 'Publier le trajet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Choisissez une date de départ');
    await expect(page.getByLabel('Prix par place (GNF)')).toHaveValue('60000');
    await checkScreen(page, 'the publishing form with its error');
    // All three refusals happen on the device: no trip was posted.
    expect(platform.requests({ method: 'POST', path: '/carpool/trips' })).toHaveLength(0);
  });

  test('without a country: no city list, and a publish that timed out and is pressed again makes one trip', async ({ page, platform }) => {
    // An account whose country the platform does not know either: it stays unknown on the device.
    const account = platform.state.account(CARPOOL_DRIVER);
    // Changed before `openTrips` signs the driver in, so that the platform and the device agree
    // from the first load.
    if (account) account.countryId = '';
    await openTrips(page, platform, { time: NOW, countryId: '' });
    await page.getByRole('button', { name: 'Nouveau trajet' }).click();
    await page.getByRole('button', { name: /^Départ/ }).click();
    const picker = page.getByRole('dialog', { name: 'Ville, préfecture ou lieu' });
    // Searched inside the picker, so an alert elsewhere on the page cannot be taken for this one.
    const banner = picker.getByRole('alert');
    await expect(banner).toHaveText(/Impossible de charger les villes/);
    // Trying again brings the same message back, and the check on `/cities` below shows that
    // neither attempt sent a request.
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await expect(banner).toHaveText(/Impossible de charger les villes/);
    // A list that could not be loaded must not also be presented as a search without results.
    await expect(picker.getByText('Aucun résultat. Essayez un autre nom.')).toHaveCount(0);
    expect(platform.requests({ path: '/cities' })).toHaveLength(0);
    // Landmarks can still be searched without a city list, so both ends of the trip are landmarks
    // here.
    await picker.getByLabel('Ville, préfecture, quartier, marché…').fill('madina');
    await picker.getByRole('button', { name: /^Marché Madina/ }).click();
    await pickPlace(page, /^Destination/, 'hamdallaye', 'Rond-point de Hamdallaye Carrefour / rond-point');
    await pickDeparture(page, /^Date et heure de départ/, 5);
    await page.getByLabel('Prix par place (GNF)').fill('50000');

    // Counted beforehand because the driver may already have seeded trips; the final check is
    // relative to this number.
    const trips = platform.state.carpool.tripsOf(CARPOOL_DRIVER).length;
    // Must be armed before the press: the platform receives this first POST but the page gets no
    // reply to it.
    platform.state.carpool.holdNextAnswer('POST /carpool/trips');
    await page.getByRole('button', { name: 'Publier le trajet' }).click();
    // The request has to be on its way before the clock jumps, otherwise the time could pass
    // before the app starts counting its limit.
    await expect.poll(() => platform.requests({ method: 'POST', path: '/carpool/trips' }).length).toBe(1);
    await page.clock.runFor(WRITE_TIMEOUT_MS);
    await expect(page.getByRole('alert')).toHaveText(
      "La demande met trop de temps à aboutir. Vérifiez dans l'appli si elle a bien été prise en compte avant de réessayer.",
    );
    // Nothing in the form is changed between the two presses, so this is a repeat of the same
    // publication and not a new trip.
    await page.getByRole('button', { name: 'Publier le trajet' }).click();
    await expect(page.getByText(PUBLISHED)).toBeVisible();
    await expect(tripCard(page, 'Marché Madina → Rond-point de Hamdallaye')).toBeVisible();

    expect(platform.state.carpool.tripsOf(CARPOOL_DRIVER)).toHaveLength(trips + 1);
    const posts = platform.requests({ method: 'POST', path: '/carpool/trips' });
    // Compares both keys with the first, which also fixes the number of POSTs at two. The shared
    // key is what ties the repeat to the first request, and the trip count above grows by one.
    expect(posts.map((post) => post.headers['idempotency-key'])).toEqual([posts[0]?.headers['idempotency-key'], posts[0]?.headers['idempotency-key']]);
    // An unknown country is sent as null, in the repeat as well as in the first request.
    expect(posts.map((post) => (post.json as { countryId: unknown }).countryId)).toEqual([null, null]);
  });
});
