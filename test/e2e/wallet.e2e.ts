import type { Locator, Page } from '@playwright/test';

import type { Platform } from '../platform/server';
import { PAYMENT_PAGE_BASE } from '../platform/wallet';
import { checkScreen, expect, MOTO_DRIVER as DRIVER, signedInAs, test } from './fixtures';

/**
 * U+202F, the narrow no-break space that separates thousands in the expected amounts. It is
 * written as an escape because the character itself is hard to tell from an ordinary space in an
 * editor.
 */
const NNBSP = '\u202F';
/**
 * How far the page's clock is moved to make an unanswered write give up. The payout and push
 * top-up tests share it, and it must not be shorter than the app's own limit, or the time-out text
 * they wait for would not have come yet.
 */
const WRITE_TIMEOUT_MS = 45_000;

/** Signs the moto driver in and opens the wallet tab. */
async function openWallet(page: Page, platform: Platform): Promise<void> {
  await signedInAs(page, platform, DRIVER);
  await page.goto(platform.url);
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  // Callers start from a drawn tab. The label also appears when the commission debt can't be read,
  // which the unread-debt test relies on; the failed-load test doesn't call this helper and waits
  // for the error texts instead.
  await expect(page.getByText('Solde disponible au retrait')).toBeVisible();
}

function ledger(platform: Platform) {
  return platform.state.wallets.of(DRIVER);
}

/** The partner's hosted page, served by routing since its host is made up. */
async function servePaymentPages(page: Page): Promise<void> {
  // The route is set on the browser context because the payment page opens in a popup, and a route
  // set on the page would not cover that second window. It has to be in place before the popup
  // opens.
  await page.context().route(`${PAYMENT_PAGE_BASE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Paiement</title><h1>Page de paiement</h1>' }),
  );
}

/** How many grab handles (the 32 × 4 px bar at a sheet's top, drawn or a pseudo-element) the sheet shows. */
function grabHandles(sheet: Locator): Promise<number> {
  // The function runs inside the browser and looks at the sheet itself, its descendants and the
  // two pseudo-elements of each. Callers expect exactly 1: a result of 0 would mean the bar is
  // gone, 2 that it is drawn twice.
  return sheet.evaluate((root) => {
    // Computed sizes come back as strings in pixels, so a bar of 31.5px is not counted. The
    // display test is needed because an element that is not displayed can still report its
    // declared width and height.
    const isHandle = (style: CSSStyleDeclaration) =>
      style.display !== 'none' && style.width === '32px' && style.height === '4px';
    let count = 0;
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (isHandle(getComputedStyle(element))) count += 1;
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        // A pseudo-element that is not generated has the content 'none', yet its computed style
        // can still be read, so this test keeps it out of the count.
        if (style.content !== 'none' && isHandle(style)) count += 1;
      }
    }
    return count;
  });
}

test.describe('wallet tab', () => {
  test('shows both balances, the merged history and the actions the capabilities allow', async ({ page, platform }) => {
    // With both kinds of top-up off, the "Recharger" button must be absent while "Retirer" stays.
    // This is set before the tab is opened, so that its first load already works with these
    // rights.
    ledger(platform).capabilities = { topUp: false, onlineTopUp: false, withdraw: true };
    await openWallet(page, platform);

    // The starting ledger holds 125 000 that can be withdrawn and 20 000 of top-up balance. Later
    // figures derive from these two: 25 % is 31 250, settling 15 000 leaves 110 000, and a top-up
    // of 10 000 gives 30 000. Changing the starting amounts would therefore break several tests.
    await expect(page.getByText(`125${NNBSP}000 GNF`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Recharge : 20${NNBSP}000 GNF`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retirer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recharger' })).toHaveCount(0);
    await expect(
      page.getByText(
        'Vos commissions en espèces se paient depuis la carte « Commissions en espèces à régler », quand vous en avez. Les gains se retirent vers Mobile Money.',
      ),
    ).toBeVisible();
    // Entries of the three histories, newest first; the commission owed has no sign.
    await expect(page.getByText('Commission à régler')).toBeVisible();
    // An exact match needs the whole text to be the bare figure. The debt card's "15 000 GNF
    // (plafond …)" can't satisfy it, and neither can the same amount with a plus or minus in
    // front.
    await expect(page.getByText(`15${NNBSP}000`, { exact: true })).toBeVisible();
    await expect(page.getByText(`+25${NNBSP}000`, { exact: true })).toBeVisible();
    await expect(page.getByText(`-5${NNBSP}000`, { exact: true })).toBeVisible();
    await checkScreen(page, 'the wallet tab');

    // Chosen again from another tab, the wallet loads again and shows what changed.
    ledger(platform).earnings = 90000;
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Portefeuille' }).click();
    await expect(page.getByText(`90${NNBSP}000 GNF`, { exact: true })).toBeVisible();
  });

  test('a failed load shows the banner, and its retry recovers', async ({ page, platform }) => {
    platform.answer('GET', '/wallet/balance', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await signedInAs(page, platform, DRIVER);
    await page.goto(platform.url);
    await page.getByRole('button', { name: 'Portefeuille' }).click();
    await expect(page.getByText('Erreur du serveur. Réessayez dans un instant.')).toBeVisible();
    await expect(page.getByText('Historique indisponible')).toBeVisible();
    await expect(page.getByText('Solde indisponible')).toBeVisible();
    await checkScreen(page, 'the wallet tab after a failed load');

    // The scripted 500 was given without a number of uses, so it is taken away before the retry;
    // otherwise the second load would be expected to fail like the first.
    platform.clearScripts();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText(`125${NNBSP}000 GNF`, { exact: true })).toBeVisible();
    await expect(page.getByText('Erreur du serveur. Réessayez dans un instant.')).toHaveCount(0);
  });
});

test.describe('payout', () => {
  test('presets, a refusal above the allowance, then one payout for a double tap, shown in "Mes retraits"', async ({
    page,
    platform,
  }) => {
    // The 40 000 left for today is well under the balance of 125 000, so "Tout" picks an amount
    // the day's allowance forbids and leads to the refusal checked below.
    ledger(platform).payoutInfo.allowance = { kycLevel: 1, dailyLimit: 500000, remainingToday: 40000 };
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(`Plafond du jour (palier de vérification 1) : 500${NNBSP}000 GNF. Il vous reste 40${NNBSP}000 GNF aujourd’hui.`, { exact: false })).toBeVisible();

    await checkScreen(page, 'the payout sheet');
    // A quarter of 125 000 is 31 250. The field holds plain digits, without the separator used
    // where amounts are displayed.
    await sheet.getByRole('button', { name: '25 %' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Montant (GNF)' })).toHaveValue('31250');
    await sheet.getByRole('button', { name: 'Tout' }).click();
    await expect(sheet.getByText(`125${NNBSP}000 GNF`, { exact: true })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    await expect(sheet.getByText(`Montant au-dessus de ce qu’il vous reste aujourd’hui (40${NNBSP}000 GNF).`)).toBeVisible();
    // The sheet refuses by itself: 125 000 is more than the 40 000 left, so the platform must not
    // have been asked at all.
    expect(platform.requests({ method: 'POST', path: '/wallet/payouts' })).toHaveLength(0);

    // This amount fits under the 40 000 left, and its half franc later tells the amount sent from
    // the amount shown. The receiving number typed before the refusal is still in its field and
    // goes out with this request.
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('30000.5');
    await sheet.getByRole('button', { name: 'MTN MoMo' }).click();
    // Both clicks fall on the same button in quick succession, so the second has to be ignored
    // once the first has started the request. A second POST would mean a second payout and fails
    // the length check below.
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).dblclick();
    await expect(page.getByText('Demande enregistrée. Versement sous 24 h : suivez-la dans « Mes retraits ».')).toBeVisible();
    const posts = platform.requests({ method: 'POST', path: '/wallet/payouts' });
    expect(posts).toHaveLength(1);
    expect(posts[0].json).toEqual({ amount: 30000.5, walletType: 'EARNINGS', destinationMethod: 'MTN_MOMO', destinationNumber: '620000001' });

    await page.getByRole('button', { name: /Mes retraits/ }).click();
    await expect(page.getByRole('heading', { name: 'Mes retraits' })).toBeVisible();
    // The list shows whole francs, so 30000.5 is rounded up to 30 001, although the request above
    // carried the half unchanged.
    await expect(page.getByText(`30${NNBSP}001 GNF`)).toBeVisible();
    await expect(page.getByText('MTN MoMo · 620000001')).toBeVisible();
    await expect(page.getByText('En attente de versement')).toBeVisible();
  });

  test('the sheet closes with its message as soon as the platform accepts, before the wallet has reloaded', async ({ page, platform }) => {
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('10000');
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    // The reload that follows never answers.
    platform.answer('GET', '/wallet/balance', { hang: true });
    // The hang was scripted after the tab had loaded, so the opening read of the balance got its
    // answer and the reload is what stays open. The sheet must close on the payout's answer alone;
    // if it waited for the reload, the checks below would time out.
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    await expect(page.getByText('Demande enregistrée. Versement sous 24 h : suivez-la dans « Mes retraits ».')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(ledger(platform).payouts.filter((payout) => payout.status === 'pending')).toHaveLength(1);
  });

  test('a failed reload after the payout is told in the message bar', async ({ page, platform }) => {
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('10000');
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    platform.answer('GET', '/wallet/balance', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    await expect(sheet).toBeHidden();
    // The wallet's banner and the message bar.
    await expect(page.getByRole('alert').filter({ hasText: 'Erreur du serveur. Réessayez dans un instant.' })).toHaveCount(2);
  });

  test('an answer whose success is false is a refusal with its message, or the sheet’s own text', async ({ page, platform }) => {
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('10000');
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    // The two one-time answers are used up in the order they were scripted. The first press gets
    // the refusal with a message, which is shown as it came; the second gets one without, and the
    // sheet falls back to its own wording.
    platform.answer('POST', '/wallet/payouts', { json: { success: false, message: 'Numéro inconnu de l’opérateur' } }, { times: 1 });
    platform.answer('POST', '/wallet/payouts', { json: { success: false } }, { times: 1 });
    const confirm = sheet.getByRole('button', { name: 'Confirmer le retrait' });
    await confirm.click();
    await expect(sheet.getByText('Numéro inconnu de l’opérateur')).toBeVisible();
    await confirm.click();
    await expect(sheet.getByText('Erreur lors du retrait')).toBeVisible();
    await expect(page.getByText(/^Demande enregistrée/)).toHaveCount(0);
    // Each refusal was the platform's last word on its key.
    const keys = platform.requests({ method: 'POST', path: '/wallet/payouts' }).map((post) => post.headers['idempotency-key']);
    // Two posts with two different keys give a set of size 2; a reused key would give 1. A clear
    // refusal ends the attempt, so the next press counts as a new one, unlike the time-out test
    // below, where the outcome is unknown and the key is kept.
    expect(new Set(keys).size).toBe(2);
  });

  test('without Orange Money among the methods no tile is chosen, and confirming asks for one', async ({ page, platform }) => {
    // Where Orange Money is on offer it is chosen beforehand, which is why other payout tests can
    // confirm without tapping a tile. Taking it off the list removes that default, and the sheet
    // must not pick another method in its place.
    ledger(platform).payoutInfo.methods = ['MTN_MOMO', 'WAVE'];
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'MTN MoMo' })).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.getByRole('button', { name: 'WAVE' })).toHaveAttribute('aria-pressed', 'false');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('1000');
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    await expect(sheet.getByText('Choisissez le moyen de réception.')).toBeVisible();
    expect(platform.requests({ method: 'POST', path: '/wallet/payouts' })).toHaveLength(0);
  });

  test('a timed-out request and a second press carry one key, and the platform pays once', async ({ page, platform }) => {
    await page.clock.install();
    platform.answer('POST', '/wallet/payouts', { hang: true }, { times: 1 });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Retirer' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('10000');
    await sheet.getByRole('textbox', { name: 'Numéro de réception' }).fill('620000001');
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    // The busy state shows that the request has started. Moving the clock before that could spend
    // the 45 seconds before there is a request to time out.
    await expect(sheet.getByRole('button', { name: 'Confirmer le retrait' })).toHaveAttribute('aria-busy', 'true');
    // The sheet stays while its request runs.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();

    // Moves the page's time by the full limit without a real wait of 45 seconds. The sheet then
    // stops waiting, shows its text and lets the button be pressed again.
    await page.clock.runFor(WRITE_TIMEOUT_MS);
    await expect(sheet.getByText(/^La demande met trop de temps à aboutir\./)).toBeVisible();
    await sheet.getByRole('button', { name: 'Confirmer le retrait' }).click();
    await expect(page.getByText(/^Demande enregistrée\./)).toBeVisible();

    const keys = platform.requests({ method: 'POST', path: '/wallet/payouts' }).map((post) => post.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // After a time-out the sheet can't know whether the payout was carried out, so the repeat has
    // to bear the first key. With a new key the platform would have no way to see that both
    // requests mean the same payout.
    expect(keys[1]).toBe(keys[0]);
    expect(ledger(platform).payouts.filter((payout) => payout.status === 'pending')).toHaveLength(1);
  });
});

test.describe('online top-up', () => {
  test('quotes after the last keystroke, opens the partner page, polls until credited and shows the new balance', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await servePaymentPages(page);
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Recharger' }).click();
    const sheet = page.getByRole('dialog');
    // Typing key by key passes through 1, 10, 100, 1000 and 10000. The list of quote requests
    // below must hold the last amount alone, which shows that the sheet waits for a pause in
    // typing; filling the field in one go would not test that.
    await sheet.getByRole('textbox', { name: 'Montant à recevoir' }).pressSequentially('10000');
    // The pause after the last keystroke is counted on the replaced clock, so it is moved on here
    // before the quote is expected.
    await page.clock.runFor(400);
    await expect(sheet.getByText('Total à payer')).toBeVisible();
    // The driver receives 10 000 and pays a fee of 150 on top, 1.5 %, which makes 10 150. The
    // start scripted in a later test keeps the same proportion: 5 000 plus 75 is 5 075.
    await expect(sheet.getByText(`10${NNBSP}150 GNF`)).toBeVisible();
    expect(await grabHandles(sheet)).toBe(1);
    await checkScreen(page, 'the online top-up sheet with its quote');
    // The filter takes the short path, while the recorded one also has the /api/v1 prefix and the
    // query. Comparing the whole list checks the amount and the number of quotes at once.
    expect(platform.requests({ path: '/wallet/topup/online/quote' }).map((request) => request.path)).toEqual([
      '/api/v1/wallet/topup/online/quote?amount=10000',
    ]);

    await sheet.getByRole('button', { name: 'Continuer' }).click();
    // The click returns before the request may have reached the stand-in; the confirmation is drawn from its answer.
    await expect(sheet.getByRole('heading', { name: 'Confirmer le paiement' })).toBeVisible();
    const [start] = platform.requests({ method: 'POST', path: '/wallet/topup/online' });
    expect(start.path).toBe('/api/v1/wallet/topup/online?returnTo=driver-android');
    // The key is 32 lowercase hexadecimal digits, 128 bits, with no separators; a UUID in its
    // usual form with dashes would not match.
    expect(start.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    await checkScreen(page, 'the online top-up confirmation');
    // The wait begins before the click, because a popup that opened in between would otherwise go
    // unnoticed and the test would hang until its limit.
    const popupOpened = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: `Payer 10${NNBSP}150 GNF` }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Page de paiement' })).toBeVisible();
    // A null opener means the payment page has no handle on the app's window and can't steer it to
    // another address.
    expect(await popup.evaluate(() => window.opener)).toBeNull();

    await expect(sheet.getByRole('heading', { name: 'Paiement en cours' })).toBeVisible();
    await checkScreen(page, 'the online top-up while waiting');
    const [payment] = platform.state.wallets.onlinePayments();
    // One polling step passes while the payment is still open, and the sheet must go on waiting.
    // The payment is settled after that first status read, so the next step finds SUCCESS.
    // Settling it earlier would skip the case of an answer that isn't final yet.
    await page.clock.runFor(4000);
    await expect.poll(() => platform.requests({ path: `/online-payments/${payment.id}` }).length).toBe(1);
    platform.state.wallets.settleOnlinePayment(payment.id, 'SUCCESS');
    await page.clock.runFor(4000);
    await expect(sheet.getByRole('heading', { name: 'Recharge confirmée' })).toBeVisible();
    await checkScreen(page, 'the credited top-up');
    await sheet.getByRole('button', { name: 'Terminer' }).click();
    // The top-up balance goes from 20 000 to 30 000: the 10 000 asked for is credited in full, and
    // the 150 of fee is no part of it.
    await expect(page.getByText(`Recharge effectuée. Nouveau solde : 30${NNBSP}000 GNF`)).toBeVisible();
  });

  test('a start answered with success false shows its message and opens no page', async ({ page, platform }) => {
    platform.answer('POST', '/wallet/topup/online', { json: { success: false, message: 'Paiement en ligne suspendu' } }, { times: 1 });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Recharger' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: `5${NNBSP}000` }).click();
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await expect(sheet.getByText('Paiement en ligne suspendu')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Confirmer le paiement' })).toHaveCount(0);
  });

  test('an unsafe page address and a blocked pop-up each give their text', async ({ page, platform }) => {
    // An init script runs before the page's own scripts at the next navigation, so it has to be
    // added before openWallet. Returning null is how window.open reports a window that the browser
    // did not open.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    platform.answer(
      'POST',
      '/wallet/topup/online',
      { json: { id: 'op-x', paymentUrl: 'https:///evil.example/pay', amount: 5075, creditAmount: 5000, fee: 75 } },
      { times: 1 },
    );
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Recharger' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: `5${NNBSP}000` }).click();
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await expect(sheet.getByText('La page de paiement n’a pas pu être préparée. Réessayez.')).toBeVisible();

    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await sheet.getByRole('button', { name: `Payer 5${NNBSP}075 GNF` }).click();
    await expect(
      sheet.getByText('Impossible d’ouvrir la page de paiement. Autorisez l’ouverture de la fenêtre puis réessayez.'),
    ).toBeVisible();
  });
});

test.describe('push top-up', () => {
  test('a push request answered with success false is refused with its message, and nothing says it was sent', async ({
    page,
    platform,
  }) => {
    // With topUp on and onlineTopUp off, "Recharger" opens the form that sends a payment request
    // to a phone. The online tests above leave the capabilities alone and get the sheet with the
    // partner's page.
    ledger(platform).capabilities = { topUp: true, onlineTopUp: false, withdraw: true };
    platform.answer('POST', '/wallet/topup', { json: { success: false, message: 'Opérateur indisponible, réessayez plus tard' } }, { times: 1 });
    platform.answer('POST', '/wallet/topup', { json: { success: false } }, { times: 1 });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Recharger' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('15000');
    await sheet.getByRole('textbox', { name: 'Votre numéro Mobile Money' }).fill('620000001');
    // The tab behind the sheet has a button of the same name, so this one is looked up inside the
    // dialog; pressing the other would not send the form.
    await sheet.getByRole('button', { name: 'Recharger' }).click();
    await expect(sheet.getByText('Opérateur indisponible, réessayez plus tard')).toBeVisible();
    await sheet.getByRole('button', { name: 'Recharger' }).click();
    await expect(sheet.getByText('Erreur lors de la recharge')).toBeVisible();
    await expect(page.getByText(/^Demande de recharge envoyée/)).toHaveCount(0);
  });

  test('fetches the methods without a bearer, resends its key after a time-out and never says the money came', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    ledger(platform).capabilities = { topUp: true, onlineTopUp: false, withdraw: true };
    platform.answer('POST', '/wallet/topup', { hang: true }, { times: 1 });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Recharger' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Orange Money' })).toHaveAttribute('aria-pressed', 'true');
    const [methods] = platform.requests({ path: '/payment-methods/active/gn' });
    // The driver is signed in at this point, so the missing header shows that the list of methods
    // is asked for without the session's token.
    expect(methods.headers.authorization).toBeUndefined();
    await expect(sheet.getByRole('button', { name: 'Carte bancaire' })).toHaveCount(0);
    await checkScreen(page, 'the push top-up form');

    await sheet.getByRole('textbox', { name: 'Montant (GNF)' }).fill('15000');
    // The spaces around the number must be gone from the request: the body checked below has
    // "620000001" without them, and the amount as the number 15000 rather than text.
    await sheet.getByRole('textbox', { name: 'Votre numéro Mobile Money' }).fill(' 620000001 ');
    await sheet.getByRole('button', { name: 'Recharger' }).click();
    await page.clock.runFor(WRITE_TIMEOUT_MS);
    await expect(sheet.getByText(/^La demande met trop de temps à aboutir\./)).toBeVisible();
    await sheet.getByRole('button', { name: 'Recharger' }).click();
    await expect(page.getByText('Demande de recharge envoyée. Validez le paiement sur votre téléphone.')).toBeVisible();
    // The platform's answer says that the request went to the phone, not that it was paid. The
    // wording for money received belongs to the online top-up, where a status read has reported
    // success.
    await expect(page.getByText(/Recharge effectuée/)).toHaveCount(0);

    const posts = platform.requests({ method: 'POST', path: '/wallet/topup' });
    // Comparing the whole list checks two things together: there were exactly two posts, and the
    // second carried the first one's key although the sheet had reported a time-out in between.
    expect(posts.map((post) => post.headers['idempotency-key'])).toEqual([posts[0].headers['idempotency-key'], posts[0].headers['idempotency-key']]);
    expect(posts[1].json).toEqual({ countryId: 'gn', amount: 15000, paymentMethodCode: 'ORANGE_MONEY', phoneNumber: '620000001' });
    // The pending request shows in the history, its amount in grey with its status in French.
    await expect(page.getByText(/^Portefeuille · .* · en attente$/)).toBeVisible();
    // The search ignores case, so the raw English status word would be caught in whatever capitals
    // it came.
    await expect(page.getByText(/pending/i)).toHaveCount(0);
  });
});

/** Taps "Régler depuis mon solde" and confirms the question that names the amount owed. */
async function settleFromBalance(page: Page): Promise<void> {
  const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
  await card.getByRole('button', { name: 'Régler depuis mon solde' }).click();
  const question = page.getByRole('dialog', { name: 'Régler depuis mon solde ?' });
  await expect(question).toContainText(`15${NNBSP}000 GNF de commissions en espèces seront prélevés sur votre solde`);
  await question.getByRole('button', { name: 'Régler' }).click();
  // Returning means that the question has closed and says nothing about the platform's answer.
  // Callers wait for the resulting text themselves, which lets the same helper serve both
  // successes and refusals.
  await expect(question).toBeHidden();
}

test.describe('commission debt', () => {
  test('settling from the balance shows the bar, and the card keeps its message through the reload', async ({
    page,
    platform,
  }) => {
    await openWallet(page, platform);
    const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
    await expect(card.getByText(`15${NNBSP}000 GNF (plafond 50${NNBSP}000 GNF)`)).toBeVisible();
    await settleFromBalance(page);
    // The whole debt of 15 000 fits in the balance of 125 000, so the settlement covers it and
    // nothing remains.
    const message = `Réglé : 15${NNBSP}000 GNF — reste 0 GNF`;
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    // The balance drops from 125 000 to 110 000 once the wallet has been read again. Waiting for
    // that figure first means the next check finds the card's message after the reload, not just
    // before it.
    await expect(page.getByText(`110${NNBSP}000 GNF`, { exact: true })).toBeVisible();
    await expect(card.getByText(message)).toBeVisible();
    // With nothing left to pay the card offers no action, yet it stays on screen to carry its
    // message.
    await expect(card.getByRole('button')).toHaveCount(0);
    const [settle] = platform.requests({ method: 'POST', path: '/wallet/commission-due/settle' });
    expect(settle.json).toEqual({ countryId: 'gn' });
  });

  test('settling from the balance asks first, and a cancelled question sends nothing', async ({ page, platform }) => {
    await openWallet(page, platform);
    const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
    await card.getByRole('button', { name: 'Régler depuis mon solde' }).click();
    const question = page.getByRole('dialog', { name: 'Régler depuis mon solde ?' });
    await expect(question).toContainText(`15${NNBSP}000 GNF de commissions en espèces seront prélevés sur votre solde (ou ce qu’il permet).`);
    await checkScreen(page, 'the settle question');
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toBeHidden();
    expect(platform.requests({ method: 'POST', path: '/wallet/commission-due/settle' })).toHaveLength(0);
    await expect(card.getByText(`15${NNBSP}000 GNF (plafond 50${NNBSP}000 GNF)`)).toBeVisible();
  });

  test('a settlement is confirmed only by the platform: a refusal in the answer, or one without text, keeps the debt', async ({
    page,
    platform,
  }) => {
    await openWallet(page, platform);
    const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
    // A message from the platform is shown as it came; without one, a success of false and a bare
    // 400 both lead to the card's own text. Every round scripts one answer and uses it up, and the
    // debt has to stay at 15 000 throughout, because settleFromBalance expects that amount in its
    // question. The const assertion keeps each row a pair, so that text has the type of a string
    // and not of a reply.
    for (const [reply, text] of [
      [{ json: { success: false, message: 'Règlement momentanément suspendu' } }, 'Règlement momentanément suspendu'],
      [{ json: { success: false } }, 'Erreur lors du règlement'],
      // A refusal without a message is no network trouble.
      [{ status: 400, json: { statusCode: 400 } }, 'Erreur lors du règlement'],
    ] as const) {
      platform.answer('POST', '/wallet/commission-due/settle', reply, { times: 1 });
      await settleFromBalance(page);
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/Erreur réseau/)).toHaveCount(0);
    await expect(page.getByText(/^Réglé/)).toHaveCount(0);
    await expect(card.getByText(`15${NNBSP}000 GNF (plafond 50${NNBSP}000 GNF)`)).toBeVisible();
  });

  test('a settlement answered without its amounts says so without figures, and the card shows the debt read again', async ({
    page,
    platform,
  }) => {
    await openWallet(page, platform);
    const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
    // An empty object reports neither a refusal nor amounts. The card has to confirm without
    // figures; treating the missing amounts as zero would produce the "Réglé : 0" ruled out below.
    platform.answer('POST', '/wallet/commission-due/settle', { json: {} }, { times: 1 });
    // Counted before the settlement, so that the later check can ask for exactly one more read,
    // however many the opening of the tab took.
    const reads = platform.requests({ method: 'GET', path: '/wallet/commission-due' }).length;
    await settleFromBalance(page);
    await expect(card.getByText('Commission réglée', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Réglé : 0/)).toHaveCount(0);
    await expect.poll(() => platform.requests({ method: 'GET', path: '/wallet/commission-due' }).length).toBe(reads + 1);
    // The platform took nothing: the card says so.
    await expect(card.getByText(`15${NNBSP}000 GNF (plafond 50${NNBSP}000 GNF)`)).toBeVisible();
  });

  test('a debt that could not be read is said with a retry, not hidden', async ({ page, platform }) => {
    // The debt alone fails to load here. The balance is answered as usual, so openWallet still
    // finds its label, and the error must appear inside the card rather than for the whole tab.
    platform.answer('GET', '/wallet/commission-due', { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
    await openWallet(page, platform);
    const card = page.getByRole('region', { name: 'Commissions en espèces à régler' });
    // A regular expression may match part of the alert's text, whereas a plain string would have
    // to equal all of it.
    await expect(card.getByRole('alert')).toHaveText(/Erreur du serveur\. Réessayez dans un instant\./);
    await checkScreen(page, 'the wallet with an unread debt');
    platform.clearScripts();
    await card.getByRole('button', { name: 'Réessayer' }).click();
    await expect(card.getByText(`15${NNBSP}000 GNF (plafond 50${NNBSP}000 GNF)`)).toBeVisible();
    await expect(card.getByRole('alert')).toHaveCount(0);
  });

  test('a debt payment started with success false shows its message and opens no page', async ({ page, platform }) => {
    await page.clock.install();
    platform.answer('POST', '/wallet/commission-due/pay-online', { json: { success: false, message: 'Paiement des commissions suspendu' } }, { times: 1 });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Payer en ligne' }).click();
    const sheet = page.getByRole('dialog');
    // A debt has no amount to type, but its quote also comes after a short delay on the page's
    // clock, so time is moved on before the amount line is awaited.
    await page.clock.runFor(400);
    await expect(sheet.getByText('Commissions à payer')).toBeVisible();
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    await expect(sheet.getByText('Paiement des commissions suspendu')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Confirmer le paiement' })).toHaveCount(0);
  });

  test('paying online goes through the sheet in debt mode and reloads the card', async ({ page, platform }) => {
    await page.clock.install();
    await servePaymentPages(page);
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Payer en ligne' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Payer mes commissions' })).toBeVisible();
    await page.clock.runFor(400);
    await expect(sheet.getByText('Commissions à payer')).toBeVisible();
    expect(await grabHandles(sheet)).toBe(1);
    await checkScreen(page, 'the debt payment sheet');
    await sheet.getByRole('button', { name: 'Continuer' }).click();
    // The click returns before the request may have reached the stand-in; the confirmation is drawn from its answer.
    await expect(sheet.getByRole('heading', { name: 'Confirmer le paiement' })).toBeVisible();
    const [start] = platform.requests({ method: 'POST', path: '/wallet/commission-due/pay-online' });
    expect(start.path).toBe('/api/v1/wallet/commission-due/pay-online?returnTo=driver-android');

    const popupOpened = page.waitForEvent('popup');
    // The pattern accepts whatever total the button names; the amount of the debt itself is
    // checked on the final screen.
    await sheet.getByRole('button', { name: /^Payer / }).click();
    await popupOpened;
    const [payment] = platform.state.wallets.onlinePayments();
    // The payment is settled before the clock moves, so a single step of 4 s is enough here. The
    // top-up test takes two steps because it also looks at a payment that is still open.
    platform.state.wallets.settleOnlinePayment(payment.id, 'SUCCESS');
    await page.clock.runFor(4000);
    await expect(sheet.getByText(`15${NNBSP}000 GNF de commissions payés.`)).toBeVisible();
    await sheet.getByRole('button', { name: 'Terminer' }).click();
    // After an online payment the card disappears once the sheet is closed, whereas settling from
    // the balance leaves it there with its message. The proof of payment is then the entry in the
    // history.
    await expect(page.getByRole('region', { name: 'Commissions en espèces à régler' })).toHaveCount(0);
    await expect(page.getByText('Commissions payées en ligne')).toBeVisible();
  });
});

test.describe('saved numbers', () => {
  test('adds a number, makes another the default and removes one', async ({ page, platform }) => {
    await openWallet(page, platform);
    await page.getByRole('button', { name: /Mes moyens de paiement/ }).click();
    await expect(page.getByText('Aucun moyen de paiement mémorisé')).toBeVisible();
    await checkScreen(page, 'the saved numbers, empty');

    // The second row leaves the name empty, which the form allows. The name decides how the
    // options button is called later: "Options de Perso" for the first number, but "Options de
    // 660000002" for the one without a name.
    for (const [method, number, name] of [
      ['Orange Money', '620000001', 'Perso'],
      ['MTN MoMo', '660000002', ''],
    ]) {
      await page.getByRole('button', { name: 'Ajouter un moyen de paiement' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: method }).click();
      await dialog.getByRole('textbox', { name: 'Numéro' }).fill(number);
      await dialog.getByRole('textbox', { name: 'Nom (facultatif)' }).fill(name);
      if (number === '620000001') await checkScreen(page, 'the add dialog');
      await dialog.getByRole('button', { name: 'Ajouter' }).click();
      // The next round looks for a dialog again, so this one has to be gone first; otherwise its
      // fields could be taken for those of the new one.
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByText('Orange Money — 620000001')).toBeVisible();
    await expect(page.getByText('MTN MoMo — 660000002')).toBeVisible();

    await page.getByRole('button', { name: 'Options de 660000002' }).click();
    await page.getByRole('menuitem', { name: 'Définir par défaut' }).click();
    // The click returns before the ledger has changed, hence the polling. The list follows the
    // order in which the numbers were added, so [false, true] also shows that the first is not a
    // default alongside the second.
    await expect.poll(() => ledger(platform).savedNumbers.map((saved) => saved.isDefault)).toEqual([false, true]);
    await page.getByRole('button', { name: 'Options de 660000002' }).click();
    // The number that is already the default must not offer to become it again. The menu is opened
    // once more because the choice above closed it.
    await expect(page.getByRole('menuitem', { name: 'Définir par défaut' })).toHaveCount(0);
    await checkScreen(page, 'the menu of a saved number');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Options de Perso' }).click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    // Removal asks for confirmation, and the number stays until this button is pressed. Its name
    // is also that of the wallet's payout button, so it is looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Retirer' }).click();
    await expect(page.getByText('Orange Money — 620000001')).toHaveCount(0);
    expect(ledger(platform).savedNumbers.map((saved) => saved.phoneNumber)).toEqual(['660000002']);
  });
});

test.describe('saved numbers after a failed reload', () => {
  test('the add dialog closes once the number is saved, and the failed reload goes to the message bar', async ({
    page,
    platform,
  }) => {
    await openWallet(page, platform);
    await page.getByRole('button', { name: /Mes moyens de paiement/ }).click();
    await expect(page.getByText('Aucun moyen de paiement mémorisé')).toBeVisible();
    // Scripted once the empty list is on screen, so the opening read has already succeeded and the
    // single failure falls on the reload that follows the save.
    platform.answer('GET', '/saved-payment-methods/mine', { status: 500, json: { statusCode: 500, message: 'Internal server error' } }, { times: 1 });

    await page.getByRole('button', { name: 'Ajouter un moyen de paiement' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Numéro' }).fill('620000001');
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Erreur du serveur. Réessayez dans un instant.' })).toBeVisible();
    // One POST shows that the failed reload was not mistaken for a failed save and did not send
    // the number again.
    expect(platform.requests({ method: 'POST', path: '/saved-payment-methods' })).toHaveLength(1);
    expect(ledger(platform).savedNumbers.map((saved) => saved.phoneNumber)).toEqual(['620000001']);
  });
});

test.describe('earnings away from Guinea', () => {
  // Guinea keeps UTC all year, so local and UTC midnight coincide there and a mix-up would go
  // unseen. Paris is ahead of UTC and changes its clocks in spring, which makes the two differ.
  test.use({ timezoneId: 'Europe/Paris' });

  test("each chip asks from the driver's local midnight, and a quick answer after a slow one shows the latest", async ({
    page,
    platform,
  }) => {
    // This is noon in Paris on the 1st of April. Fixing the time freezes the date the page reads
    // but leaves its timers running, so this test needs no steps of the clock.
    await page.clock.setFixedTime(new Date('2027-04-01T10:00:00Z'));
    // The figures agree with one another: 60 000 plus 15 000 in the totals equals 50 000 plus 25
    // 000 over the two days, and 3 wallet and 2 cash trips make the count of 5.
    platform.state.setEarningsSummary(DRIVER, {
      totals: { walletAmount: 60000, cashAmount: 15000 },
      byService: [{ service: 'RIDE', count: 5, walletCount: 3, cashCount: 2, walletAmount: 60000, cashAmount: 15000 }],
      daily: [
        { date: '2027-03-31', amount: 50000, count: 3 },
        { date: '2027-04-01', amount: 25000, count: 2 },
      ],
    });
    await openWallet(page, platform);
    await page.getByRole('button', { name: 'Mes gains' }).click();
    await expect(page.getByRole('heading', { name: 'Mes gains' })).toBeVisible();
    await expect(page.getByText(`2 derniers jours`)).toBeVisible();
    // Before a tap the chart shows its latest day, and the fixed date is what turns the 1st of
    // April into "Aujourd'hui".
    await expect(page.getByText(`Aujourd'hui · 25${NNBSP}000 GNF · 2 missions`)).toBeVisible();
    // The cash figure is an amount like any other, with its currency.
    await expect(page.getByText(`15${NNBSP}000 GNF`, { exact: true }).filter({ visible: true })).toBeVisible();
    // A tap on the first of the two slots.
    const days = page.getByRole('slider', { name: 'Jour affiché' });
    const area = await days.boundingBox();
    // An element that isn't visible has no box and gives null. Throwing here states the cause
    // plainly and lets the lines below use the width and height as numbers.
    if (area === null) throw new Error('the chart is not laid out');
    // Two days share the width, so a quarter of it is the middle of the first half: on a chart 400
    // px wide the tap lands at 100 px, inside the slot that ends at 200.
    await days.click({ position: { x: area.width / 4, y: area.height / 2 } });
    await expect(days).toHaveAttribute('aria-valuetext', `Mercredi 31 : 50${NNBSP}000 GNF, 3 missions`);
    await expect(page.getByText(`Mercredi 31 · 50${NNBSP}000 GNF · 3 missions`)).toBeVisible();
    await checkScreen(page, 'the earnings with their chart');

    const slowAll = { totals: { tripCount: 99, walletAmount: 0, cashAmount: 0 }, byService: [] };
    // The one-time answer goes to the next request for the summary, the one from "Tout", and holds
    // it for 800 ms. "Aujourd'hui" then gets its normal answer first. The count of 99 occurs in no
    // other answer, so seeing it would mean that the late one had replaced the newer.
    platform.answer('GET', '/wallet/driver-earnings-summary', { delayMs: 800, json: slowAll }, { times: 1 });
    // "Tout" asks without a from parameter, so its address ends right after the path and can be
    // told from the other chips' requests. The wait starts before the clicks, so the answer can't
    // slip by.
    const slowAnswered = page.waitForResponse((response) => response.url().endsWith('/wallet/driver-earnings-summary'));
    await page.getByRole('button', { name: 'Tout' }).click();
    await page.getByRole('button', { name: "Aujourd'hui" }).click();
    await expect(page.getByText('Courses/livraisons')).toBeVisible();
    // The checks that follow mean something only once the late answer has arrived; run earlier,
    // they would pass before it had a chance to overwrite the screen.
    await slowAnswered;
    await expect(page.getByText('5 — 3 portefeuille, 2 espèces')).toBeVisible();
    await expect(page.getByText('99', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Today shows no chart.
    await expect(page.getByText('2 derniers jours')).toHaveCount(0);
    await page.getByRole('button', { name: '30 jours' }).click();
    await expect(page.getByText('2 derniers jours')).toBeVisible();

    // Requests ending in Z are left out because they come from the home tab. The first of the rest
    // is the one made when the earnings screen opened, with its seven-day range.
    const [week] = platform.requests({ path: '/wallet/driver-earnings-summary' }).filter((r) => !r.path.endsWith('Z'));
    // The colons are escaped as %3A, and there is no zone at the end: the value is Paris local
    // time. The chip for today shows it in the list below, with 00:00 on the 1st of April, where
    // UTC would read 22:00 on the 31st of March.
    expect(week.path).toBe('/api/v1/wallet/driver-earnings-summary?from=2027-03-25T23%3A00%3A00.000');
    // The list keeps the order of the requests: the opening week, then "Tout", "Aujourd'hui" and
    // "30 jours". "Tout" sends no from, so get returns null, and the filter keeps that entry
    // because the optional call then yields undefined.
    const froms = platform
      .requests({ path: '/wallet/driver-earnings-summary' })
      .map((request) => new URL(request.path, platform.url).searchParams.get('from'))
      // The home tab's stats strip asks for today in UTC.
      .filter((from) => !from?.endsWith('Z'));
    // Paris went to summer time on the 28th of March: 6 and 29 times 24 hours before midnight land at 23:00.
    expect(froms).toEqual([
      '2027-03-25T23:00:00.000',
      null,
      '2027-04-01T00:00:00.000',
      '2027-03-02T23:00:00.000',
    ]);
  });
});
