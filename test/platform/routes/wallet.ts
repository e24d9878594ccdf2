import { badRequest, ok, type Router } from '../router';
import type { PlatformState } from '../state';

/** A driver's day of earnings, as GET /wallet/driver-earnings-summary answers it. */
export interface EarningsSummary {
  totals: { walletAmount: number; cashAmount: number };
  byService: { service: string; count: number; amount?: number }[];
}

/** Sets what the earnings summary answers for `userId` on this platform (a summary of the wrong shape: `answer`). */
export function setEarningsSummary(state: PlatformState, userId: string, summary: EarningsSummary): void {
  state.setEarningsSummary(userId, summary);
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

/** The wallet's views of a driver's earnings. */
export function walletRoutes(router: Router): void {
  router.authed('GET', '/wallet/driver-earnings-summary', (ctx) => {
    const from = ctx.query.get('from');
    if (from !== null && !ISO_INSTANT.test(from)) return badRequest(['from must be a valid ISO 8601 date string']);
    return ok(ctx.state.earningsSummary(ctx.userId));
  });
}
