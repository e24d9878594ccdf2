/*
 * Follows a driver through the chat and the problem report of carpool bookings, on seeded trips.
 * The chat tests combine polling, driven by moving the page's clock, with messages written
 * straight into the platform's state, so a test decides which side writes first. They cover
 * message order, the polling cursor, a failed send, a long conversation and one that cannot be
 * loaded. The last test sends a report on a completed trip and checks that a double click files it
 * once.
 */
import { CARPOOL_TEST_DAY } from '../../platform/carpool';
import { checkScreen, expect, test } from '../fixtures';
import { bookingCard, NNBSP, openTrip, openTrips } from './steps';

// Written against the seeds of one fixed day.
test.use({ timezoneId: 'Europe/Paris', standInToday: CARPOOL_TEST_DAY });

/**
 * Moving the page's clock by this much is what makes the next poll happen; it has to be at least
 * as long as the app's own interval.
 */
const POLL_MS = 8_000;
const REPORTED = 'Signalement envoyé. Le passager est prévenu ; suivez-le dans Profil › Mes litiges.';

test.describe('the booking chat', () => {
  test('polls the passenger’s messages, and one written while the driver’s message went out still comes', async ({ page, platform }) => {
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Kindia');
    await bookingCard(page, 'Aïssatou C.').getByRole('button', { name: 'Message' }).click();
    const sheet = page.getByRole('dialog', { name: 'Aïssatou C.' });
    await expect(sheet.getByText("Aucun message pour l'instant")).toBeVisible();
    await checkScreen(page, 'the booking chat');

    platform.state.carpool.addMessage('bk-cash', 'usr-client', 'Je suis à Bambeto');
    await page.clock.runFor(POLL_MS);
    const log = sheet.getByRole('log', { name: 'Messages' });
    await expect(log).toContainText('Je suis à Bambeto');

    // The passenger writes (no signal, so only a poll finds it); before a poll does, the driver's message goes out
    // and its answer shows it. The next poll still asks from the passenger's first message on.
    platform.state.carpool.addMessage('bk-cash', 'usr-client', 'Vous êtes où ?', { signal: false });
    await sheet.getByRole('textbox', { name: 'Message' }).fill('J’arrive dans 5 minutes');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(log).toContainText('J’arrive dans 5 minutes');
    await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    await page.clock.runFor(POLL_MS);
    await expect(log).toContainText('Vous êtes où ?');
    // The passenger's second message reached the page last but was written before the driver's, so
    // it has to be placed between the two and not appended at the end.
    await expect(log).toHaveText(/Je suis à Bambeto.*Vous êtes où \?.*J’arrive dans 5 minutes/);
    // The filter takes the path without prefix or query, while the recorded `path` has both, which
    // is what lets the cursor be read from it.
    const polls = platform.requests({ method: 'GET', path: '/carpool/trips/bookings/bk-cash/messages' }).map((request) => request.path);
    // Everything while nothing is held, then only what is newer than the cursor, in UTC with milliseconds.
    expect(polls[0]).toBe('/api/v1/carpool/trips/bookings/bk-cash/messages');
    // The colons are percent-encoded in the query, so a cursor looks like
    // `?after=2026-03-02T08%3A01%3A00.000Z`.
    expect(polls.at(-1)).toMatch(/\?after=\d{4}-\d{2}-\d{2}T\d{2}%3A\d{2}%3A\d{2}\.\d{3}Z$/);

    const messages = '**/api/v1/carpool/trips/bookings/bk-cash/messages*';
    // The trailing `*` in the pattern lets it match with or without a query. Sends are cut while
    // polls go through, so the alert below can be traced to the failed message.
    await page.route(messages, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue()));
    await sheet.getByRole('textbox', { name: 'Message' }).fill('Je klaxonne');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.');
    // The text stays in the field after a failure, so the second tap sends it without retyping.
    await expect(sheet.getByRole('textbox', { name: 'Message' })).toHaveValue('Je klaxonne');
    await page.unroute(messages);
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(log).toContainText('Je klaxonne');
    await expect(sheet.getByRole('alert')).toHaveCount(0);

    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a conversation longer than the sheet scrolls, and its list is focusable', async ({
    page,
    platform,
  }) => {
    const start = Date.parse('2026-03-02T08:00:00Z');
    // The messages are a minute apart, from 08:01 for the first to 08:30 for the last, which gives
    // them a definite order. They are stored before the chat opens, so its first load brings them
    // all.
    for (let index = 1; index <= 30; index += 1) {
      platform.state.carpool.addMessage('bk-cash', 'usr-client', `Message ${index}`, { signal: false, atMs: start + index * 60_000 });
    }
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Kindia');
    await bookingCard(page, 'Aïssatou C.').getByRole('button', { name: 'Message' }).click();
    const log = page.getByRole('dialog', { name: 'Aïssatou C.' }).getByRole('log', { name: 'Messages' });
    await expect(log).toContainText('Message 30');
    // This confirms that the list really overflows; if it fitted in the sheet, the focus check
    // below would say nothing about scrolling.
    expect(await log.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // From the close button, the next stop of the keyboard is the list itself.
    await page.getByRole('dialog', { name: 'Aïssatou C.' }).getByRole('button', { name: 'Fermer' }).focus();
    await page.keyboard.press('Tab');
    await expect(log).toBeFocused();
    await checkScreen(page, 'the booking chat, scrolling');
  });

  test('a conversation that cannot be loaded says so', async ({ page, platform }) => {
    platform.answer('GET', '/carpool/trips/bookings/bk-wallet/messages', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Kindia');
    await bookingCard(page, 'Mamadou B.').getByRole('button', { name: 'Message' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mamadou B.' });
    await expect(sheet.getByText('Erreur du serveur. Réessayez dans un instant.')).toBeVisible();
    // A failed load must not pass for an empty conversation, which would tell the driver that
    // nobody had written.
    await expect(sheet.getByText("Aucun message pour l'instant")).toHaveCount(0);
  });
});

test.describe('a problem on a booking of a completed trip', () => {
  test('is reported once, with the booking, and the bar tells where to follow it', async ({ page, platform }) => {
    await openTrips(page, platform);
    await openTrip(page, 'Conakry → Boké');
    await expect(page.getByText(`Trajet terminé · 2 places occupées · 100${NNBSP}000 GNF de tarifs`)).toBeVisible();
    await expect(bookingCard(page, 'Oumar S.')).not.toContainText('Paiement');
    await expect(bookingCard(page, 'Oumar S.').getByRole('button')).toHaveCount(0);
    // A completed trip offers no chat at all, so the button is looked for on the whole page and
    // not on one card.
    await expect(page.getByRole('button', { name: 'Message' })).toHaveCount(0);

    await bookingCard(page, 'Binta D.').getByRole('button', { name: 'Signaler un problème' }).click();
    const report = page.getByRole('dialog').filter({ hasText: 'Décrivez le problème' });
    await checkScreen(page, 'the report sheet of a booking');
    await report.getByLabel('Décrivez le problème').fill('Le passager a payé moins que prévu');
    // The answer is held for 300 ms so that the second click of the double click lands while the
    // first report is still on its way. The single POST counted below shows that it was ignored.
    platform.answer('POST', '/disputes', { status: 201, json: { id: 'case-1' }, delayMs: 300 }, { times: 1 });
    await report.getByRole('button', { name: 'Envoyer' }).dblclick();
    await expect(page.getByText(REPORTED)).toBeVisible();
    const posts = platform.requests({ method: 'POST', path: '/disputes' });
    expect(posts).toHaveLength(1);
    // `toMatchObject` checks the listed fields and lets the request carry others. `bk-done` ties
    // the report to the booking whose card was used.
    expect(posts[0]?.json).toMatchObject({ serviceType: 'CARPOOL_BOOKING', referenceId: 'bk-done', description: 'Le passager a payé moins que prévu' });
  });
});
