import { createContext, Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { SessionEpoch } from './SessionEpoch';
import type { SessionObjects } from './SessionObjects';
import type { StateObjectType } from './stateObjects';

const SessionObjectsContext = createContext<SessionObjects | null>(null);

/** Builds its subtree anew for every session epoch: screens, navigation stack and state objects start over. */
export function SessionScope({ epoch, children }: { epoch: SessionEpoch; children: ReactNode }) {
  const value = useSyncExternalStore(epoch.subscribe, epoch.value);
  return (
    <Fragment key={value}>
      <SessionObjectsContext.Provider value={epoch.objects}>{children}</SessionObjectsContext.Provider>
    </Fragment>
  );
}

/** The state objects of the current epoch. */
export function useSessionObjects(): SessionObjects {
  const objects = useContext(SessionObjectsContext);
  if (!objects) throw new Error('useSessionObjects outside SessionScope');
  return objects;
}

/** The epoch's state object, to call its operations; the caller is not redrawn when it changes. */
export function useStateObject<T extends ChangeNotifier>(type: StateObjectType<T>): T {
  return useSessionObjects().get(type);
}

/** The epoch's state object, listened to: the caller is drawn again after each change. */
export function useWatch<T extends ChangeNotifier>(type: StateObjectType<T>): T {
  const object = useStateObject(type);
  useSyncExternalStore(object.subscribe, object.getVersion);
  return object;
}

/** One value read from the epoch's state object; the caller is drawn again only when that value changes. */
export function useSelect<T extends ChangeNotifier, V>(type: StateObjectType<T>, select: (object: T) => V): V {
  const object = useStateObject(type);
  return useSyncExternalStore(object.subscribe, () => select(object));
}
