import { randomBytes } from 'node:crypto';

import type { ScriptedReply } from './server';

/** One movement of a wallet history, as GET /wallet/history lists it. */
export interface LedgerEntry {
  id: string;
  type: 'CREDIT' | 'DEBIT';
  category: string;
  amount: number | string;
  balanceAfter?: number | string | null;
  referenceType?: string | null;
  description?: string | null;
  status?: string | null;
  createdAt: string;
}

/** A payout request, as GET /wallet/payouts lists it. */
export interface PayoutEntry {
  id: string;
  amount: number;
  currencyCode: string;
  destinationMethod: string;
  destinationNumber: string;
  status: string;
  simulated: boolean;
  reference: string | null;
  rejectionReason: string | null;
  createdAt: string;
  processedAt: string | null;
}

/** A saved Mobile Money number. */
export interface SavedNumber {
  id: string;
  countryId: string;
  methodCode: string;
  phoneNumber: string;
  label: string | null;
  isDefault: boolean;
}

/** The commission owed on cash jobs, as GET /wallet/commission-due answers it (the online offer is added). */
export interface CommissionDue {
  due: number;
  limit: number;
  blocked: boolean;
  currencyCode: string;
  deliveryLimit: number | null;
  deliveryBlocked: boolean;
  deliveryBlockReason: string | null;
  deliveryTrusted: boolean;
  /** Whether the debt may be paid on the partner's page. */
  onlineOffered: boolean;
}

/** An online payment started on the partner's page: a top-up of MAIN or a payment of the commission debt. */
export interface OnlinePayment {
  id: string;
  userId: string;
  purpose: 'TOPUP' | 'DEBT';
  amount: number;
  fee: number;
  creditAmount: number;
  status: string;
  settledAt: string | null;
  /** When the demo settles it alone (ms since the epoch); null: only `settleOnlinePayment` does. */
  settlesAt: number | null;
}

/** One driver's money at the stand-in. */
export interface DriverWallet {
  currencyCode: string;
  earnings: number;
  main: number;
  earningsHistory: LedgerEntry[];
  mainHistory: LedgerEntry[];
  dueHistory: LedgerEntry[];
  capabilities: Record<string, unknown>;
  payoutInfo: { delayHours: number; methods: string[]; allowance: { kycLevel: number; dailyLimit: number; remainingToday: number } | null };
  payouts: PayoutEntry[];
  savedNumbers: SavedNumber[];
  commission: CommissionDue;
}

/** Where the partner's pages live; tests serve them by routing. */
export const PAYMENT_PAGE_BASE = 'https://pay.kelvoran-partner.test/checkout/';
/** The smallest online payment the platform takes. */
export const ONLINE_MINIMUM = 3000;
/** How long a demo payment stays pending before it succeeds alone. */
export const DEMO_SETTLE_MS = 6000;

/** The partner's fee: 1.5 % rounded up. */
export function onlineFee(amount: number): number {
  return Math.ceil(amount * 0.015);
}

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

function daysAgo(days: number, hour: number): string {
  const date = new Date();
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, 15, 0, 0);
  return date.toISOString();
}

/** What every driver starts with: gains, some top-up money, a cash commission to settle and a short history. */
export function seedWallet(): DriverWallet {
  return {
    currencyCode: 'GNF',
    earnings: 125000,
    main: 20000,
    earningsHistory: [
      { id: 'tx-ride-3', type: 'CREDIT', category: 'RIDE_PAYMENT', amount: 18000, balanceAfter: 125000, createdAt: daysAgo(0, 9) },
      { id: 'tx-ride-2', type: 'CREDIT', category: 'RIDE_PAYMENT', amount: 22000, balanceAfter: 107000, createdAt: daysAgo(1, 17) },
      { id: 'tx-payout-1', type: 'DEBIT', category: 'PAYOUT', amount: 50000, balanceAfter: 85000, createdAt: daysAgo(3, 12) },
    ],
    mainHistory: [
      { id: 'tx-topup-1', type: 'CREDIT', category: 'TOPUP', amount: '25000.00', balanceAfter: 25000, createdAt: daysAgo(2, 8) },
      { id: 'tx-comm-1', type: 'DEBIT', category: 'COMMISSION', amount: 5000, balanceAfter: 20000, createdAt: daysAgo(1, 18) },
    ],
    dueHistory: [
      {
        id: 'tx-due-1',
        type: 'CREDIT',
        category: 'COMMISSION',
        amount: 15000,
        referenceType: 'RIDE',
        description: 'Commission sur course payée en espèces',
        createdAt: daysAgo(0, 10),
      },
    ],
    capabilities: { topUp: true, onlineTopUp: true, withdraw: true },
    payoutInfo: {
      delayHours: 24,
      methods: ['ORANGE_MONEY', 'MTN_MOMO'],
      allowance: { kycLevel: 1, dailyLimit: 500000, remainingToday: 500000 },
    },
    payouts: [
      {
        id: 'po-1',
        amount: 50000,
        currencyCode: 'GNF',
        destinationMethod: 'ORANGE_MONEY',
        destinationNumber: '+224620000001',
        status: 'completed',
        simulated: false,
        reference: 'OM-7781-2245',
        rejectionReason: null,
        createdAt: daysAgo(3, 12),
        processedAt: daysAgo(3, 14),
      },
    ],
    savedNumbers: [],
    commission: {
      due: 15000,
      limit: 50000,
      blocked: false,
      currencyCode: 'GNF',
      deliveryLimit: 100000,
      deliveryBlocked: false,
      deliveryBlockReason: null,
      deliveryTrusted: false,
      onlineOffered: true,
    },
  };
}

/** The wallets of every driver, the online payments and the answers already given to idempotency keys. */
export class WalletBook {
  private readonly wallets = new Map<string, DriverWallet>();
  private readonly payments = new Map<string, OnlinePayment>();
  private readonly keyed = new Map<string, ScriptedReply>();
  /** Whether online payments succeed alone after `DEMO_SETTLE_MS` (the demo); tests settle them themselves. */
  settleAlone = false;

  /** A driver's wallet, seeded at first use; tests change it in place. */
  of(userId: string): DriverWallet {
    let wallet = this.wallets.get(userId);
    if (wallet === undefined) {
      wallet = seedWallet();
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  /** The first answer given to this key of this user, if any. */
  answered(userId: string, key: string): ScriptedReply | undefined {
    return this.keyed.get(`${userId}|${key}`);
  }

  remember(userId: string, key: string, reply: ScriptedReply): ScriptedReply {
    this.keyed.set(`${userId}|${key}`, reply);
    return reply;
  }

  startPayment(userId: string, purpose: OnlinePayment['purpose'], creditAmount: number): OnlinePayment {
    const fee = onlineFee(creditAmount);
    const payment: OnlinePayment = {
      id: newId('op'),
      userId,
      purpose,
      amount: creditAmount + fee,
      fee,
      creditAmount,
      status: 'PENDING',
      settledAt: null,
      settlesAt: this.settleAlone ? Date.now() + DEMO_SETTLE_MS : null,
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  /** The payment as the status route reads it, after the demo's own settling. */
  payment(id: string): OnlinePayment | undefined {
    const payment = this.payments.get(id);
    if (payment?.settlesAt != null && payment.status === 'PENDING' && Date.now() >= payment.settlesAt) {
      this.settleOnlinePayment(id, 'SUCCESS');
    }
    return payment;
  }

  /** The payments started so far, oldest first. */
  onlinePayments(): OnlinePayment[] {
    return [...this.payments.values()];
  }

  /**
   * Moves a payment to `status`; "SUCCESS" credits the wallet or pays the debt once and, unless `withoutSettledAt`,
   * dates the settlement.
   */
  settleOnlinePayment(id: string, status: string, options: { withoutSettledAt?: boolean } = {}): void {
    const payment = this.payments.get(id);
    if (payment === undefined) throw new Error(`No online payment ${id}`);
    const wasSettled = payment.settledAt !== null;
    payment.status = status;
    if (status !== 'SUCCESS' || options.withoutSettledAt) return;
    payment.settledAt = new Date().toISOString();
    if (wasSettled) return;
    const wallet = this.of(payment.userId);
    const createdAt = payment.settledAt;
    if (payment.purpose === 'TOPUP') {
      wallet.main += payment.creditAmount;
      wallet.mainHistory.unshift({
        id: newId('tx'),
        type: 'CREDIT',
        category: 'TOPUP',
        amount: payment.creditAmount,
        balanceAfter: wallet.main,
        createdAt,
      });
    } else {
      wallet.commission.due = Math.max(0, wallet.commission.due - payment.creditAmount);
      wallet.dueHistory.unshift({
        id: newId('tx'),
        type: 'DEBIT',
        category: 'COMMISSION_SETTLEMENT',
        amount: payment.creditAmount,
        referenceType: 'COMMISSION_DEBT',
        description: `Paiement de ${payment.creditAmount} GNF de commissions en ligne`,
        createdAt,
      });
    }
  }
}
