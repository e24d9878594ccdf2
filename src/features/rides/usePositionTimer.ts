import { useEffect, useMemo } from 'react';

import type { PositionSource } from '../../core/position';
import { usePositionSource } from '../../views/positionContext';
import type { RideProvider } from './RideProvider';

const POSITION_TICK_MS = 8_000;
// The fix has no deadline of its own; this only frees a request the platform never answers.
const POSITION_FIX_LIMIT_MS = 60_000;

/** Sends a fresh position every 8 s, skipping ticks during a ride and while the previous fix is still coming. */
class PositionTicker {
  private handle: ReturnType<typeof setInterval> | null = null;
  private asking = false;

  constructor(
    private readonly rides: RideProvider,
    private readonly source: PositionSource,
  ) {}

  start(): void {
    this.stop();
    this.handle = setInterval(() => void this.tick(), POSITION_TICK_MS);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private async tick(): Promise<void> {
    if (this.rides.activeRide || this.asking) return;
    this.asking = true;
    try {
      const position = await this.source.current(POSITION_FIX_LIMIT_MS);
      // A fix that lands after going offline or leaving the screen is not sent.
      if (this.handle !== null) this.rides.updateMyLocation(position.lat, position.lng);
    } catch {
      // A missed fix is simply skipped.
    } finally {
      this.asking = false;
    }
  }
}

/** The rides screen's position updates while it has put the driver online; stopped when the screen goes. */
export function usePositionTimer(rides: RideProvider): PositionTicker {
  const source = usePositionSource();
  const ticker = useMemo(() => new PositionTicker(rides, source), [rides, source]);
  useEffect(() => () => ticker.stop(), [ticker]);
  return ticker;
}
