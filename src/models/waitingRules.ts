/** How long after the driver's arrival the passenger may be declared absent. */
export const NO_SHOW_AFTER_SECONDS = 300;

/**
 * Whole seconds the driver has waited since arriving, or null when the ride is not in "DRIVER_ARRIVING" or the
 * arrival time is unknown. An arrival time ahead of our clock (skew with the server) counts as 0.
 */
export function waitedSeconds(status: string, arrivedAt: Date | null, now: Date): number | null {
  if (status !== 'DRIVER_ARRIVING' || arrivedAt === null) return null;
  const elapsedMs = now.getTime() - arrivedAt.getTime();
  // An unreadable arrival time is as good as none.
  if (Number.isNaN(elapsedMs)) return null;
  return Math.max(0, Math.trunc(elapsedMs / 1000));
}

/** Seconds left before a no-show may be declared (0 once it may), or null when there is no waiting to count. */
export function secondsUntilNoShow(status: string, arrivedAt: Date | null, now: Date): number | null {
  const waited = waitedSeconds(status, arrivedAt, now);
  return waited === null ? null : Math.max(0, NO_SHOW_AFTER_SECONDS - waited);
}
