import type { Unsubscribe } from './errors';

/** The answer to a navigation request of the view. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * The pull-to-refresh control attached to a view. The page creates it (before the view
 * exists) and owns the refresh action; the view draws the indicator and starts a refresh
 * when the user pulls far enough at the top of the document.
 */
export interface PullToRefreshController {
  readonly enabled: boolean;
  readonly refreshing: boolean;
  /** Shows the indicator and runs the refresh action (the view calls this on a long pull). */
  beginRefreshing(): void;
  /** Hides the indicator; harmless when it is not showing. */
  endRefreshing(): void;
  /** Indicator changes, for whoever draws it. */
  onRefreshingChange(listener: (refreshing: boolean) => void): Unsubscribe;
}

/**
 * The handle of a created view. Every operation is asynchronous, as on the phones, where the
 * view lives on the platform side. URLs are absolute, as the view loaded them.
 */
export interface WebViewController {
  reload(): Promise<void>;
  /** Loads an app asset as a new history entry (dropping any forward entries). */
  loadAsset(key: string): Promise<void>;
  /** The URL of the current history entry; null before the first load. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative = back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the history (negative = back) and loads that entry. */
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  /** Once, after the view exists; hands over its controller. */
  onCreated(controller: WebViewController): void;
  /**
   * Before anything loads, for every navigation of the framed document the view can watch
   * (see the platform notes below). `url` is the text as the document wrote it when it names
   * its scheme (a link's `href`, a form's action), else the resolved URL. `userInitiated`:
   * the request spends a tap of the user's in that very document (one tap, at most one such
   * request); otherwise the document's scripts asked on their own, and only a load in the
   * view may follow. Nothing loads until the answer; `allow` loads it in the view (as a new
   * entry when user-initiated, else in place of the current one), a POST form submitted once
   * with its fields (asked for only when user-initiated).
   */
  onNavigationRequest(url: string, userInitiated: boolean): Promise<NavigationDecision>;
  /** A load ended, successfully or not (after `onLoadError` when it failed). */
  onLoadStop(url: string): void;
  /**
   * A load failed: an error status of a same-origin document, a URL the view cannot load
   * (an unknown scheme), or a fetch that failed outright. `code` is the HTTP status, or a
   * negative number for failures without one.
   */
  onLoadError(url: string, code: number, description: string): void;
  /** Load progress, 0–100; 100 once the document has loaded. */
  onProgress(percent: number): void;
}

export interface WebViewOptions {
  /** Asset key of the document the view opens first. */
  readonly initialAssetKey: string;
  readonly pullToRefresh: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
}

/**
 * The embedded web view.
 *
 * - Browser: an iframe sandboxed "allow-scripts allow-forms" filling `host`. Its documents
 *   run in an opaque origin: whatever their scripts do, they cannot reach the app (its DOM,
 *   globals, storage, functions), open windows, navigate the app or the page around it, or
 *   change their own sandbox; and each HTML asset carries a Content-Security-Policy of its
 *   own (from the build) that lets it load only from the app's origin and connect nowhere.
 *   A hook script placed first in each HTML asset reports the document's link clicks (with
 *   a target too), form submissions, `window.open` and `history.back/forward/go`, each with
 *   whether it spends a tap of the user's in that document, on a port only that hook holds;
 *   the view loads every document of its own in a new frame, keeps the port of that frame's
 *   first document only, checks the messages' shape, hands every navigation to
 *   `onNavigationRequest` and loads the allowed ones itself, keeping its own history (the
 *   top window's history does not grow, but for one entry per allowed POST). Not watched,
 *   because an opaque origin has no Navigation API: a script's own `location` changes and
 *   meta refreshes. The sandbox refuses them the internal and outside-app schemes; a
 *   document of the app's that a script loaded this way is loaded again by the view in
 *   place of the current entry (a few times; then it is a failed load). An outside page the
 *   view was allowed to load has no hook and no voice: its links load in the frame, unseen,
 *   until the view leaves it (back still works).
 * - Android / iOS: the same iframe inside Capacitor's web view (a native view laid over
 *   `host` is not built yet).
 */
export interface WebViewPort {
  /** Creates a view inside `host`; the returned function destroys it. */
  create(host: HTMLElement, options: WebViewOptions): Unsubscribe;
}
