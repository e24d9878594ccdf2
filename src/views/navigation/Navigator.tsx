import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { deviceBackButton, type BackButton } from '../../core/backButton';
import { DeferredCodeBoundary } from '../DeferredCodeBoundary';
import { TickerMode } from '../TickerMode';
import { connectHistory } from './browserHistory';
import { createDialogs, DialogsContext, ModalLayers } from './dialogs';
import { MessageBarProvider } from './MessageBar';
import { isOpen, lastIndexWhere, NavigationStack } from './NavigationStack';
import { RouteContext } from './route';
import { closeFocusedToolkitOverlay } from './toolkitOverlays';

export { useRoute, type RouteHandle } from './route';

/** Opens and closes full-screen routes over home. */
export interface Navigator {
  /** Shows the screen over everything; settles with the value it is popped with (undefined by back or on sign-out). */
  push<T>(screen: ReactNode): Promise<T | undefined>;
  /** Puts the screen in place of the top route, whose own promise settles with undefined. Over home alone, pushes. */
  replace<T>(screen: ReactNode): Promise<T | undefined>;
  /** Closes every route, dialog and sheet over home. */
  popToFirst(): void;
  /** Whether a route lies over home. */
  canPop(): boolean;
  /** For the home screen: back runs `step` once nothing is open over it (see `useHomeBackStep`). */
  addHomeStep(step: () => void): () => void;
}

const NavigatorContext = createContext<Navigator | null>(null);

/** Holds back off the route the calling view is on; home, dialogs and sheets have nothing to hold. */
const BackHoldContext = createContext<() => () => void>(() => noop);

const HOME_KEY = 'home';

/**
 * The navigation stack of one session epoch: home at the bottom, pushed screens full-screen over it, then dialogs,
 * sheets and the message bar. Lower routes stay mounted with their state, hidden and with their tickers off. When the
 * host goes away every pending push, dialog and sheet settles with undefined.
 */
export function NavigatorHost({ home, backButton = deviceBackButton }: { home: ReactNode; backButton?: BackButton }) {
  const [stack] = useState(() => new NavigationStack());
  const navigator = useMemo(() => createNavigator(stack), [stack]);
  const dialogs = useMemo(() => createDialogs(stack), [stack]);
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  // One press of back, from the device or the page history: a toolkit overlay (menu, select, popover) closes first.
  const back = useMemo(() => () => closeFocusedToolkitOverlay() || stack.handleBack(), [stack]);

  useEffect(() => {
    const history = connectHistory({ openCount: () => stack.openCount(), handleBack: back });
    const stopSync = stack.subscribe(history.sync);
    history.sync();
    return () => {
      stopSync();
      history.disconnect();
      stack.popToFirst();
    };
  }, [stack, back]);

  useEffect(
    () =>
      backButton.subscribe(() => {
        // Nothing left to close: the back button leaves the app, as on any Android screen.
        if (!back()) backButton.exitApp();
      }),
    [back, backButton],
  );

  const topRoute = lastIndexWhere(layers, (layer) => layer.kind === 'route');
  const topOpen = lastIndexWhere(layers, isOpen);
  return (
    <NavigatorContext.Provider value={navigator}>
      <DialogsContext.Provider value={dialogs}>
        <MessageBarProvider>
          <RouteView key={HOME_KEY} top={topRoute < 0} current={topOpen < 0} pushed={false} pop={noop}>
            {home}
          </RouteView>
          {layers.map((layer, index) =>
            layer.kind === 'route' ? (
              <RouteView
                key={layer.id}
                top={index === topRoute}
                current={index === topOpen}
                pushed
                pop={(value) => stack.popRoute(layer.id, value)}
                holdBack={() => stack.holdBack(layer.id)}
              >
                {layer.screen}
              </RouteView>
            ) : null,
          )}
          <DeferredCodeBoundary overlay>
            <ModalLayers layers={layers} topOpen={topOpen} stack={stack} />
          </DeferredCodeBoundary>
        </MessageBarProvider>
      </DialogsContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The navigator of the current epoch; the same object for the whole epoch. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/**
 * While `held`, the back button (the device's or the browser's) leaves the calling view's pushed screen as it is: a
 * screen that would only open again at once is not closed. Its own buttons still close it.
 */
export function useBackHeld(held: boolean): void {
  const holdBack = useContext(BackHoldContext);
  useEffect(() => (held ? holdBack() : undefined), [holdBack, held]);
}

function createNavigator(stack: NavigationStack): Navigator {
  return {
    // The caller names what its screen pops with; nothing checks it, as with any untyped route result.
    push: <T,>(screen: ReactNode) => stack.push(screen) as Promise<T | undefined>,
    replace: <T,>(screen: ReactNode) => stack.replace(screen) as Promise<T | undefined>,
    popToFirst: () => stack.popToFirst(),
    canPop: () => stack.canPop(),
    addHomeStep: (step) => stack.addHomeStep(step),
  };
}

/**
 * For the home screen of the navigator, while it shows a panel of its own in place of its first one: back (the
 * device's or the page history's) calls `onBack` instead of leaving the app. Null gives back its usual meaning.
 */
export function useHomeBackStep(onBack: (() => void) | null): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addHomeStep(() => latest.current?.());
  }, [active, navigator]);
}

function RouteView({
  top,
  current,
  pushed,
  pop,
  holdBack = holdNothing,
  children,
}: {
  top: boolean;
  current: boolean;
  pushed: boolean;
  pop: (value?: unknown) => void;
  holdBack?: () => () => void;
  children: ReactNode;
}) {
  // `pop` and `holdBack` are new closures at each draw but always do the same; keep the first so the handles stay stable.
  const [stablePop] = useState(() => pop);
  const [stableHoldBack] = useState(() => holdBack);
  const route = useMemo(() => ({ pop: stablePop, isCurrent: current, isPushed: pushed }), [stablePop, current, pushed]);
  useWindowScrollKept(top);
  return (
    <RouteContext.Provider value={route}>
      <BackHoldContext.Provider value={stableHoldBack}>
        <TickerMode enabled={top}>
          <div hidden={!top} style={top ? undefined : { display: 'none' }}>
            <DeferredCodeBoundary>{children}</DeferredCodeBoundary>
          </div>
        </TickerMode>
      </BackHoldContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * Screens scroll the page itself: a route covered by another gets back its scroll position when it is shown again,
 * and a newly pushed route starts at the top.
 */
function useWindowScrollKept(top: boolean): void {
  const saved = useRef(0);
  useLayoutEffect(() => {
    if (!top) return;
    if (window.scrollY !== saved.current) window.scrollTo(0, saved.current);
    const record = () => {
      saved.current = window.scrollY;
    };
    window.addEventListener('scroll', record, { passive: true });
    return () => window.removeEventListener('scroll', record);
  }, [top]);
}

function noop(): void {}

function holdNothing(): () => void {
  return noop;
}
