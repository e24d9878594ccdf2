import { useEffect, useEffectEvent } from 'react';

import { fixWithin, usePositionSource } from './positionContext';

/** A read the platform does not answer within this is given up, so the next ticks can ask again. */
const POSITION_READ_LIMIT_MS = 10_000;

/**
 * A work screen's position sends while the driver is online: every `periodMs`, when `due()` says so, a fresh fix for
 * `send`. A tick is skipped while the previous read is still out; failures are ignored. Going offline, or leaving
 * the screen, stops it, and a fix that lands after that is not sent.
 */
export function useOnlinePositions({
  online,
  periodMs,
  due = () => true,
  send,
}: {
  online: boolean;
  periodMs: number;
  due?: () => boolean;
  send: (lat: number, lng: number) => void;
}): void {
  const source = usePositionSource();
  const isDue = useEffectEvent(due);
  const deliver = useEffectEvent(send);

  useEffect(() => {
    if (!online) return;
    let running = true;
    let reading = false;
    const tick = async () => {
      if (reading || !isDue()) return;
      reading = true;
      const position = await fixWithin(source, POSITION_READ_LIMIT_MS);
      reading = false;
      if (running && position !== null) deliver(position.lat, position.lng);
    };
    const timer = setInterval(() => void tick(), periodMs);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [online, periodMs, source]);
}
