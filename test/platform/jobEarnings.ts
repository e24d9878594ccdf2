import { localDay, type EarningsSummary } from './routes/wallet';

/** Counts a finished job in the driver's day, as the earnings summary then answers it. */
export interface JobEarnings {
  count(userId: string, service: string, amount: number, wallet: boolean): void;
}

/**
 * Counting over the summaries the platform keeps per driver: into the totals of a summary given as such, or into
 * today's jobs of a summary kept by day (which then follows the period asked for).
 */
export function jobEarnings(
  summaries: { get(userId: string): EarningsSummary; set(userId: string, summary: EarningsSummary): void },
  now: () => Date = () => new Date(),
): JobEarnings {
  return {
    count(userId, service, amount, wallet) {
      const summary = summaries.get(userId);
      if (summary.days !== undefined) {
        const date = localDay(now());
        const same = summary.days.find((day) => day.date === date && day.service === service);
        const day = same ?? { date, service, walletCount: 0, cashCount: 0, walletAmount: 0, cashAmount: 0 };
        const counted = wallet
          ? { ...day, walletCount: day.walletCount + 1, walletAmount: day.walletAmount + amount }
          : { ...day, cashCount: day.cashCount + 1, cashAmount: day.cashAmount + amount };
        summaries.set(userId, { ...summary, days: [...summary.days.filter((other) => other !== same), counted] });
        return;
      }
      const { totals, byService } = summary;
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
