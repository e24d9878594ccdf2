import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { DeferredCodeBoundary } from '../DeferredCodeBoundary';
import { useLazyModule } from '../lazyModule';
import { messageBarView } from './lazyViews';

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

/** Keeps the bar above an element at the foot of the screen; the returned function lets it go. */
type ReserveClearance = (element: HTMLElement) => () => void;
const ClearanceContext = createContext<ReserveClearance>(() => () => {});

/** The bar's distance from the bottom of the screen, as the toolkit places it (more from 600 px wide on). */
const BAR_OFFSET = { xs: 8, sm: 24 } as const;

/** Owns the message bar of the views below; the navigator installs one per epoch. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const [kept, setKept] = useState<ReadonlySet<HTMLElement>>(new Set());
  const reserve = useMemo<ReserveClearance>(
    () => (element) => {
      setKept((shown) => new Set(shown).add(element));
      return () =>
        setKept((shown) => {
          const rest = new Set(shown);
          rest.delete(element);
          return rest;
        });
    },
    [],
  );
  const clearance = useRoomAbove(kept, bar?.id ?? null);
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

  return (
    <MessageBarContext.Provider value={messageBar}>
      <ClearanceContext.Provider value={reserve}>{children}</ClearanceContext.Provider>
      <DeferredCodeBoundary overlay>
        <MessageBarSlot bar={bar} clearance={clearance} hide={hideIfShown} remove={removeIfHidden} />
      </DeferredCodeBoundary>
    </MessageBarContext.Provider>
  );
}

/** The bar shown, once its code is there: it loads with the first message (or when the browser is idle before). */
function MessageBarSlot({
  bar,
  clearance,
  hide,
  remove,
}: {
  bar: ShownBar | null;
  clearance: number;
  hide: (id: number) => void;
  remove: (id: number) => void;
}) {
  const MessageBarView = useLazyModule(bar ? messageBarView : null);
  if (!bar || !MessageBarView) return null;
  return (
    // A new key per message: the previous bar goes at once and the new one starts its own time.
    // eslint-disable-next-line react-hooks/static-components -- a loaded module's component, the same at every draw
    <MessageBarView
      key={bar.id}
      bar={bar}
      bottom={{ xs: BAR_OFFSET.xs + clearance, sm: BAR_OFFSET.sm + clearance }}
      hide={hide}
      remove={remove}
    />
  );
}

/** The message bar of the current epoch; the same object for the whole epoch. */
export function useMessageBar(): MessageBar {
  const messageBar = useContext(MessageBarContext);
  if (!messageBar) throw new Error('useMessageBar outside NavigatorHost');
  return messageBar;
}

/**
 * Keeps the message bar above `element` while `shown`: a bar at the foot of the screen (the shell's tabs, a job's
 * bottom bar with SOS), which a message then never covers, whatever stands between it and the screen's edge.
 */
export function useMessageBarClearance(element: RefObject<HTMLElement | null>, shown: boolean): void {
  const reserve = useContext(ClearanceContext);
  useLayoutEffect(() => {
    const target = element.current;
    return shown && target !== null ? reserve(target) : undefined;
  }, [reserve, element, shown]);
}

/**
 * The room the message shown leaves free at the bottom of the screen: from the top of the highest element kept clear
 * to the screen's bottom edge. Measured for each message, and again while it shows when those elements or the window
 * change size.
 */
function useRoomAbove(kept: ReadonlySet<HTMLElement>, barId: number | null): number {
  const [room, setRoom] = useState(0);
  useLayoutEffect(() => {
    if (barId === null) return;
    const measure = () => setRoom(Math.max(0, ...[...kept].map(roomFromTop)));
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const element of kept) observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [kept, barId]);
  return room;
}

/** From the element's top to the bottom of the screen; nothing for an element hidden or out of sight. */
function roomFromTop(element: HTMLElement): number {
  const { top, bottom, height } = element.getBoundingClientRect();
  const screenHeight = window.innerHeight;
  if (height === 0 || top >= screenHeight || bottom <= 0) return 0;
  return screenHeight - Math.max(0, top);
}
