import type { ComponentType, ReactElement } from 'react';

import { useLazyModule, type LazyModule } from '../lazyModule';
import { ProgressScreen } from '../ProgressScreen';

/** The screen's props, left out when it takes none. */
type ScreenProps<P> = keyof P extends never ? [props?: P] : [props: P];

/**
 * A screen whose code is a deferred module, ready to push (`navigator.push(deferredScreen(settingsScreen))`) or to
 * show in a tab: the progress screen while its code loads, then the screen; once the code is there, the screen
 * itself from the first draw. A fetch that fails shows the error screen with "Réessayer" of the route or tab around
 * it (`DeferredCodeBoundary`).
 */
export function deferredScreen<P extends object>(module: LazyModule<ComponentType<P>>, ...[props]: ScreenProps<P>): ReactElement {
  return <DeferredScreen module={module} props={props ?? ({} as P)} />;
}

function DeferredScreen<P extends object>({ module, props }: { module: LazyModule<ComponentType<P>>; props: P }) {
  const Screen = useLazyModule(module);
  // eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw
  return Screen === undefined ? <ProgressScreen /> : <Screen {...props} />;
}
