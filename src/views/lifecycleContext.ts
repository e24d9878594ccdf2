import { createContext, useContext } from 'react';

import { deviceLifecycle, type Lifecycle } from '../core/lifecycle';

/** The app lifecycle the views observe: the device's, unless a test provides its own. */
export const LifecycleContext = createContext<Lifecycle>(deviceLifecycle);

/** The app lifecycle, to subscribe to from an effect. */
export function useLifecycle(): Lifecycle {
  return useContext(LifecycleContext);
}
