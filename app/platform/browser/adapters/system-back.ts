import type { SystemBackPort } from '../../ports/system-back';
import type { BrowserBackClaims } from './browser-back-claims';

/** Where in the app's stack a history entry sits: the number of pages above the first. */
const DEPTH_KEY = 'appPageDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The browser's back button as the app's back action. The history holds one entry per level
 * of the app's stack; the app moves `depth` and this keeps the entries in step: deeper pushes
 * entries, shallower goes back silently (no back event for moves the app made itself). A
 * back the user makes arrives as one `onBack`; the app answers with the depth it now has,
 * which re-adds the entry when the page stayed. While a stand-in's full-screen UI has claimed
 * back, its entry sits above the app's and a back answers that UI instead.
 */
export function createBrowserSystemBack(claims: BrowserBackClaims, win: Window = window): SystemBackPort {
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
    const target = wanted + claims.count;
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
  claims.onChange(sync);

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
    const claim = wentBack ? claims.takeNewest() : undefined;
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
