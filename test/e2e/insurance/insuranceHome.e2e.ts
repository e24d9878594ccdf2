/*
 * Checks when the insurance tile appears on the profile, and how the home behind it loads, reloads
 * and fails. The tests set or script the platform's answers before opening a screen, then read
 * both the page and the platform's record of requests. Counts of requests are compared with a
 * number taken just before the action, so earlier loads do not matter. Where something must stay
 * absent, the test first waits for a response or a sign that loading has ended, since an absence
 * would otherwise pass too early.
 */
import { checkScreen, expect, test } from '../fixtures';
import { pullToRefresh } from '../compliance/steps';
import { openInsurance, openProfile, requestCard, TODAY } from './steps';

/**
 * Narrow no-break space, which groups the digits of amounts. It is written as an escape because in
 * source it looks like an ordinary space.
 */
const NNBSP = '\u202F';
const CONFIG_PATH = '/insurance/config';

test.describe('insurance tile', () => {
  // Only an object whose `enabled` is the boolean true shows the tile. The string "true" and an
  // object wrapped in a list both hide it. `as const` keeps the rows as tuples, so the three parts
  // keep their own types.
  for (const [name, answer, shown] of [
    ['{ enabled: true }', { enabled: true }, true],
    ['{ enabled: "true" }', { enabled: 'true' }, false],
    ['{ enabled: false }', { enabled: false }, false],
    ['a list', [{ enabled: true }], false],
  ] as const) {
    test(`a configuration answer of ${name} ${shown ? 'shows' : 'hides'} the tile`, async ({ page, platform }) => {
      platform.state.insurance.setConfig(answer);
      // Started before the profile opens; begun afterwards, it could miss a quick response and
      // wait until it timed out.
      const configRead = page.waitForResponse((response) => response.url().endsWith(CONFIG_PATH));
      await openProfile(page, platform);
      await configRead;
      // The tile comes, if at all, in the frames that follow its answer.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The neighbouring tile proves that the profile is drawn, without which a count of 0 would
      // also pass on a blank page.
      await expect(page.getByRole('button', { name: /^Contacts d’urgence/ })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Assurance/ })).toHaveCount(shown ? 1 : 0);
    });
  }

  test('a failed configuration request keeps the tile hidden, and it is asked once', async ({ page, platform }) => {
    // Lasting failure, so a second request would be refused as well and could not reveal the tile.
    platform.answer('GET', CONFIG_PATH, { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    const configRead = page.waitForResponse((response) => response.url().endsWith(CONFIG_PATH));
    await openProfile(page, platform);
    await configRead;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page.getByRole('button', { name: /^Assurance/ })).toHaveCount(0);
    await expect(page.getByText('Internal server error')).toHaveCount(0);
    // Leaving the profile and coming back is the moment when a second request would go out if the
    // failed one were not remembered.
    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page.getByRole('button', { name: /^Contacts d’urgence/ })).toBeVisible();
    expect(platform.requests({ path: CONFIG_PATH })).toHaveLength(1);
  });
});

test.describe('insurance home', () => {
  test('lists the requests and the partner companies with their offers', async ({ page, platform }) => {
    await page.clock.install({ time: TODAY });
    await openInsurance(page, platform);
    await expect(page.getByText(/^Cette demande n’est pas une police d’assurance\./)).toBeVisible();

    const submitted = requestCard(page, 'ASS-2026-0107');
    await expect(submitted).toContainText('Responsabilité civile moto · Sonag Assurances');
    await expect(submitted).toContainText('Reçue');
    // Only the shape of the date is checked, as the hour shown depends on the browser's time zone,
    // which is not set here.
    await expect(submitted).toContainText(/ASS-2026-0107 · \d\d\/\d\d\/\d{4} \d\d:\d\d/);
    await expect(requestCard(page, 'ASS-2026-0098')).toContainText('Complément demandé');
    await expect(requestCard(page, 'ASS-2026-0042')).toContainText('Document émis');

    const sonag = page.getByRole('article', { name: 'Sonag Assurances' });
    await expect(sonag.getByText('+224 622 00 11 22 · Avenue de la République, Kaloum')).toBeVisible();
    const moto = sonag.getByRole('button', { name: /^Moto tous risques/ });
    await expect(moto).toContainText('Moto · 12 mois');
    await expect(moto).toContainText(`450${NNBSP}000 GNF`);
    // A company with neither phone nor address has no contact line.
    const gap = page.getByRole('article', { name: 'Guinée Assur Plus' });
    // Name, description and first offer follow each other directly in this pattern, so a line
    // inserted between them breaks the match.
    await expect(gap).toHaveText(/^Guinée Assur PlusCouvertures auto, taxi et flottes d’entreprise\.Flotte entreprise/);
    await expect(gap.getByRole('button')).toHaveCount(4);
    await checkScreen(page, 'the insurance home');
  });

  test('reloads its lists once a request screen opened from it closes; a double tap opens one screen', async ({ page, platform }) => {
    await openInsurance(page, platform);
    await requestCard(page, 'ASS-2026-0091').dblclick();
    await expect(page.getByRole('heading', { name: 'ASS-2026-0091', level: 1 })).toBeVisible();
    // Counted while the request screen is open, so that `loads + 1` measures the single reload
    // made on the way back.
    const loads = platform.requests({ path: '/insurance/requests/mine' }).length;
    // Changed behind the open screen: the home can show the new status only by asking again.
    platform.state.insurance.move('insreq-on-hold', { status: 'ACCEPTED' });
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(requestCard(page, 'ASS-2026-0091')).toContainText('Acceptée — émission en cours');
    expect(platform.requests({ path: '/insurance/requests/mine' })).toHaveLength(loads + 1);
    // A second screen opened by the double click would have asked for the same request twice.
    expect(platform.requests({ path: '/insurance/requests/insreq-on-hold' })).toHaveLength(1);
  });

  test('a failed first load shows the banner and its retry; a failed pull keeps the lists and says nothing', async ({
    page,
    platform,
  }) => {
    // Fails once, so the press on "Réessayer" further down gets the real list.
    platform.answer('GET', '/insurance/requests/mine', { status: 500, json: { message: 'Service en maintenance' } }, { times: 1 });
    await openProfile(page, platform);
    await page.getByRole('button', { name: /^Assurance/ }).click();
    await expect(page.getByText('Service en maintenance')).toBeVisible();
    await checkScreen(page, 'the insurance home after a failed load');
    // The catalogue came, the requests did not: neither list is shown.
    await expect(page.getByRole('heading', { name: 'Compagnies partenaires' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(requestCard(page, 'ASS-2026-0107')).toBeVisible();

    platform.answer('GET', '/insurance/catalog', { status: 500, json: { message: 'Panne du catalogue' } }, { times: 1 });
    // From here only the catalogue fails, and only for the pull; the count tells that pull's
    // request from the earlier loads.
    const loads = platform.requests({ path: '/insurance/catalog' }).length;
    await pullToRefresh(page);
    await expect.poll(() => platform.requests({ path: '/insurance/catalog' }).length).toBe(loads + 1);
    // The absence of a message means something only once the refresh has ended, so the request and
    // then the indicator are waited for first.
    await expect(page.getByRole('progressbar', { name: 'Actualisation' })).toHaveCount(0);
    await expect(page.getByText('Panne du catalogue')).toHaveCount(0);
    // Unlike the failed first load, which shows neither list, a failed refresh leaves both in
    // place.
    await expect(requestCard(page, 'ASS-2026-0107')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Sonag Assurances' })).toBeVisible();
  });

  test('each opening has its own state: a late answer to a closed visit shows nowhere', async ({ page, platform }) => {
    await openProfile(page, platform);
    // A double tap on the tile opens one home: one press of back leaves it.
    await page.getByRole('button', { name: /^Assurance/ }).dblclick();
    await expect(page.getByRole('article', { name: 'Sonag Assurances' })).toBeVisible();
    // If the double tap had opened two homes, this press would uncover the other one and the
    // profile would not show.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('button', { name: /^Contacts d’urgence/ })).toBeVisible();
    // The single use goes to the first opening, and the next one gets the seeded catalogue. The
    // empty list makes a mix-up visible, because it would replace the companies with the text for
    // no open offer.
    platform.answer('GET', '/insurance/catalog', { delayMs: 1500, json: [] }, { times: 1 });
    const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/insurance/catalog'));
    await page.getByRole('button', { name: /^Assurance/ }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: /^Assurance/ }).click();
    await expect(page.getByRole('article', { name: 'Sonag Assurances' })).toBeVisible();
    await lateAnswer;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page.getByText('Aucune offre d’assurance n’est ouverte pour le moment.')).toHaveCount(0);
    await expect(page.getByRole('article', { name: 'Sonag Assurances' })).toBeVisible();
  });
});
