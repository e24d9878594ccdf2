import type { EarningsSummary } from './routes/wallet';

/** Counts a finished job in the driver's day, as the earnings summary then answers it. */
export interface JobEarnings {
  count(userId: string, service: string, amount: number, wallet: boolean): void;
}

/** Counting over the summaries the platform keeps per driver. */
export function jobEarnings(summaries: { get(userId: string): EarningsSummary; set(userId: string, summary: EarningsSummary): void }): JobEarnings {
  return {
    count(userId, service, amount, wallet) {
      const { totals, byService } = summaries.get(userId);
      const same = byService.find((item) => item.service === service);
      summaries.set(userId, {
        totals: {
          walletAmount: totals.walletAmount + (wallet ? amount : 0),
          cashAmount: totals.cashAmount + (wallet ? 0 : amount),
        },
        byService: [
          ...byService.filter((item) => item !== same),
          { service, count: (same?.count ?? 0) + 1, amount: (same?.amount ?? 0) + amount },
        ],
      });
    },
  };
}
