/*
 * Drives the notification bell, the inbox and the preference switches in a browser against a
 * scripted platform, then compares the screen with the PATCH requests the platform recorded. State
 * is filed first, since `openRides` signs in and loads the app, and an answer is scripted before
 * the click that asks for it. The helpers find elements by role and French label, so a change of
 * wording in the app breaks them.
 */
import type { Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import type { InboxNotification } from '../platform/state';
import { checkScreen, expect, MOTO_DRIVER, signedInAs, test } from './fixtures';

const DRIVER = MOTO_DRIVER;

/**
 * `change` is spread last, so it can override any default, even the title built from the id.
 */
function item(id: string, change: Partial<InboxNotification> = {}): InboxNotification {
  return { id, title: `Titre ${id}`, body: `Texte ${id}`, createdAt: '2026-03-02T09:15:00.000Z', isRead: false, ...change };
}

/** Files the items in the driver's inbox (first given on top), signs in and waits for the rides screen. */
async function openRides(page: Page, platform: Platform, items: InboxNotification[]): Promise<void> {
  // Filing from last to first puts the first given on top. The copy is needed because `reverse`
  // works in place and would reorder the caller's array.
  for (const entry of [...items].reverse()) platform.state.addNotification(DRIVER, entry);
  // The clock has to be in place before the app loads and sets its timers. Time still runs by
  // itself afterwards, until a test jumps ahead with `runFor`.
  await page.clock.install();
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
}

/**
 * Matched by its start, because the label grows to "Notifications, 2 non lues" when something is
 * unread.
 */
function bell(page: Page) {
  return page.getByRole('button', { name: /^Notifications/ });
}

async function openInbox(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

/**
 * The title goes into the pattern unescaped, so one holding a character such as `(` or `?` would
 * need escaping by the caller.
 */
function card(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/**
 * Lists the paths of all PATCH requests in the form used with `platform.answer`, without the
 * `/api/v1` prefix that the recorded ones carry.
 */
function marks(platform: Platform): string[] {
  return platform.requests({ method: 'PATCH' }).map((request) => request.path.replace('/api/v1', ''));
}

test.describe('bell and inbox', () => {
  test('the badge counts the visible unread items; a card tapped twice marks once; "Tout marquer lu"', async ({
    page,
    platform,
  }) => {
    // Hides the food order filed below: of four items one is hidden and one is read, which leaves
    // the 2 in the badge.
    platform.state.setServiceEnabled('gn', 'RESTAURATION', false);
    await openRides(page, platform, [
      item('ntf-food', { title: 'Commande prête', data: { type: 'FOOD_ORDER_READY' } }),
      item('ntf-a', { title: 'Prime du week-end' }),
      item('ntf-b', { title: 'Nouvelle zone' }),
      item('ntf-read', { title: 'Course terminée', isRead: true }),
    ]);

    await expect(bell(page)).toHaveAccessibleName('Notifications, 2 non lues');
    await expect(bell(page)).toContainText('2');
    await openInbox(page);
    await expect(card(page, 'Course terminée')).toBeVisible();
    await expect(card(page, 'Commande prête')).toHaveCount(0);
    await checkScreen(page, 'the inbox');

    // The delay leaves the first mark unanswered for 300 ms, so that the second tap can land while
    // it is under way.
    platform.answer('PATCH', '/notifications/ntf-a/read', { json: { ok: true }, delayMs: 300 }, { times: 1 });
    await card(page, 'Prime du week-end').click();
    await card(page, 'Prime du week-end').click();
    await expect.poll(() => marks(platform)).toEqual(['/notifications/ntf-a/read']);
    // The poll stops at its first match and would miss a second PATCH sent later. Waiting past the
    // delayed answer and checking again rules that out.
    await page.waitForTimeout(400);
    expect(marks(platform)).toEqual(['/notifications/ntf-a/read']);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

    await page.getByRole('button', { name: 'Tout marquer lu' }).click();
    await expect(page.getByRole('button', { name: 'Tout marquer lu' })).toHaveCount(0);
    expect(marks(platform)).toEqual(['/notifications/ntf-a/read', '/notifications/read-all']);

    await page.getByRole('button', { name: 'Retour' }).click();
    // A plain string must match the whole name, so this also shows that the unread count is gone.
    await expect(bell(page)).toHaveAccessibleName('Notifications');
  });

  test('a countered quote opens "Mes devis" even when marking fails; a web address in the data opens nothing', async ({
    page,
    platform,
  }) => {
    let phished = 0;
    // Registered before the app loads, so that a request to this address is counted and goes no
    // further.
    await page.route('https://phish.example/**', (route) => {
      phished += 1;
      return route.abort();
    });
    await openRides(page, platform, [
      item('ntf-quote', { title: 'Contre-offre reçue', data: { type: 'SHIPMENT_QUOTE_COUNTERED' } }),
      item('ntf-link', {
        title: 'Offre spéciale',
        data: { url: 'https://phish.example/login', path: '/wallet', screen: 'MyQuotesScreen' },
        isRead: true,
      }),
    ]);
    await openInbox(page);

    await card(page, 'Offre spéciale').click();
    // The inbox heading is already visible and would pass at once, so the app gets a moment in
    // which a wrong navigation could happen.
    await page.waitForTimeout(200);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // This item was filed as read, so tapping it has nothing to mark.
    expect([marks(platform), phished]).toEqual([[], 0]);

    // Without `times` the failure stays in force, so a repeated attempt would be refused too.
    platform.answer('PATCH', '/notifications/ntf-quote/read', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await card(page, 'Contre-offre reçue').click();
    await expect(page.getByText('Erreur du serveur. Réessayez dans un instant.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mes devis' })).toBeVisible();
    await checkScreen(page, 'the quotes screen');
    await page.getByRole('button', { name: 'Retour' }).click();
    // Back from the quotes leads to the inbox, which has no bell, and the item still counts as
    // unread because its mark was refused.
    await expect(bell(page)).toHaveCount(0);
    await expect(card(page, 'Contre-offre reçue')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tout marquer lu' })).toBeVisible();
  });
});

test.describe('inbox that could not be read', () => {
  test('a busy platform is said with a retry, never as an empty inbox', async ({ page, platform }) => {
    // Left without `times` so that the first load and both repeats fail.
    platform.answer('GET', '/notifications/mine', { status: 503, json: { statusCode: 503, message: 'Service Unavailable' } });
    await openRides(page, platform, [item('ntf-a', { title: 'Prime du week-end' })]);
    await openInbox(page);
    // The client asks twice more, after 2 s and 4 s.
    await page.clock.runFor(6000);
    await expect(page.getByRole('alert')).toHaveText(/Service Unavailable/);
    await expect(page.getByText('Aucune notification pour le moment')).toHaveCount(0);
    await checkScreen(page, 'the inbox after a failed load');

    // Must come before the retry, which then gets the item filed at the start instead of another
    // 503.
    platform.clearScripts();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(card(page, 'Prime du week-end')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('notification preferences', () => {
  function toggle(page: Page, name: string) {
    return page.getByRole('switch', { name });
  }

  test('switches follow the answer; a toggle waits for its answer and turns back on a refusal', async ({ page, platform }) => {
    // The platform stores "muted", the reverse of what a switch shows: FINANCE muted means its
    // switch is off.
    platform.state.support.setPushMuted(DRIVER, 'FINANCE', true);
    await openRides(page, platform, []);
    await openInbox(page);
    await page.getByRole('button', { name: 'Préférences de notification' }).click();

    const activity = toggle(page, 'Activité (courses, commandes, livraisons...)');
    await expect(activity).toBeChecked();
    await expect(toggle(page, 'Finance (transferts, factures, épargne...)')).not.toBeChecked();
    await expect(toggle(page, 'Promotions et parrainage')).toBeChecked();
    await checkScreen(page, 'the notification preferences');

    platform.answer('PATCH', '/notifications/preferences/ACTIVITY', { json: {}, delayMs: 500 }, { times: 1 });
    await activity.click();
    // The switch flips at once and stays disabled for the 500 ms the answer takes. The check after
    // it is enabled again shows that the empty answer did not turn it back.
    await expect(activity).not.toBeChecked();
    await expect(activity).toBeDisabled();
    await expect(activity).toBeEnabled();
    await expect(activity).not.toBeChecked();
    const [change] = platform.requests({ method: 'PATCH', path: '/notifications/preferences/ACTIVITY' });
    expect(change?.json).toEqual({ muted: true });

    platform.answer('PATCH', '/notifications/preferences/PROMOTIONS', { status: 400, json: { statusCode: 400, message: 'Catégorie verrouillée' } });
    const promotions = toggle(page, 'Promotions et parrainage');
    await promotions.click();
    await expect(page.getByText('Catégorie verrouillée')).toBeVisible();
    // The refused change is undone, and the switch can be used again.
    await expect(promotions).toBeChecked();
    await expect(promotions).toBeEnabled();
  });
});
