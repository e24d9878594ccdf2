/** What the page history follows: how many layers (routes above home, dialogs, sheets) are open, and a back step. */
export interface HistoryLayers {
  openCount(): number;
  /** One press of "back": closes the top layer if it may be closed. */
  handleBack(): boolean;
}

/** Keeps one history entry per open layer, so that the browser's back button closes the top one. */
export interface HistoryLink {
  /** Brings the history in line with the layers after they changed. */
  sync(): void;
  /** Stops following; the entries stay, and the next navigator winds them back. */
  disconnect(): void;
}

const DEPTH_KEY = 'kelvoranLayers';

// The page history is one for the whole app and outlives a session epoch: a navigator of the previous epoch may have
// started a traversal that its successor must not start again, so these two live here and not in a navigator.
let traversing = false;
let follower: ((ownTraversal: boolean, depth: number) => void) | null = null;
let listening = false;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const own = traversing;
  traversing = false;
  follower?.(own, depthOf(event.state));
}

/** Links the layers of one navigator to the page history; only the latest link follows it. */
export function connectHistory(layers: HistoryLayers): HistoryLink {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  let depth = depthOf(window.history.state);

  const sync = () => {
    if (traversing) return;
    depth = depthOf(window.history.state);
    const wanted = layers.openCount();
    while (depth < wanted) {
      depth += 1;
      window.history.pushState({ [DEPTH_KEY]: depth }, '');
    }
    if (depth > wanted) {
      // Asynchronous: nothing is pushed until its popstate has come back.
      traversing = true;
      window.history.go(wanted - depth);
    }
  };

  const follow = (own: boolean, newDepth: number) => {
    const stepsBack = own ? 0 : depth - newDepth;
    depth = newDepth;
    for (let step = 0; step < stepsBack; step += 1) layers.handleBack();
    // A refused step (a dialog that may not be dismissed) gets its entry back.
    sync();
  };
  follower = follow;

  return {
    sync,
    disconnect: () => {
      if (follower === follow) follower = null;
    },
  };
}
