/*
 * Checks how the app, at start-up, tells a real refusal by the platform from an answer that
 * settles nothing, such as a portal page, an empty body or a lost connection. The same table of
 * answers is played against the token refresh and the role check, one test per pair. In those
 * cases the stored session must survive and a retry be offered; a 401 on the refresh ends the
 * session, and a 403 on the roles shows the "not a driver" text. Answers are set up before the
 * page opens, because the app sends these requests while loading.
 */
import type { Page } from '@playwright/test';

import type { Platform, ScriptedReply } from '../platform/server';
import { DEMO_DRIVER } from '../platform/state';
import { expect, secureStoreKeys, SESSION_STORAGE_KEYS, signedInAs, test } from './fixtures';

const SIGNED_OUT_TITLE = 'Bon retour sur la route';
const NOT_A_DRIVER = "Ce compte n'est pas encore enregistré comme chauffeur partenaire.";

/** An answer of the platform, or of something in the way, to one request. */
type Answer = { reply: ScriptedReply } | { cut: true };

// The answers that are no answer: a session stays, a role check is tried again.
const NO_ANSWERS: [string, Answer][] = [
  [
    "a Wi-Fi portal's page",
    { reply: { status: 200, body: '<html><body>Connectez-vous au Wi-Fi</body></html>', contentType: 'text/html' } },
  ],
  ['an empty body', { reply: { status: 200, body: '', contentType: 'application/json' } }],
  ['a 204', { reply: { status: 204 } }],
  // The browser follows the redirect to the portal's page.
  ['a 302', { reply: { status: 302, headers: { Location: '/portail-wifi' } } }],
  ['a 408', { reply: { status: 408, json: { message: 'Request Timeout' } } }],
  ['a 429', { reply: { status: 429, json: { message: 'Too Many Requests' } } }],
  ['a 500', { reply: { status: 500, json: { message: 'Internal server error' } } }],
  ['no answer', { cut: true }],
];

/** Makes `method path` get `answer`; a cut is made at the browser, which would retry a dropped connection itself. */
async function answerWith(page: Page, platform: Platform, method: string, path: string, answer: Answer): Promise<void> {
  // The browser route needs the full `/api/v1` prefix, while `platform.answer` takes the path
  // without it. A cut aborts requests to that path whatever their method.
  if ('cut' in answer) await page.route(`**/api/v1${path}`, (route) => route.abort('internetdisconnected'));
  else platform.answer(method, path, answer.reply);
}

async function expectSessionKept(page: Page): Promise<void> {
  // Both lists are sorted because key order carries no meaning, and the shared constant is copied
  // first since `sort` works in place. The keys are read once, without polling, so callers first
  // wait for the screen to show its outcome.
  expect((await secureStoreKeys(page)).sort()).toEqual([...SESSION_STORAGE_KEYS].sort());
}

test.describe('a token refresh', () => {
  for (const [name, answer] of NO_ANSWERS) {
    test(`answered by ${name} keeps the session and offers a retry`, async ({ page, platform }) => {
      await signedInAs(page, platform, DEMO_DRIVER.id);
      // Revoking the access token while leaving the session stored forces the app into a refresh
      // on its first call.
      platform.state.revokeAccessTokens(DEMO_DRIVER.id);
      await answerWith(page, platform, 'POST', '/auth/refresh', answer);
      await page.goto(platform.url);

      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expectSessionKept(page);
    });
  }

  test('refused by the platform ends the session', async ({ page, platform }) => {
    await signedInAs(page, platform, DEMO_DRIVER.id);
    platform.state.revokeAccessTokens(DEMO_DRIVER.id);
    platform.answer('POST', '/auth/refresh', { status: 401, json: { statusCode: 401, message: 'Unauthorized' } });
    await page.goto(platform.url);

    await expect(page.getByRole('heading', { name: SIGNED_OUT_TITLE })).toBeVisible();
    // The keys are polled because the sign-in heading may appear before the last of them has been
    // erased.
    await expect.poll(() => secureStoreKeys(page)).toEqual([]);
  });
});

test.describe('a role check', () => {
  for (const [name, answer] of NO_ANSWERS) {
    test(`answered by ${name} is tried again, never taken for "not a driver"`, async ({ page, platform }) => {
      await signedInAs(page, platform, DEMO_DRIVER.id);
      // The access token is left valid here, so the role check itself receives the answer and no
      // refresh comes in between.
      await answerWith(page, platform, 'GET', '/users/me/roles', answer);
      await page.goto(platform.url);

      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      // This absence is checked after the retry button has appeared; earlier, it would pass on a
      // page that had not decided yet.
      await expect(page.getByText(NOT_A_DRIVER)).toHaveCount(0);
      await expectSessionKept(page);
    });
  }

  test('refused by the platform shows the account is not a driver', async ({ page, platform }) => {
    await signedInAs(page, platform, DEMO_DRIVER.id);
    platform.answer('GET', '/users/me/roles', { status: 403, json: { statusCode: 403, message: 'Forbidden' } });
    await page.goto(platform.url);

    await expect(page.getByText(NOT_A_DRIVER)).toBeVisible();
    // Unlike the refused refresh, a refused role check says nothing against the session, so its
    // keys stay.
    await expectSessionKept(page);
  });
});
