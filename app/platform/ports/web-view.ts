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
   * Before anything loads, for every navigation the framed document starts: links, scripts,
   * forms, `window.open`, links with a target. `url` is the text as the document wrote it
   * when the view can know it (a link's `href` with its scheme as written), else the
   * resolved URL. Nothing loads until the answer; `allow` loads it in the view.
   */
  onNavigationRequest(url: string): Promise<NavigationDecision>;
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
 * - Browser: a same-origin iframe (sandbox "allow-scripts allow-same-origin allow-forms")
 *   filling `host`. Each framed document is hooked as early as it exists: its navigations are
 *   cancelled and handed to `onNavigationRequest`, allowed ones are re-issued as replacements,
 *   so the view keeps its own history and the top window's history never grows. The document's
 *   `history.back/forward/go`, `window.open` and links with a target go the same way. A
 *   cross-origin page the view was allowed to load can no longer be hooked: its own links
 *   escape interception until the view leaves it (back still works).
 * - Android / iOS: the same iframe inside Capacitor's web view (a native view laid over
 *   `host` is not built yet).
 */
export interface WebViewPort {
  /** Creates a view inside `host`; the returned function destroys it. */
  create(host: HTMLElement, options: WebViewOptions): Unsubscribe;
}
