import type { SystemBackPort } from '../ports/system-back';

/** Where in the app's stack a history entry sits: the number of pages above the first. */
const DEPTH_KEY = 'appPageDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Full-screen platform UI drawn by the browser stand-ins (an interstitial, the consent form)
 * takes the back button while it is open, as the phone's own activities do: each open one
 * holds a history entry above the app's, and a back closes the newest instead of reaching
 * the app. Without this a back under an interstitial would pop the page it covers and drop
 * the navigation the ad is holding.
 */
const claims: (() => void)[] = [];
let resync: () => void = () => {};

export function claimBrowserBack(onBack: () => void): () => void {
  claims.push(onBack);
  resync();
  return () => {
    const index = claims.indexOf(onBack);
    if (index < 0) return;
    claims.splice(index, 1);
    resync();
  };
}

/**
 * The browser's back button as the app's back action. The history holds one entry per level
 * of the app's stack; the app moves `depth` and this keeps the entries in step: deeper pushes
 * entries, shallower goes back silently (no back event for moves the app made itself). A
 * back the user makes arrives as one `onBack`; the app answers with the depth it now has,
 * which re-adds the entry when the page stayed.
 */
export function createBrowserSystemBack(win: Window = window): SystemBackPort {
  const { history } = win;
  // An entry without our mark counts as the first page's (depth 0): the entry the app was
  // opened on needs no mark of its own.
  /** The depth of the entry the browser is on. */
  let position = depthOf(history.state);
  /** The depth the app asked for last. */
  let wanted = 0;
  /** A silent move of our own is under way; its popstate is not a back. */
  let traversing = false;
  const listeners = new Set<() => void>();

  const sync = () => {
    if (traversing) return;
    const target = wanted + claims.length;
    if (target > position) {
      while (position < target) {
        position += 1;
        history.pushState({ [DEPTH_KEY]: position }, '');
      }
    } else if (target < position) {
      traversing = true;
      history.go(target - position);
    }
  };
  resync = sync;

  win.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      position = reached;
      sync();
      return;
    }
    const wentBack = reached < position;
    position = reached;
    const claim = wentBack ? claims.pop() : undefined;
    if (claim) {
      // The entry it held is gone already; the app's own depth is unchanged.
      claim();
      sync();
    } else if (wentBack) {
      for (const listener of [...listeners]) listener();
    } else {
      // Forward has no meaning in the app: return to where the app is.
      sync();
    }
  });

  return {
    onBack(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setDepth(depth) {
      wanted = Math.max(0, Math.trunc(depth));
      sync();
    },
    exitApp() {
      // Leave as the browser's own back would: to whatever the tab showed before the app.
      history.go(-(position + 1));
    },
  };
}
