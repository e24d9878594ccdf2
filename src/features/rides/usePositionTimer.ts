import { useEffect, useMemo } from 'react';

import type { PositionSource } from '../../core/position';
import { isFinalStatus } from '../../models/ride';
import { usePositionSource } from '../../views/positionContext';
import type { RideProvider } from './RideProvider';

const POSITION_TICK_MS = 8_000;
// The fix has no deadline of its own; this only frees a request the platform never answers.
const POSITION_FIX_LIMIT_MS = 60_000;

/**
 * Sends a fresh position every 8 s, skipping ticks while a ride is under way (its own screen sends them) and while
 * the previous fix is still coming. A finished ride still held sends positions as usual.
 */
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
    const ride = this.rides.activeRide;
    if ((ride !== null && !isFinalStatus(ride.status)) || this.asking) return;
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

/**
 * The rides screen's position updates for as long as the driver is online and the screen is there: they belong to
 * being online, so a screen shown again (or made anew) while online sends them too.
 */
export function usePositionTimer(rides: RideProvider, online: boolean): void {
  const source = usePositionSource();
  const ticker = useMemo(() => new PositionTicker(rides, source), [rides, source]);
  useEffect(() => {
    if (online) ticker.start();
    return () => ticker.stop();
  }, [ticker, online]);
}
