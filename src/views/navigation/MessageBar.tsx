import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { messageBarView } from '../../deferredModules';
import { useLazyModule } from '../lazyModule';

/** How long a message bar stays unless told otherwise. */
export const MESSAGE_BAR_DEFAULT_MS = 4000;

/** A button on the message bar; pressing it also hides the bar. */
export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

export interface MessageBarOptions {
  /** How long the bar stays; `MESSAGE_BAR_DEFAULT_MS` by default. */
  durationMs?: number;
  action?: MessageBarAction;
  /** The bar's colour; the theme's dark bar by default. */
  background?: string;
}

/** The one message bar at the bottom of the screen: a new message takes the place of the one shown. */
export interface MessageBar {
  show(text: string, options?: MessageBarOptions): void;
  hide(): void;
}

/** The message shown, or leaving. */
export interface ShownBar {
  id: number;
  text: string;
  durationMs: number;
  action: MessageBarAction | undefined;
  background: string | undefined;
  open: boolean;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** Reserves room at the bottom of the screen that the bar stays above; the returned function gives it back. */
type ReserveClearance = (px: number) => () => void;
const ClearanceContext = createContext<ReserveClearance>(() => () => {});

/** The bar's distance from the bottom of the screen, as the toolkit places it (more from 600 px wide on). */
const BAR_OFFSET = { xs: 8, sm: 24 } as const;

/** Owns the message bar of the views below; the navigator installs one per epoch. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<number, number>>(new Map());
  const reserve = useMemo<ReserveClearance>(() => {
    let nextId = 1;
    return (px) => {
      const id = nextId++;
      setClearances((shown) => new Map(shown).set(id, px));
      return () =>
        setClearances((shown) => {
          const rest = new Map(shown);
          rest.delete(id);
          return rest;
        });
    };
  }, []);
  const clearance = Math.max(0, ...clearances.values());
  const messageBar = useMemo<MessageBar>(() => {
    let nextId = 1;
    return {
      show: (text, options) =>
        setBar({
          id: nextId++,
          text,
          durationMs: options?.durationMs ?? MESSAGE_BAR_DEFAULT_MS,
          action: options?.action,
          background: options?.background,
          open: true,
        }),
      hide: () => setBar((shown) => (shown ? { ...shown, open: false } : null)),
    };
  }, []);

  const hideIfShown = (id: number) => setBar((shown) => (shown?.id === id ? { ...shown, open: false } : shown));
  const removeIfHidden = (id: number) => setBar((shown) => (shown?.id === id && !shown.open ? null : shown));
  // The bar's code loads with the first message (or when the browser is idle before).
  const MessageBarView = useLazyModule(bar ? messageBarView : null);
  const view =
    bar && MessageBarView ? (
      // A new key per message: the previous bar goes at once and the new one starts its own time.
      // eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw
      <MessageBarView
        key={bar.id}
        bar={bar}
        bottom={{ xs: BAR_OFFSET.xs + clearance, sm: BAR_OFFSET.sm + clearance }}
        hide={hideIfShown}
        remove={removeIfHidden}
      />
    ) : null;

  return (
    <MessageBarContext.Provider value={messageBar}>
      <ClearanceContext.Provider value={reserve}>{children}</ClearanceContext.Provider>
      {view}
    </MessageBarContext.Provider>
  );
}

/** The message bar of the current epoch; the same object for the whole epoch. */
export function useMessageBar(): MessageBar {
  const messageBar = useContext(MessageBarContext);
  if (!messageBar) throw new Error('useMessageBar outside NavigatorHost');
  return messageBar;
}

/**
 * Keeps the message bar above `element` (the shell's bottom navigation) while `shown`, following its height, so that
 * a message never covers it.
 */
export function useMessageBarClearance(element: RefObject<HTMLElement | null>, shown: boolean): void {
  const reserve = useContext(ClearanceContext);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!shown || target === null) return;
    const measure = () => setHeight(target.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, shown]);
  useEffect(() => (shown && height > 0 ? reserve(height) : undefined), [reserve, shown, height]);
}
