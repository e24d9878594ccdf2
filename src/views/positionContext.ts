import { createContext, useContext } from 'react';

import { devicePosition, type PermissionState, type Position, type PositionSource } from '../core/position';
import { settleWithin, systemTimers, type Timers } from '../core/timers';

/** The position source the views use: the device's, unless a test provides its own. */
export const PositionContext = createContext<PositionSource>(devicePosition);

/** The position source, to ask for the permission or a fix. */
export function usePositionSource(): PositionSource {
  return useContext(PositionContext);
}

/** The location permission, requested when denied or never asked: never asked counts as denied, asked once, now. */
export async function askPermissionOnce(source: PositionSource): Promise<PermissionState> {
  const permission = await source.checkPermission();
  return permission === 'denied' || permission === 'prompt' ? source.requestPermission() : permission;
}

/** A fresh fix, or null when none came within `ms` or the read failed; the read is given up after `ms`. */
export function fixWithin(source: PositionSource, ms: number, timers: Timers = systemTimers): Promise<Position | null> {
  return settleWithin(source.current(ms), ms, timers);
}
