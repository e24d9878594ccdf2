/*
 * Serves a signed-in user's wallet from the platform state: balances, histories, payouts, top-ups,
 * saved numbers, commission debt and the earnings summary. Handlers take the wallet from
 * `state.wallets.of` and change it in place, so they rely on getting the live object for a later
 * request to see the change. Each POST under "/wallet" passes through `keyed`, which runs the
 * handler only when the idempotency key has no remembered answer. Online payments are started here
 * and then read back by id. The earnings summary takes another path: a stored summary, set by hand
 * or built by `demoEarnings`, is cut to the asked period and completed on each request.
 */
import { randomBytes } from 'node:crypto';

import { badRequest, notFound, ok, textField, type AuthedContext, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';
import { ONLINE_MINIMUM, onlineFee, PAYMENT_PAGE_BASE, type DriverWallet, type OnlinePayment } from '../wallet';

/** A driver's earnings, as GET /wallet/driver-earnings-summary answers it; unset parts are filled in by the route. */
export interface EarningsSummary {
  /**
   * When unset, the answer shows the wallet's earnings at the time of the request, so a payout
   * lowers it. A number set here stays as it is.
   */
  currentEarningsBalance?: number;
  /**
   * Without `tripCount`, the route answers the sum of the `count` of each service row.
   */
  totals: { walletAmount: number; cashAmount: number; tripCount?: number };
  byService: {
    service: string;
    count: number;
    /**
     * Read as the wallet amount when `walletAmount` is unset, so a row with just `amount` counts
     * as paid by wallet.
     */
    amount?: number;
    label?: string;
    /**
     * A row that gives neither this nor `cashCount` is answered as all wallet: a `count` of 4
     * becomes 4 wallet jobs and 0 cash jobs.
     */
    walletCount?: number;
    cashCount?: number;
    walletAmount?: number;
    cashAmount?: number;
  }[];
  /** Days oldest first ("yyyy-MM-dd"); the route keeps those from the asked period on. */
  daily?: { date: string; amount: number; count: number }[];
  /**
   * The jobs of each day and service, oldest first: when given, the route answers the totals, services and days of
   * the asked period from them (and `totals`, `byService` and `daily` are not read).
   */
  days?: EarningsDay[];
}

/** One day's finished jobs of one service, in the driver's local calendar ("yyyy-MM-dd"). */
export interface EarningsDay {
  /**
   * Compared as text with the start of the period, so month and day need their leading zeros.
   */
  date: string;
  service: string;
  walletCount: number;
  cashCount: number;
  walletAmount: number;
  cashAmount: number;
}

/** Sets what the earnings summary answers for `userId` on this platform (a summary of the wrong shape: `answer`). */
export function setEarningsSummary(state: PlatformState, userId: string, summary: EarningsSummary): void {
  state.setEarningsSummary(userId, summary);
}

// The stats strip sends UTC with "Z"; the earnings screen sends a local time without zone.
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;
/**
 * Takes up to six fraction digits, where the UTC form takes three. Both patterns check the shape
 * of the text, not whether the date exists in the calendar.
 */
const LOCAL_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/;

/**
 * A service without an entry here is shown under its own code, unless its summary row brings a
 * `label`.
 */
const SERVICE_LABELS: Readonly<Record<string, string>> = {
  RIDE: 'Courses',
  SHIPMENT: 'Transport de marchandises',
  FOOD_DELIVERY: 'Livraison repas',
  SHOP_DELIVERY: 'Livraison boutique',
  CARPOOL: 'Covoiturage',
};

const PAYMENT_METHODS = [
  { id: 'pm-om', code: 'ORANGE_MONEY', name: 'Orange Money', category: 'MOBILE_MONEY' },
  { id: 'pm-mtn', code: 'MTN_MOMO', name: 'MTN MoMo', category: 'MOBILE_MONEY' },
  { id: 'pm-card', code: 'CARD', name: 'Carte bancaire', category: 'CARD' },
];

/**
 * The history route accepts all three; the balance route accepts just the first two.
 */
const WALLET_TYPES = ['EARNINGS', 'MAIN', 'COMMISSION_DUE'] as const;

/** The summary of the days from `fromDay` on (all of them without one), as the platform adds them up. */
function periodSummary(days: readonly EarningsDay[], fromDay: string | null): EarningsSummary {
  // Text in "yyyy-MM-dd" form sorts in calendar order, so a plain comparison is enough. The first
  // day is included: from "2024-05-03", a row of "2024-05-03" stays and one of "2024-05-02" goes.
  const period = days.filter((day) => fromDay === null || day.date >= fromDay);
  // A Set keeps the order of first appearance, so the services come out in the order the jobs
  // first mention them.
  const services = [...new Set(period.map((day) => day.service))];
  // Starts from 0, so an empty period gives zero totals instead of making `reduce` throw.
  const sum = (rows: readonly EarningsDay[], pick: (day: EarningsDay) => number) => rows.reduce((total, day) => total + pick(day), 0);
  // Keeps the order of `days`: the daily rows are oldest first because the input is, and nothing
  // sorts them here.
  const dates = [...new Set(period.map((day) => day.date))];
  return {
    totals: { walletAmount: sum(period, (day) => day.walletAmount), cashAmount: sum(period, (day) => day.cashAmount) },
    byService: services.map((service) => {
      // The total count is derived from its two parts: days with 3 and 1 wallet jobs and 2 and 0
      // cash jobs give 4 wallet, 2 cash and a count of 6.
      const rows = period.filter((day) => day.service === service);
      const walletCount = sum(rows, (day) => day.walletCount);
      const cashCount = sum(rows, (day) => day.cashCount);
      return { service, count: walletCount + cashCount, walletCount, cashCount, walletAmount: sum(rows, (day) => day.walletAmount), cashAmount: sum(rows, (day) => day.cashAmount) };
    }),
    daily: dates.map((date) => {
      // Several services worked on one day are merged into one daily row, wallet and cash
      // together.
      const rows = period.filter((day) => day.date === date);
      return { date, amount: sum(rows, (day) => day.walletAmount + day.cashAmount), count: sum(rows, (day) => day.walletCount + day.cashCount) };
    }),
  };
}

/**
 * Picks the stored summary or one computed from its `days`, then fills each unset field with its
 * fallback, so that the client gets the same shape either way.
 */
function summaryAnswer(state: PlatformState, userId: string, from: string | null): unknown {
  // Takes the day as written, without converting zones: "2024-05-03T22:30:00Z" gives "2024-05-03".
  // No `from` gives null, which keeps every day.
  const fromDay = from?.slice(0, 10) ?? null;
  const kept = state.earningsSummary(userId);
  // `periodSummary` knows nothing of the balance, so it is carried over from the stored summary.
  // It sets no trip count either, which leaves that to the sum of the service rows below.
  const summary = kept.days === undefined ? kept : { ...periodSummary(kept.days, fromDay), currentEarningsBalance: kept.currentEarningsBalance };
  // For a summary without `days`, the period narrows only `daily`; totals and services are
  // answered as they were set.
  return {
    currentEarningsBalance: summary.currentEarningsBalance ?? state.wallets.of(userId).earnings,
    totals: {
      tripCount: summary.totals.tripCount ?? summary.byService.reduce((sum, row) => sum + row.count, 0),
      walletAmount: summary.totals.walletAmount,
      cashAmount: summary.totals.cashAmount,
    },
    byService: summary.byService.map((row) => ({
      service: row.service,
      label: row.label ?? SERVICE_LABELS[row.service] ?? row.service,
      count: row.count,
      walletCount: row.walletCount ?? row.count,
      cashCount: row.cashCount ?? 0,
      walletAmount: row.walletAmount ?? row.amount ?? 0,
      cashAmount: row.cashAmount ?? 0,
    })),
    daily: (summary.daily ?? []).filter((day) => fromDay === null || day.date >= fromDay),
  };
}

/**
 * Gives null for a missing field, a number sent as text such as "500", and a non-finite value:
 * JSON such as 1e999 parses to Infinity. Callers can then treat null as "not a usable number".
 */
function numberField(body: unknown, name: string): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const value: unknown = (body as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A money-moving route: it needs an "Idempotency-Key", and a key already used gets its first answer again without
 * moving anything.
 */
function keyed(
  handler: (ctx: AuthedContext, wallet: DriverWallet) => ScriptedReply,
): (ctx: AuthedContext) => ScriptedReply {
  return (ctx) => {
    // Node gives incoming header names in lower case, so this spelling matches however the client
    // wrote it.
    const key = ctx.headers['idempotency-key'];
    if (key === undefined || key === '') return badRequest('Idempotency-Key requis');
    const { wallets } = ctx.state;
    // `??` evaluates its right side only when no answer is remembered, so a repeated key never
    // reaches the handler. The handler runs before `remember` is called, and its refusals are
    // handed over just like its successes. The user id goes with the key in both calls.
    return wallets.answered(ctx.userId, key) ?? wallets.remember(ctx.userId, key, handler(ctx, wallets.of(ctx.userId)));
  };
}

/**
 * Shared by the online top-up and the online commission payment, so both give the client the same
 * fields to open the payment page.
 */
function startAnswer(payment: OnlinePayment): unknown {
  return {
    id: payment.id,
    paymentUrl: PAYMENT_PAGE_BASE + payment.id,
    amount: payment.amount,
    creditAmount: payment.creditAmount,
    fee: payment.fee,
    isTest: true,
    paymentMethods: ['orange_money', 'mtn_momo', 'cc'],
  };
}

/**
 * Replaces the internal `onlineOffered` flag with a ready offer: the client gets the amounts to
 * show, or null when there is nothing to pay online.
 */
function commissionAnswer(wallet: DriverWallet): unknown {
  const { onlineOffered, ...commission } = wallet.commission;
  const due = commission.due;
  // The fee comes on top of the debt, so `total` is what the driver pays and `amount` is the debt
  // itself.
  const offer = onlineOffered && due > 0 ? { amount: due, fee: onlineFee(due), total: due + onlineFee(due) } : null;
  return { ...commission, onlinePayment: offer };
}

/** The wallet routes: balances, histories, payouts, saved numbers, top-ups, the commission debt and earnings. */
export function walletRoutes(router: Router): void {
  router.authed('GET', '/wallet/driver-earnings-summary', (ctx) => {
    const from = ctx.query.get('from');
    // An absent `from` means the whole history, but an empty one is refused, since it matches
    // neither pattern.
    if (from !== null && !UTC_INSTANT.test(from) && !LOCAL_INSTANT.test(from)) {
      return badRequest(['from must be a valid ISO 8601 date string']);
    }
    return ok(summaryAnswer(ctx.state, ctx.userId, from));
  });

  router.authed('GET', '/wallet/balance', (ctx) => {
    const type = ctx.query.get('walletType');
    const wallet = ctx.state.wallets.of(ctx.userId);
    // The commission debt is no balance here: "COMMISSION_DUE" is refused and has its own route.
    if (type !== 'EARNINGS' && type !== 'MAIN') return badRequest('walletType invalide');
    return ok({ walletType: type, balance: type === 'EARNINGS' ? wallet.earnings : wallet.main, currencyCode: wallet.currencyCode });
  });

  router.authed('GET', '/wallet/history', (ctx) => {
    const type = ctx.query.get('walletType');
    const wallet = ctx.state.wallets.of(ctx.userId);
    // `some` is used because `includes` on this literal tuple would not accept a plain string or
    // null as its argument. Past this check, a type that is neither of the first two must be
    // "COMMISSION_DUE".
    if (!WALLET_TYPES.some((known) => known === type)) return badRequest('walletType invalide');
    return ok(type === 'EARNINGS' ? wallet.earningsHistory : type === 'MAIN' ? wallet.mainHistory : wallet.dueHistory);
  });

  router.authed('GET', '/wallet/capabilities', (ctx) => ok(ctx.state.wallets.of(ctx.userId).capabilities));
  router.authed('GET', '/wallet/payout-info', (ctx) => ok(ctx.state.wallets.of(ctx.userId).payoutInfo));
  router.authed('GET', '/wallet/payouts', (ctx) => ok(ctx.state.wallets.of(ctx.userId).payouts));

  router.authed(
    'POST',
    '/wallet/payouts',
    keyed((ctx, wallet) => {
      const amount = numberField(ctx.body, 'amount');
      const method = textField(ctx.body, 'destinationMethod');
      const number = textField(ctx.body, 'destinationNumber');
      // Every check comes before the first change, so a refused payout leaves balance, allowance
      // and histories as they were.
      if (amount === null || amount <= 0 || method === null || number === null || number === '') {
        return badRequest('Montant, moyen et numéro requis');
      }
      if (amount > wallet.earnings) return badRequest('Solde de gains insuffisant');
      // A null allowance means that no daily ceiling is applied.
      const allowance = wallet.payoutInfo.allowance;
      if (allowance !== null && amount > allowance.remainingToday) return badRequest('Plafond de retrait du jour dépassé');
      // The money leaves the balance at once, though the payout is still pending. With earnings of
      // 50000 and 30000 left today, a payout of 20000 leaves 30000 and 10000; a further 15000 is
      // then refused by the ceiling, not by the balance.
      wallet.earnings -= amount;
      if (allowance !== null) allowance.remainingToday -= amount;
      const createdAt = new Date().toISOString();
      const id = `po-${randomBytes(6).toString('hex')}`;
      // Put at the front, as the list is kept newest first.
      wallet.payouts.unshift({
        id,
        amount,
        currencyCode: wallet.currencyCode,
        destinationMethod: method,
        destinationNumber: number,
        status: 'pending',
        simulated: false,
        reference: null,
        rejectionReason: null,
        createdAt,
        processedAt: null,
      });
      // Must follow the subtraction, because `balanceAfter` reads the reduced earnings. The id is
      // the payout's with "tx-" before it, which ties the two entries together.
      wallet.earningsHistory.unshift({
        id: `tx-${id}`,
        type: 'DEBIT',
        category: 'PAYOUT',
        amount,
        balanceAfter: wallet.earnings,
        status: 'pending',
        createdAt,
      });
      return { status: 201, json: { id, status: 'pending' } };
    }),
  );

  router.authed('GET', '/saved-payment-methods/mine', (ctx) => ok(ctx.state.wallets.of(ctx.userId).savedNumbers));

  router.authed('POST', '/saved-payment-methods', (ctx) => {
    const wallet = ctx.state.wallets.of(ctx.userId);
    const countryId = textField(ctx.body, 'countryId');
    const methodCode = textField(ctx.body, 'methodCode');
    const phoneNumber = textField(ctx.body, 'phoneNumber');
    if (countryId === null || methodCode === null || phoneNumber === null || phoneNumber === '') {
      return badRequest('Moyen et numéro requis');
    }
    // The first number saved becomes the default; later ones do not displace it. `label` is
    // optional and may be null.
    const saved = {
      id: `spm-${randomBytes(6).toString('hex')}`,
      countryId,
      methodCode,
      phoneNumber,
      label: textField(ctx.body, 'label'),
      isDefault: wallet.savedNumbers.length === 0,
    };
    wallet.savedNumbers.push(saved);
    return { status: 201, json: saved };
  });

  router.authed('PATCH', '/saved-payment-methods/:id/default', (ctx) => {
    const wallet = ctx.state.wallets.of(ctx.userId);
    const chosen = wallet.savedNumbers.find((saved) => saved.id === ctx.params.id);
    if (chosen === undefined) return notFound('Moyen de paiement introuvable');
    // Compares object identity, so exactly the chosen entry ends up as default. An unknown id has
    // already returned above, leaving the current default in place.
    for (const saved of wallet.savedNumbers) saved.isDefault = saved === chosen;
    return ok(chosen);
  });

  router.authed('DELETE', '/saved-payment-methods/:id', (ctx) => {
    const wallet = ctx.state.wallets.of(ctx.userId);
    const before = wallet.savedNumbers.length;
    wallet.savedNumbers = wallet.savedNumbers.filter((saved) => saved.id !== ctx.params.id);
    // An unchanged length means that no entry had this id.
    return wallet.savedNumbers.length === before ? notFound('Moyen de paiement introuvable') : ok({ deleted: true });
  });

  // Needs no session. A country other than "gn" gets an empty list, not an error.
  router.public('GET', '/payment-methods/active/:countryId', (ctx) =>
    ok(ctx.params.countryId === 'gn' ? PAYMENT_METHODS : []),
  );

  router.authed(
    'POST',
    '/wallet/topup',
    keyed((ctx, wallet) => {
      // Adds a pending movement without touching the main balance, so the entry carries no
      // `balanceAfter`.
      const amount = numberField(ctx.body, 'amount');
      const code = textField(ctx.body, 'paymentMethodCode');
      const phone = textField(ctx.body, 'phoneNumber');
      if (amount === null || amount <= 0 || code === null || phone === null || phone === '' || textField(ctx.body, 'countryId') === null) {
        return badRequest('Moyen de paiement, montant et numéro requis');
      }
      const id = `tu-${randomBytes(6).toString('hex')}`;
      // The operator asks the driver to confirm on the phone: the movement stays pending.
      wallet.mainHistory.unshift({
        id: `tx-${id}`,
        type: 'CREDIT',
        category: 'TOPUP',
        amount,
        status: 'pending',
        createdAt: new Date().toISOString(),
      });
      return { status: 201, json: { id, status: 'PENDING' } };
    }),
  );

  router.authed('GET', '/wallet/topup/online/quote', (ctx) => {
    const text = ctx.query.get('amount') ?? '';
    // Accepts digits alone: an empty text, "-5", "1e4" and "10.5" all become NaN.
    const amount = /^\d+$/.test(text) ? Number(text) : NaN;
    // Written as a negated `>=` because each comparison with NaN is false; `amount <
    // ONLINE_MINIMUM` would let NaN through.
    if (!(amount >= ONLINE_MINIMUM)) return badRequest(`Le montant minimum est de ${ONLINE_MINIMUM} GNF`);
    return ok({ amount, fee: onlineFee(amount), total: amount + onlineFee(amount) });
  });

  router.authed(
    'POST',
    '/wallet/topup/online',
    keyed((ctx) => {
      const amount = numberField(ctx.body, 'amount');
      // The body carries a JSON number, so fractions have to be refused here, where the quote's
      // digit pattern already does it.
      if (amount === null || !Number.isInteger(amount) || amount < ONLINE_MINIMUM) {
        return badRequest(`Le montant minimum est de ${ONLINE_MINIMUM} GNF`);
      }
      // Starts the payment and leaves the wallet's balances and histories alone; the client
      // follows it by id on "/online-payments/:id".
      return { status: 201, json: startAnswer(ctx.state.wallets.startPayment(ctx.userId, 'TOPUP', amount)) };
    }),
  );

  router.authed('GET', '/online-payments/:id', (ctx) => {
    const payment = ctx.state.wallets.payment(ctx.params.id);
    // Another user's payment gets the same answer as an unknown id.
    if (payment === undefined || payment.userId !== ctx.userId) return notFound('Paiement introuvable');
    return ok({ id: payment.id, status: payment.status, settledAt: payment.settledAt, amount: payment.amount });
  });

  router.authed('GET', '/wallet/commission-due', (ctx) => ok(commissionAnswer(ctx.state.wallets.of(ctx.userId))));

  router.authed(
    'POST',
    '/wallet/commission-due/settle',
    keyed((ctx, wallet) => {
      if (textField(ctx.body, 'countryId') === null) return badRequest('countryId requis');
      const due = wallet.commission.due;
      // Earnings are used first and the main balance covers the rest. A debt of 12000 with
      // earnings of 9000 and a main balance of 2000 takes 9000 and 2000, settles 11000 and leaves
      // 1000 due.
      const fromEarnings = Math.min(due, wallet.earnings);
      const fromMain = Math.min(due - fromEarnings, wallet.main);
      const settled = fromEarnings + fromMain;
      // Refuses only a debt towards which nothing can be paid. Without any debt the call succeeds
      // with 0 settled and writes no movement.
      if (due > 0 && settled === 0) return badRequest('Solde insuffisant pour régler la commission');
      wallet.earnings -= fromEarnings;
      wallet.main -= fromMain;
      wallet.commission.due = due - settled;
      // Lifts the block once the debt is strictly below the limit, so a partial settlement can be
      // enough. A debt equal to the limit changes nothing.
      if (wallet.commission.due < wallet.commission.limit) wallet.commission.blocked = false;
      const createdAt = new Date().toISOString();
      // Each balance that paid gets its own movement with its own `balanceAfter`; a share of zero
      // leaves no entry.
      if (fromEarnings > 0) {
        wallet.earningsHistory.unshift({
          id: `tx-${randomBytes(6).toString('hex')}`,
          type: 'DEBIT',
          category: 'COMMISSION_SETTLEMENT',
          amount: fromEarnings,
          balanceAfter: wallet.earnings,
          createdAt,
        });
      }
      if (fromMain > 0) {
        wallet.mainHistory.unshift({
          id: `tx-${randomBytes(6).toString('hex')}`,
          type: 'DEBIT',
          category: 'COMMISSION_SETTLEMENT',
          amount: fromMain,
          balanceAfter: wallet.main,
          createdAt,
        });
      }
      return { status: 201, json: { settled, remaining: wallet.commission.due } };
    }),
  );

  router.authed(
    'POST',
    '/wallet/commission-due/pay-online',
    keyed((ctx, wallet) => {
      if (!wallet.commission.onlineOffered || wallet.commission.due <= 0) return badRequest('Aucune commission à payer en ligne');
      // Charges the whole debt of this moment. The debt itself is not reduced here.
      return { status: 201, json: startAnswer(ctx.state.wallets.startPayment(ctx.userId, 'DEBT', wallet.commission.due)) };
    }),
  );
}

/** The service whose jobs a driver of that service profile earns from (rides for none). */
export function earningsServiceOf(profile: string | null): string {
  // Null and any profile not listed fall through to rides.
  switch (profile) {
    case 'DRIVER_LOGISTICS':
      return 'SHIPMENT';
    case 'COURIER_FOOD':
      return 'FOOD_DELIVERY';
    case 'COURIER_SHOP':
      return 'SHOP_DELIVERY';
    case 'DRIVER_CARPOOL':
      return 'CARPOOL';
    default:
      return 'RIDE';
  }
}

/** A typical fare of each service, in GNF. */
const DEMO_FARES: Readonly<Record<string, number>> = { RIDE: 12_500, SHIPMENT: 150_000, FOOD_DELIVERY: 8_000, SHOP_DELIVERY: 9_000, CARPOOL: 45_000 };

/** The calendar day of a date in the local time of the machine, as "yyyy-MM-dd". */
export function localDay(date: Date): string {
  // `getMonth` counts from 0, hence the + 1. The padding keeps the text sortable, which the period
  // filter depends on.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Sixty days of jobs of one service ending `today`, for trying the earnings screen by hand: Sundays off, from 1 to 7
 * jobs on the other days, three in five paid by wallet. The jobs and fares follow from `userId`, so that each driver
 * has figures of their own.
 */
export function demoEarnings(userId: string, service: string, today: Date): EarningsSummary {
  // Adds up the character codes, so the same id gives the same figures on each run: "ab" gives 97
  // + 98 = 195.
  const seed = [...userId].reduce((sum, character) => sum + character.charCodeAt(0), 0);
  // An unknown service takes the ride fare. The seed adds 0 to 2000 in steps of 500: for rides,
  // seed 195 keeps 12500 and seed 196 gives 13000.
  const fare = (DEMO_FARES[service] ?? DEMO_FARES.RIDE) + (seed % 5) * 500;
  const days: EarningsDay[] = [];
  // Counts down to 0 so that the days come out oldest first, as `EarningsSummary.days` requires,
  // with `today` as the last.
  for (let back = 59; back >= 0; back -= 1) {
    // The Date constructor carries a day of zero or less back into earlier months, and working on
    // calendar days avoids errors where a clock change makes a day shorter or longer.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    // The remainder is 0 to 6, so a working day has 1 to 7 jobs. Seed 195 on the 10th: (50 + 195)
    // % 7 = 0, which gives 1 job.
    const count = day.getDay() === 0 ? 0 : 1 + ((day.getDate() * 5 + seed) % 7);
    // Rounded to whole jobs, with cash taking the rest so that both add up to `count`: 7 jobs
    // split into 4 and 3, a single job is paid by wallet.
    const walletCount = Math.round(count * 0.6);
    const cashCount = count - walletCount;
    days.push({ date: localDay(day), service, walletCount, cashCount, walletAmount: walletCount * fare, cashAmount: cashCount * fare });
  }
  // The type requires totals and services, but the route computes them from `days`, so these zeros
  // are never shown.
  return { totals: { walletAmount: 0, cashAmount: 0 }, byService: [], days };
}
