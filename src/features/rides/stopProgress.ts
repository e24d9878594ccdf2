import type { RideStop } from '../../models/ride';

/** What a stop shows on screen: passed; passable now; after the start; after the stops before it. */
export type StopAction = 'done' | 'canComplete' | 'waitingForStart' | 'waitingForPrevious';

/** The first stop not passed yet, in sequence order, or null when every stop is passed. */
export function nextPendingStop(stops: readonly RideStop[]): RideStop | null {
  const pending = stops.filter((stop) => stop.completedAt === null).sort((a, b) => a.sequence - b.sequence);
  return pending[0] ?? null;
}

/** Only the next pending stop of a started ride can be passed: one after the other, in sequence order. */
export function stopAction(stop: RideStop, stops: readonly RideStop[], status: string): StopAction {
  if (stop.completedAt !== null) return 'done';
  if (nextPendingStop(stops)?.id !== stop.id) return 'waitingForPrevious';
  return status === 'IN_PROGRESS' ? 'canComplete' : 'waitingForStart';
}
