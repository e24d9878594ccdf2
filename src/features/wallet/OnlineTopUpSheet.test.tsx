// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ManualTimers } from '../../../test/support/ManualTimers';
import { ApiException } from '../../core/ApiException';
import type { JsonMap } from '../../models/ParseError';
import type { OnlineTopUpApi, OnlineTopUpQuote, OnlineTopUpStart } from './onlineTopUp';
import { OnlineTopUpSheet, POLL_INTERVAL_MS, POLL_WINDOW_MS, QUOTE_DEBOUNCE_MS } from './OnlineTopUpSheet';

/**
 * A request the sheet has made: args is what it asked, and resolve or reject lets it go on.
 * Entries stay in their list once answered, so the length of a list is the number of requests made
 * so far.
 */
interface Pending<A, T> {
  args: A;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise's executor runs at once, so the request is in the list as soon as the call returns and
 * a test can count it without waiting.
 */
function pending<A, T>(list: Pending<A, T>[], args: A): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
}

/** An API whose every answer the test gives by hand. */
class HeldApi implements OnlineTopUpApi {
  quotes: Pending<number, OnlineTopUpQuote>[] = [];
  starts: Pending<{ amount: number; key: string }, OnlineTopUpStart>[] = [];
  statuses: Pending<string, JsonMap>[] = [];
  /**
   * Numbers the keys from key-1, which lets a test tell a resent key from a new one.
   */
  private keys = 0;
  quote = (amount: number) => pending(this.quotes, amount);
  start = (amount: number, key: string) => pending(this.starts, { amount, key });
  status = (id: string) => pending(this.statuses, id);
  messageFromError = (failure: unknown) => (failure instanceof ApiException ? failure.message : 'Connexion impossible.');
  newIdempotencyKey = () => `key-${++this.keys}`;
}

// The default normalizer would turn the U+202F of the amounts into plain spaces.
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * An https page, which the sheet accepts; refused addresses have a test of their own.
 */
const PAGE = 'https://pay.partner.example/checkout/op1';

/**
 * The default figures agree with quoteFor(10000): 10 000 credited plus a fee of 150 makes 10 150
 * to pay. A test passes just the fields it wants different.
 */
function startAnswer(change: Partial<OnlineTopUpStart> = {}): OnlineTopUpStart {
  return { id: 'op1', paymentUrl: PAGE, amount: 10150, creditAmount: 10000, fee: 150, isTest: false, paymentMethods: [], ...change };
}

/**
 * The fee is 1.5 % rounded up to a whole unit: 10 000 gives 150 and a total of 10 150, while 1 500
 * would give 22.5, hence 23.
 */
function quoteFor(amount: number): OnlineTopUpQuote {
  return { amount, fee: Math.ceil(amount * 0.015), total: amount + Math.ceil(amount * 0.015) };
}

/**
 * Runs the action inside act and yields once, so that the promise handlers it released have run
 * and their state is rendered before the next assertion. Without an action it lets a promise
 * already on its way, such as the opener's, finish.
 */
async function settle(action: () => void = () => {}) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Renders under StrictMode, where React in development runs effects, cleans them up and runs them
 * again, so an effect with a poor clean-up would show as an extra request or timer. Time moves
 * when the test advances the clock, not by itself.
 */
function open({ debt = false, initialAmount = null as number | null, opener = vi.fn(async () => true) } = {}) {
  const api = new HeldApi();
  const clock = new ManualTimers(1_000_000);
  const onCredited = vi.fn();
  const view = render(
    <StrictMode>
      <OnlineTopUpSheet api={api} clock={clock} debt={debt} initialAmount={initialAmount} onCredited={onCredited} onClose={() => {}} opener={opener} />
    </StrictMode>,
  );
  // Looked up at each call instead of being kept, so a test that types where the field is absent
  // fails here and does not act on a detached element.
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Montant à recevoir' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { api, clock, onCredited, opener, view, field, type, press };
}

/** Types an amount, lets the quote come and continues to the confirmation step. */
async function toReady(sheet: ReturnType<typeof open>, start = startAnswer()) {
  // The order matters: Continuer stays disabled until the quote for the amount in the field has
  // come, and the quote is not asked before the delay has passed. at(-1) answers the newest
  // request of each kind.
  sheet.type('10000');
  await settle(() => sheet.clock.advance(QUOTE_DEBOUNCE_MS));
  await settle(() => sheet.api.quotes.at(-1)?.resolve(quoteFor(10000)));
  sheet.press('Continuer');
  await settle(() => sheet.api.starts.at(-1)?.resolve(start));
}

describe('the amount and its quote', () => {
  it('asks a quote 400 ms after the last edit, never below the minimum, and keeps digits only', async () => {
    const sheet = open();
    // One below the minimum of 3 000: even twice the delay brings no request.
    sheet.type('2999');
    expect(screen.getByText('Le montant minimum est de 3\u202F000 GNF', EXACT)).toBeTruthy();
    sheet.clock.advance(QUOTE_DEBOUNCE_MS * 2);
    expect(sheet.api.quotes).toHaveLength(0);

    // The blanks and the letter are dropped, which leaves 3000, exactly the minimum and therefore
    // quoted.
    sheet.type(' 3 0a00');
    expect(sheet.field().value).toBe('3000');
    // Nothing is asked at 399 ms; the next millisecond sends the one request.
    sheet.clock.advance(QUOTE_DEBOUNCE_MS - 1);
    expect(sheet.api.quotes).toHaveLength(0);
    sheet.clock.advance(1);
    expect(sheet.api.quotes.map((q) => q.args)).toEqual([3000]);

    // Ten digits are typed and the first nine are kept.
    sheet.type('1234567890');
    expect(sheet.field().value).toBe('123456789');
  });

  it('drops the answer for an amount no longer in the field, and shows the one for the new amount', async () => {
    const sheet = open();
    sheet.type('5000');
    sheet.clock.advance(QUOTE_DEBOUNCE_MS);
    // The quote for 5 000 is already on its way when this quick amount replaces it, so its answer
    // comes back for an amount the field no longer holds.
    fireEvent.click(screen.getByRole('button', { name: '10\u202F000' }));
    await settle(() => sheet.api.quotes[0].resolve(quoteFor(5000)));
    expect(screen.queryByText('Total à payer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' })).toHaveProperty('disabled', true);

    sheet.clock.advance(QUOTE_DEBOUNCE_MS);
    expect(sheet.api.quotes.map((q) => q.args)).toEqual([5000, 10000]);
    await settle(() => sheet.api.quotes[1].resolve(quoteFor(10000)));
    expect(screen.getByText('10\u202F150 GNF', EXACT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer' })).toHaveProperty('disabled', false);
  });

  it('in debt mode quotes the offer whatever its amount, with no field', async () => {
    // 1 500 is under the 3 000 minimum of an ordinary top-up, so a request here shows that the
    // minimum does not apply to a debt.
    const sheet = open({ debt: true, initialAmount: 1500 });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Payer mes commissions' })).toBeTruthy();
    sheet.clock.advance(QUOTE_DEBOUNCE_MS);
    expect(sheet.api.quotes.map((q) => q.args)).toEqual([1500]);
  });
});

describe('starting the payment', () => {
  it('resends the same key after a time-out, and takes a new one for an edited amount or after a refusal', async () => {
    const sheet = open();
    sheet.type('10000');
    await settle(() => sheet.clock.advance(QUOTE_DEBOUNCE_MS));
    await settle(() => sheet.api.quotes[0].resolve(quoteFor(10000)));

    const continueButton = screen.getByRole('button', { name: 'Continuer' });
    // Two clicks with no answer in between: the second finds the first start still waiting and
    // must not begin another payment.
    fireEvent.click(continueButton);
    fireEvent.click(continueButton);
    expect(sheet.api.starts).toHaveLength(1);
    // A time-out leaves open whether the platform took the payment. The next start repeats key-1,
    // by which the platform can recognise the same request.
    await settle(() => sheet.api.starts[0].reject(new ApiException(0, 'La demande met trop de temps à aboutir.')));
    expect(screen.getByRole('alert').textContent).toBe('La demande met trop de temps à aboutir.');

    sheet.press('Continuer');
    // The 400 is a clear refusal, so key-1 is done with and the following attempt carries key-2.
    await settle(() => sheet.api.starts[1].reject(new ApiException(400, 'Montant refusé')));
    sheet.press('Continuer');
    await settle(() => sheet.api.starts[2].reject(new ApiException(503, 'Erreur du serveur.')));

    // Another amount is another payment: sent under the old key, it would make one key stand for
    // two different requests, hence key-3.
    sheet.type('20000');
    await settle(() => sheet.clock.advance(QUOTE_DEBOUNCE_MS));
    await settle(() => sheet.api.quotes[1].resolve(quoteFor(20000)));
    sheet.press('Continuer');
    expect(sheet.api.starts.map((s) => s.args)).toEqual([
      { amount: 10000, key: 'key-1' },
      { amount: 10000, key: 'key-1' },
      { amount: 10000, key: 'key-2' },
      { amount: 20000, key: 'key-3' },
    ]);
  });

  // An empty text, a plain http page and an https address with a third slash each stop the flow
  // before the confirmation step, leaving the driver where Continuer can be pressed again.
  it.each(['', 'http://pay.partner.example/x', 'https:///evil.example'])('stays on the amount for the page %j', async (paymentUrl) => {
    const sheet = open();
    await toReady(sheet, startAnswer({ paymentUrl }));
    expect(screen.getByRole('alert').textContent).toBe('La page de paiement n’a pas pu être préparée. Réessayez.');
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeTruthy();
  });

  it('tells when the page could not open, and stays ready', async () => {
    const sheet = open({ opener: vi.fn(async () => false) });
    await toReady(sheet);
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(
      'Impossible d’ouvrir la page de paiement. Autorisez l’ouverture de la fenêtre puis réessayez.',
    );
    // No timer is waiting, because polling begins once the page has opened and this one did not.
    expect(sheet.clock.waitingDelays()).toEqual([]);
  });
});

describe('polling the payment', () => {
  it('asks every 4 s from the opening, one at a time, and reports a credited payment once', async () => {
    const sheet = open();
    await toReady(sheet);
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    expect(sheet.opener).toHaveBeenCalledWith(PAGE);
    expect(screen.getByRole('heading', { name: 'Paiement en cours' })).toBeTruthy();
    // Opening the page asks nothing by itself; the first request comes with the first tick, 4 s
    // later.
    expect(sheet.api.statuses).toHaveLength(0);

    sheet.clock.advance(POLL_INTERVAL_MS);
    expect(sheet.api.statuses.map((s) => s.args)).toEqual(['op1']);
    // A tick and "J’ai payé" during the request send nothing more.
    sheet.clock.advance(POLL_INTERVAL_MS);
    sheet.press('J’ai payé');
    expect(sheet.api.statuses).toHaveLength(1);
    // SUCCESS without a settledAt is not yet a credit, so the sheet keeps waiting and the next
    // tick asks again.
    await settle(() => sheet.api.statuses[0].resolve({ status: 'SUCCESS', settledAt: null }));
    expect(screen.getByRole('heading', { name: 'Paiement en cours' })).toBeTruthy();

    sheet.clock.advance(POLL_INTERVAL_MS);
    await settle(() => sheet.api.statuses[1].resolve({ status: 'SUCCESS', settledAt: '2027-01-01T10:00:00Z' }));
    expect(screen.getByRole('heading', { name: 'Recharge confirmée' })).toBeTruthy();
    expect(screen.getByText('+10\u202F000 GNF ajoutés à votre portefeuille.', EXACT)).toBeTruthy();
    expect(sheet.onCredited).toHaveBeenCalledTimes(1);
    // The credit ends the polling although the sheet is still open.
    expect(sheet.clock.waitingDelays()).toEqual([]);
  });

  it('runs onCredited once even when the sheet restarts and is credited again', async () => {
    const sheet = open();
    await toReady(sheet);
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    sheet.clock.advance(POLL_INTERVAL_MS);
    // A failed payment ends its polling. Retrying goes back through a quote and a start, so the
    // second payment is a new one with its own id.
    await settle(() => sheet.api.statuses[0].resolve({ status: 'FAILED' }));
    expect(screen.getByRole('heading', { name: 'Paiement non abouti' })).toBeTruthy();
    sheet.press('Réessayer');
    await settle(() => sheet.clock.advance(QUOTE_DEBOUNCE_MS));
    await settle(() => sheet.api.quotes.at(-1)?.resolve(quoteFor(10000)));
    sheet.press('Continuer');
    await settle(() => sheet.api.starts.at(-1)?.resolve(startAnswer({ id: 'op2' })));
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    sheet.clock.advance(POLL_INTERVAL_MS);
    // statuses[1] is the first request about op2, since the polling of op1 made a single request
    // before it failed.
    await settle(() => sheet.api.statuses[1].resolve({ status: 'SUCCESS', settledAt: 'now' }));
    expect(sheet.onCredited).toHaveBeenCalledTimes(1);
  });

  it('gives up after the 1800 s window with the late notice, and a reopened page polls for a new window', async () => {
    const sheet = open();
    await toReady(sheet);
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    // Each request is answered before the next tick, because a tick during a request sends
    // nothing. One request every 4 s over 1 800 s makes the 450 expected below.
    for (let elapsed = 0; elapsed < POLL_WINDOW_MS; elapsed += POLL_INTERVAL_MS) {
      sheet.clock.advance(POLL_INTERVAL_MS);
      await settle(() => sheet.api.statuses.at(-1)?.resolve({ status: 'PENDING' }));
    }
    // The tick at exactly 1800 s still asked.
    const asked = sheet.api.statuses.length;
    expect(asked).toBe(POLL_WINDOW_MS / POLL_INTERVAL_MS);
    // This tick falls at 1 804 s, past the window: it ends the polling and brings up the notice
    // instead of asking.
    await settle(() => sheet.clock.advance(POLL_INTERVAL_MS));
    expect(sheet.api.statuses).toHaveLength(asked);
    expect(screen.getByText(/^La confirmation tarde\./).textContent).toBe(
      'La confirmation tarde. Vous pouvez fermer cette fenêtre : si le paiement a abouti, votre portefeuille sera crédité automatiquement.',
    );
    expect(sheet.clock.waitingDelays()).toEqual([]);
    // The button sends nothing either once the window is over; it takes reopening the page to
    // start asking again.
    sheet.press('J’ai payé');
    expect(sheet.api.statuses).toHaveLength(asked);

    sheet.press('Rouvrir la page de paiement');
    await settle();
    expect(screen.queryByText(/^La confirmation tarde\./)).toBeNull();
    // One interval after the reopening a request goes out, which shows that the window is counted
    // from the new opening and not from the first.
    sheet.clock.advance(POLL_INTERVAL_MS);
    expect(sheet.api.statuses).toHaveLength(asked + 1);
  });

  it('leaves no timer behind and ignores a late answer once gone', async () => {
    const sheet = open();
    await toReady(sheet);
    sheet.press('Payer 10\u202F150 GNF');
    await settle();
    // Sends a request that is still unanswered when the sheet is unmounted, so the test covers
    // both the running timer and an answer that arrives afterwards.
    sheet.clock.advance(POLL_INTERVAL_MS);
    sheet.view.unmount();
    expect(sheet.clock.waitingDelays()).toEqual([]);
    await settle(() => sheet.api.statuses[0].resolve({ status: 'SUCCESS', settledAt: 'now' }));
    expect(sheet.onCredited).not.toHaveBeenCalled();
  });
});
