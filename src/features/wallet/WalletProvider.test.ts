/*
 * Runs WalletProvider against a test platform started afresh for each test, so both the provider's
 * fields and the requests that reached the platform can be checked. A test replaces single replies
 * or edits the driver's ledger, calls a provider method and then compares. Together the cases fix
 * which failures are absorbed, which become wallet.error and which are thrown to the caller. They
 * also fix how odd capability and delay values are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { WalletProvider } from './WalletProvider';

/**
 * The stored session and the ledger helper must use the same id, or edits to the ledger would
 * concern another driver's wallet.
 */
const DRIVER = 'drv-demo';
let platform: Platform;
let wallet: WalletProvider;

// The session is stored before the provider is built, and nothing is loaded yet: each test decides
// on its first call.
beforeEach(async () => {
  platform = await startPlatform();
  const harness = sessionHarness(platform);
  harness.storeSession(DRIVER);
  wallet = new WalletProvider(harness.services.api);
});

afterEach(async () => {
  await platform.close();
});

/**
 * Looked up at each call because platform is replaced before every test; a value taken once would
 * belong to an earlier platform.
 */
function ledger() {
  return platform.state.wallets.of(DRIVER);
}

describe('WalletProvider.load', () => {
  it('holds both balances, one merged history and the capabilities, and notifies loading then loaded', async () => {
    const seen: boolean[] = [];
    // Records the loading flag as it stands at each notification, so the first and last values
    // show the start and the end of the load.
    wallet.subscribe(() => seen.push(wallet.loading));
    await wallet.load();
    expect(wallet.error).toBeNull();
    expect(wallet.earningsBalance).toEqual({ balance: 125000, currencyCode: 'GNF' });
    expect(wallet.mainBalance).toEqual({ balance: 20000, currencyCode: 'GNF' });
    expect(wallet.transactions.map((entry) => entry.walletSource)).toContain('DUE');
    // Compares the times with a descending sort of themselves, which proves the newest-first order
    // without fixing any dates.
    expect(wallet.transactions.map((entry) => entry.createdAt.getTime())).toEqual(
      [...wallet.transactions].map((entry) => entry.createdAt.getTime()).sort((a, b) => b - a),
    );
    expect([wallet.topUpEnabled, wallet.onlineTopUpEnabled, wallet.payoutEnabled]).toEqual([true, true, true]);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  // The flags stand for top-up, online top-up and payout, in that order. An open online route
  // turns top-up on even when topUp is false. A missing topUp or a null withdraw counts as on,
  // while onlineTopUp needs the boolean true.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['top-up off, no online', { topUp: false }, [false, false, true]],
    ['top-up off, online on', { topUp: false, onlineTopUp: true }, [true, true, true]],
    ['withdraw null', { withdraw: null }, [true, false, true]],
    ['withdraw false', { withdraw: false }, [true, false, false]],
    ['online as the text "true"', { onlineTopUp: 'true' }, [true, false, true]],
  ])('reads capabilities with %s', async (_name, capabilities, flags) => {
    platform.answer('GET', '/wallet/capabilities', { json: capabilities });
    await wallet.load();
    expect([wallet.topUpEnabled, wallet.onlineTopUpEnabled, wallet.payoutEnabled]).toEqual(flags);
  });

  it('takes failed capabilities and commission history as none, and fails on a failed balance', async () => {
    // With no capabilities to read, top-up and payout stay on and the online route stays off, the
    // same flags as for an answer that names none of them.
    platform.answer('GET', '/wallet/capabilities', { status: 500, json: { message: 'x' } });
    platform.answer('GET', '/wallet/history?walletType=COMMISSION_DUE', { status: 500, json: { message: 'x' } });
    await wallet.load();
    expect(wallet.error).toBeNull();
    expect(wallet.transactions.some((entry) => entry.walletSource === 'DUE')).toBe(false);
    expect([wallet.topUpEnabled, wallet.onlineTopUpEnabled, wallet.payoutEnabled]).toEqual([true, false, true]);

    // A balance is essential, unlike the two replies above: its failure reaches wallet.error with
    // the platform's own message, and loading still ends.
    platform.answer('GET', '/wallet/balance?walletType=MAIN', { status: 404, json: { message: 'Portefeuille introuvable' } });
    await wallet.load();
    expect(wallet.error).toBe('Portefeuille introuvable');
    expect(wallet.loading).toBe(false);
  });

  it('fails the whole load on one malformed entry, with its own text, keeping what was replaced before', async () => {
    // The space in '1 000' makes the amount unreadable. That single entry is enough to fail the
    // load, and the error is the provider's general text since the platform sent no message.
    ledger().mainHistory.push({ id: 'bad', type: 'CREDIT', category: 'TOPUP', amount: '1 000', createdAt: '2027-01-01T00:00:00Z' });
    // Differs from the 125000 seen in the first test, so finding 1000 afterwards shows that this
    // load did replace the earnings balance.
    ledger().earnings = 1000;
    await wallet.load();
    expect(wallet.error).toBe('Erreur de chargement du portefeuille');
    // The EARNINGS balance is read before the histories; MAIN's after them.
    expect(wallet.earningsBalance?.balance).toBe(1000);
    // Still null because this provider has had no earlier load, and this one stopped before it
    // reached the MAIN balance.
    expect(wallet.mainBalance).toBeNull();
  });
});

describe('WalletProvider.loadPayoutDelay', () => {
  // 36.5 comes out as the whole number 37, while 0.5 and the text '48' both give 24; the text is
  // not converted to 48.
  it.each<[string, unknown, number]>([
    ['36.5 hours', 36.5, 37],
    ['half an hour', 0.5, 24],
    ['a text', '48', 24],
  ])('reads a delay of %s', async (_name, delayHours, expected) => {
    // The methods are checked in each row too, so an unusable delay must not stop the rest of the
    // answer from being taken.
    platform.answer('GET', '/wallet/payout-info', { json: { delayHours, methods: ['MTN_MOMO'], allowance: null } });
    await wallet.loadPayoutDelay();
    expect(wallet.payoutDelayHours).toBe(expected);
    expect(wallet.payoutMethods).toEqual(['MTN_MOMO']);
    expect(wallet.allowance).toBeNull();
  });

  it('keeps everything on a failure', async () => {
    // This first call fills the allowance, so the check after the dropped connection sees a kept
    // value and not one that was never set. The second call must also resolve, or the await would
    // fail the test.
    await wallet.loadPayoutDelay();
    expect(wallet.allowance).toEqual({ kycLevel: 1, dailyLimit: 500000, remainingToday: 500000 });
    platform.answer('GET', '/wallet/payout-info', { dropConnection: true });
    await wallet.loadPayoutDelay();
    expect(wallet.allowance).toEqual({ kycLevel: 1, dailyLimit: 500000, remainingToday: 500000 });
  });
});

describe('saved numbers', () => {
  it('adds (without an empty label), makes default and removes, with encoded ids', async () => {
    await wallet.saveMobileMoneyMethod('gn', 'ORANGE_MONEY', '620000001', '');
    await wallet.saveMobileMoneyMethod('gn', 'MTN_MOMO', '660000002', 'Perso');
    expect(platform.requests({ method: 'POST', path: '/saved-payment-methods' }).map((request) => request.json)).toEqual([
      { countryId: 'gn', methodCode: 'ORANGE_MONEY', phoneNumber: '620000001' },
      { countryId: 'gn', methodCode: 'MTN_MOMO', phoneNumber: '660000002', label: 'Perso' },
    ]);
    // No load is called in between: saving has already read the list again. The first number saved
    // becomes the default.
    const [first, second] = wallet.savedMethods;
    expect([first.isDefault, second.isDefault]).toEqual([true, false]);

    // The id is changed on the platform alone, so the list must be loaded again before the
    // provider knows it. Index 1 is the MTN_MOMO number.
    ledger().savedNumbers[1].id = 'id/with space';
    await wallet.loadSavedPaymentMethods();
    await wallet.setDefaultPaymentMethod('id/with space');
    // The slash becomes %2F and the space %20. Left as it is, the slash would split the id into
    // two path segments.
    expect(platform.requests({ method: 'PATCH' })[0].path).toBe('/api/v1/saved-payment-methods/id%2Fwith%20space/default');
    // The default moves rather than being added: the first number loses it when the second gains
    // it.
    expect(wallet.savedMethods.map((saved) => saved.isDefault)).toEqual([false, true]);

    await wallet.removeSavedPaymentMethod('id/with space');
    expect(wallet.savedMethods.map((saved) => saved.phoneNumber)).toEqual(['620000001']);
  });
});

describe('WalletProvider.requestPayout', () => {
  it('sends the amount as given under the caller’s key and leaves the reload to the caller; a repeated key moves nothing', async () => {
    await wallet.requestPayout(1000.5, 'ORANGE_MONEY', '620000001', 'k'.repeat(32));
    await wallet.requestPayout(1000.5, 'ORANGE_MONEY', '620000001', 'k'.repeat(32));
    const posts = platform.requests({ method: 'POST', path: '/wallet/payouts' });
    // Both calls reach the platform with the same key, so the provider doesn't hold back a repeat
    // itself; recognising it is the platform's part.
    expect(posts.map((post) => post.headers['idempotency-key'])).toEqual(['k'.repeat(32), 'k'.repeat(32)]);
    expect(posts[0].json).toEqual({ amount: 1000.5, walletType: 'EARNINGS', destinationMethod: 'ORANGE_MONEY', destinationNumber: '620000001' });
    // No balance request means that the provider didn't reload by itself after the payout.
    expect(platform.requests({ method: 'GET', path: '/wallet/balance' })).toHaveLength(0);
    expect(ledger().payouts).toHaveLength(2);
  });

  it.each([
    ['a refusal', undefined, 'Solde de gains insuffisant'],
    ['an answer whose success is false', { json: { success: false, message: 'Numéro non enregistré chez l’opérateur' } }, 'Numéro non enregistré chez l’opérateur'],
  ])('raises %s', async (_name, reply, text) => {
    if (reply !== undefined) platform.answer('POST', '/wallet/payouts', reply);
    // Without a prepared reply the refusal must come from the platform, so the amount is far above
    // the 125000 of earnings. The other row asks for 1000, which the balance covers, leaving the
    // false success as the cause.
    const amount = reply === undefined ? 10_000_000 : 1000;
    await expect(wallet.requestPayout(amount, 'ORANGE_MONEY', '620', 'a'.repeat(32))).rejects.toThrow(text);
  });
});
