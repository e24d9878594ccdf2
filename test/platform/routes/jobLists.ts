/*
 * Registers one signed-in GET route per job kind from a single table, each answering the caller's
 * own jobs of that kind out of the shared support state.
 */
import { ok, type Router } from '../router';
import type { JobKind } from '../jobLists';

const LIST_PATHS: readonly [string, JobKind][] = [
  ['/rides/driver/mine', 'rides'],
  ['/logistics/shipments/driver/mine', 'shipments'],
  ['/food/orders/driver/mine', 'food'],
  ['/shop/orders/driver/mine', 'shop'],
];

/** The driver's own job lists, which the history reads. */
export function jobListRoutes(router: Router): void {
  for (const [path, kind] of LIST_PATHS) {
    router.authed('GET', path, (ctx) => ok(ctx.state.support.jobs.jobsOf(ctx.userId, kind)));
  }
}
