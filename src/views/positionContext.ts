import { createContext, useContext } from 'react';

import { devicePosition, type PositionSource } from '../core/position';

/** The position source the views use: the device's, unless a test provides its own. */
export const PositionContext = createContext<PositionSource>(devicePosition);

/** The position source, to ask for the permission or a fix. */
export function usePositionSource(): PositionSource {
  return useContext(PositionContext);
}
