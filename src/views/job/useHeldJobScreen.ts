import { useEffect } from 'react';

import { useBackHeld } from '../navigation/Navigator';
import { useOnlinePositions } from '../useOnlinePositions';

const POSITION_TICK_MS = 5_000;

/** The work state of a held job, as its screen uses it while shown. */
export interface HeldJobState {
  loadMessageHistory(jobId: string): Promise<void>;
  /** Sends the driver's position (the state sends at most one per 3 s). */
  updateMyLocation(lat: number, lng: number): void;
}

/**
 * What the screen of the job the driver holds does while it is shown, `held()` reading the job the state holds now:
 * it loads the chat history of each job it shows, once when it comes (a new job brings its own); every 5 s while the
 * job is not over, it sends a fresh position (a tick is skipped while the previous read is still out, failures are
 * ignored); and while the job drawn runs it holds the back navigation, which would only open the screen again at once.
 */
export function useHeldJobScreen(
  state: HeldJobState,
  held: () => { readonly id: string; readonly status: string } | null,
  isOver: (status: string) => boolean,
): void {
  const job = held();
  const jobId = job?.id ?? null;
  useEffect(() => {
    if (jobId === null) return;
    state.loadMessageHistory(jobId).catch(() => {
      // The chat shows what comes from now on.
    });
  }, [state, jobId]);
  useOnlinePositions({
    online: true,
    periodMs: POSITION_TICK_MS,
    due: () => {
      const now = held();
      return now !== null && !isOver(now.status);
    },
    send: (lat, lng) => state.updateMyLocation(lat, lng),
  });
  useBackHeld(job !== null && !isOver(job.status));
}
