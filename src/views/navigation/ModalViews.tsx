import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';

import { TickerMode } from '../TickerMode';
import { ModalContext, type ModalHandle } from './dialogs';
import { backdropTapCounts, mayDismiss, type ModalLayer, type NavigationStack } from './NavigationStack';
import { RouteContext } from './route';
import { SnapSheet } from './SnapSheet';
import { NAVIGATOR_LAYER } from './toolkitOverlays';

// The toolkit's dialogs and drawers, loaded at the first dialog or sheet (or when the browser is idle before).

const WIDE_DIALOG_SLOT_PROPS = { paper: { sx: { mx: 2, width: 'calc(100% - 32px)', maxWidth: 400 } } } as const;

/** What the navigator tells the view of one dialog or sheet. */
export interface ModalViewProps {
  layer: ModalLayer;
  /** A route was pushed over it: hidden, and kept with its state. */
  covered: boolean;
  /** The top layer still open. */
  current: boolean;
  stack: NavigationStack;
}

/** One dialog or sheet of the navigator, from its opening to the end of its exit transition. */
export function ModalView({ layer, covered, current, stack }: ModalViewProps) {
  const { id } = layer;
  const close = useCallback((value?: unknown) => stack.closeModal(id, value), [stack, id]);
  const onExited = useCallback(() => stack.modalExited(id), [stack, id]);
  // Closed before this code was loaded: there is no exit to play.
  const [closedBeforeShown] = useState(layer.closing);
  useEffect(() => {
    if (closedBeforeShown) onExited();
  }, [closedBeforeShown, onExited]);
  const route = useMemo(() => ({ pop: close, isCurrent: current, isPushed: false }), [close, current]);
  const modal = useMemo<ModalHandle>(
    () => ({ open: !layer.closing, stillOpen: () => stack.isModalOpen(id) }),
    [layer.closing, stack, id],
  );
  const open = !layer.closing && !covered;
  // When it last showed, on the clock of the taps: the second tap of a double tap that opened it is not a tap outside.
  const shownAt = useRef(0);
  useEffect(() => {
    if (open) shownAt.current = performance.now();
  }, [open]);
  const dismiss: Dismiss | undefined =
    layer.dismissible === false
      ? undefined
      : (_event, reason) => {
          if (reason === 'backdropClick' && !backdropTapCounts(performance.now() - shownAt.current)) return;
          if (mayDismiss(layer)) close(undefined);
        };
  const content = (
    <RouteContext.Provider value={route}>
      <ModalContext.Provider value={modal}>
        <TickerMode enabled={!covered}>{layer.render(close)}</TickerMode>
      </ModalContext.Provider>
    </RouteContext.Provider>
  );

  if (layer.kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={dismiss}
        onTransitionExited={onExited}
        slotProps={layer.wide ? WIDE_DIALOG_SLOT_PROPS : undefined}
        {...(layer.label !== undefined && { 'aria-label': layer.label })}
        {...NAVIGATOR_LAYER}
      >
        {content}
      </Dialog>
    );
  }
  return <Sheet layer={layer} open={open} dismiss={dismiss} onExited={onExited} content={content} />;
}

/** Closes a dialog or sheet from outside its buttons; `reason` tells a tap outside it from a key or a drag. */
type Dismiss = (event?: unknown, reason?: string) => void;

/** A wrapper that takes no part in the layout of the sheet's content. */
const CONTENTS = { display: 'contents' } as const;

function Sheet({
  layer,
  open,
  dismiss,
  onExited,
  content,
}: {
  layer: ModalLayer;
  open: boolean;
  dismiss: Dismiss | undefined;
  onExited: () => void;
  content: ReactNode;
}) {
  const headingId = useId();
  // A state, not a ref: the sheet's portal draws the body only after the first commit.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [labelledBy, setLabelledBy] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (layer.label !== undefined || body === null) return;
    return followFirstHeading(body, headingId, setLabelledBy);
  }, [layer.label, headingId, body]);

  const paperProps = {
    role: 'dialog',
    'aria-modal': true,
    ...(layer.label !== undefined ? { 'aria-label': layer.label } : { 'aria-labelledby': labelledBy }),
  };
  const modalProps = { keepMounted: true, onTransitionExited: onExited, ...NAVIGATOR_LAYER };
  if (layer.heights !== undefined) {
    return (
      <SnapSheet heights={layer.heights} open={open} onDismiss={dismiss} modalProps={modalProps} paperProps={paperProps}>
        <div ref={setBody} style={CONTENTS}>
          {content}
        </div>
      </SnapSheet>
    );
  }
  if (dismiss) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        onOpen={noop}
        disableSwipeToOpen
        disableDiscovery
        ModalProps={modalProps}
        slotProps={{ paper: paperProps }}
      >
        <div ref={setBody} style={CONTENTS}>
          {content}
        </div>
      </SwipeableDrawer>
    );
  }
  // A sheet that may not be dismissed is not draggable either: a released drag would leave it half-way.
  return (
    <Drawer anchor="bottom" open={open} ModalProps={modalProps} slotProps={{ paper: paperProps }}>
      <div ref={setBody} style={CONTENTS}>
        {content}
      </div>
    </Drawer>
  );
}

/**
 * Names the sheet by the first heading it shows, now and whenever its content changes (a heading may come after a
 * load). Gives that heading the id when it has none. Returns the function that stops following.
 */
function followFirstHeading(body: HTMLElement, id: string, labelBy: (id: string | undefined) => void): () => void {
  const update = () => {
    const heading = body.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading && heading.id === '') heading.id = id;
    labelBy(heading?.id);
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function noop(): void {}
