import type { AssetStorePort } from '../../ports/asset-store';
import type { Unsubscribe } from '../../ports/errors';
import type { WebViewController, WebViewOptions, WebViewPort } from '../../ports/web-view';
import { WebViewHistory } from './web-view-history';
import { envelope, type FrameMessage, readFrameMessage, type ViewMessage } from './web-view-messages';
import { createPullIndicator } from './web-view-pull-indicator';
import { createRequestBudget } from './web-view-request-budget';

/**
 * The frame's sandbox: scripts and forms, nothing else. Without allow-same-origin its
 * documents run in an opaque origin and cannot reach the app; without allow-popups and
 * allow-top-navigation they can open no window and navigate neither the app nor the page
 * around it; the attribute is the app's own, out of the documents' reach.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';
/**
 * Schemes the view loads. Anything else fails the way an unknown scheme fails in a web
 * view; data: and blob: documents would run without the policy of the app's documents.
 */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:']);
const UNKNOWN_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
const FETCH_FAILED = { code: -2, description: 'net::ERR_FAILED' };
/** Pulled this far (px) and released, the document reloads. */
const PULL_TRIGGER = 100;
/** Navigation requests a document may make at once, and how fast it earns another. */
const REQUEST_BURST = 5;
const REQUEST_INTERVAL_MS = 200;

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

interface Status {
  readonly ok: boolean;
  readonly code: number;
  readonly description: string;
}

/** The load in progress; compared by identity, so that a superseded load reports nothing. */
interface ActiveLoad {
  readonly url: string;
  /** What the load's document reported of itself, once its hook has run. */
  report: { readonly url: string; readonly status: number } | null;
}

/**
 * The embedded web view of the browser platform: a sandboxed iframe whose documents run in
 * an opaque origin. The hook placed first in each document reports its navigations by
 * message; the view hands each to the page, loads the allowed ones itself (replacing the
 * frame's document, so the top window's history does not grow) and keeps its own history.
 * See the port for the contract.
 */
export function createBrowserWebView(assets: AssetStorePort): WebViewPort {
  return {
    create(host, options) {
      return mountWebView(host, options, assets);
    },
  };
}

function mountWebView(host: HTMLElement, options: WebViewOptions, assets: AssetStorePort): Unsubscribe {
  const { callbacks, pullToRefresh } = options;
  const doc = host.ownerDocument;
  const win = doc.defaultView ?? window;

  const container = doc.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  } satisfies Partial<CSSStyleDeclaration>);
  const iframe = doc.createElement('iframe');
  iframe.setAttribute('sandbox', WEB_VIEW_SANDBOX);
  iframe.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
  iframe.title = 'Page content';
  iframe.dataset.webView = '';
  Object.assign(iframe.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: '#ffffff',
  } satisfies Partial<CSSStyleDeclaration>);
  const indicator = createPullIndicator(doc);

  const history = new WebViewHistory();
  let disposed = false;
  let active: ActiveLoad | null = null;
  /** The URL of the shown document when its hook reported it (null: unhooked or not yet known). */
  let hooked: string | null = null;
  /** The top window's history length when the view last settled, to tell a push from a replacement. */
  let topLength = win.history.length;
  const budget = createRequestBudget(REQUEST_BURST, REQUEST_INTERVAL_MS);

  const absolute = (url: string) => new URL(url, doc.baseURI).href;
  const appOrigin = win.location.origin;
  const toFrame = (message: ViewMessage) => iframe.contentWindow?.postMessage(envelope(message), '*');

  const settle = (load: ActiveLoad, status: Status) => {
    if (active === load) active = null;
    topLength = win.history.length;
    if (!status.ok) callbacks.onLoadError(load.url, status.code, status.description);
    callbacks.onProgress(100);
    callbacks.onLoadStop(load.url);
  };

  const begin = (url: string): ActiveLoad => {
    const load: ActiveLoad = { url, report: null };
    active = load;
    callbacks.onProgress(10);
    return load;
  };

  const startLoad = (url: string, mode: 'navigate' | 'reload') => {
    const shown = hooked;
    const load = begin(url);
    const scheme = parsed(url)?.protocol ?? '';
    if (!LOADABLE_SCHEMES.has(scheme)) {
      queueMicrotask(() => settle(load, { ok: false, ...UNKNOWN_SCHEME }));
      return;
    }
    const frameWindow = iframe.contentWindow;
    if (!frameWindow) return;
    // A jump to a fragment of the shown document loads nothing and fires no load event.
    const sameDocument =
      mode === 'navigate' && shown !== null && url.includes('#') && withoutHash(shown) === withoutHash(url);
    if (mode === 'reload' && hooked !== null) {
      hooked = null;
      toFrame({ kind: 'reload' });
      return;
    }
    // Navigating its child, the app is no script of the frame's origin: no hook sees this.
    frameWindow.location.replace(url);
    if (sameDocument) {
      hooked = url;
      queueMicrotask(() => settle(load, { ok: true, code: 0, description: '' }));
    } else {
      hooked = null;
    }
  };

  const navigateTo = (url: string) => {
    history.push(url);
    startLoad(url, 'navigate');
  };

  /** A document the view did not load: a script of the frame navigated it itself. */
  const unsolicited = (url: string) => {
    const grown = win.history.length > topLength;
    topLength = win.history.length;
    if (url === history.current) return;
    if (grown) history.push(url);
    else history.replaceCurrent(url);
  };

  const onDocument = (message: Extract<FrameMessage, { kind: 'document' }>) => {
    // Hooked documents come from the app's own origin; any other claim is forged.
    if (parsed(message.url)?.origin !== appOrigin) return;
    hooked = message.url;
    const load = active;
    if (load && withoutHash(load.url) === withoutHash(message.url)) {
      load.report = message;
      callbacks.onProgress(60);
    } else if (!load) {
      unsolicited(message.url);
    }
  };

  const request = async (url: string, form: number | null) => {
    const decision = await callbacks.onNavigationRequest(url);
    if (disposed || decision !== 'allow') return;
    const target = parsed(url)?.href;
    if (target === undefined) return;
    if (form === null) {
      navigateTo(target);
      return;
    }
    // The document holds the POST's fields; it submits them once, on this word.
    history.push(target);
    begin(target);
    hooked = null;
    toFrame({ kind: 'submit', form });
  };

  const go = (steps: number) => {
    if (steps === 0) {
      reload();
      return;
    }
    const url = history.go(steps);
    if (url !== null) startLoad(url, 'navigate');
  };

  const reload = () => {
    const url = history.current;
    if (url !== null) startLoad(url, 'reload');
  };

  const onMessage = (event: MessageEvent) => {
    // Only the current frame's documents speak for the view; what they say is checked below.
    if (disposed || event.source !== iframe.contentWindow || event.source === null) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'document':
        onDocument(message);
        break;
      case 'navigate':
        if (budget.take(win.performance.now())) void request(message.url, message.form);
        break;
      case 'go':
        go(message.steps);
        break;
      case 'pull':
        if (pullToRefresh.enabled && !pullToRefresh.refreshing)
          indicator.drag(message.distance, message.distance >= PULL_TRIGGER);
        break;
      case 'release':
        if (!pullToRefresh.enabled || pullToRefresh.refreshing) break;
        if (message.distance >= PULL_TRIGGER) pullToRefresh.beginRefreshing();
        else indicator.hide();
        break;
    }
  };

  const onFrameLoad = async () => {
    const load = active;
    if (disposed || !load) return;
    const status = load.report ? null : await statusOf(load.url);
    if (disposed || active !== load) return;
    // The document's own report, if it came meanwhile, knows best.
    settle(load, load.report ? httpStatus(load.report.status || 200) : (status ?? httpStatus(200)));
  };

  const statusOf = async (url: string): Promise<Status> => {
    const target = parsed(url);
    // Another origin's answer cannot be read, and connecting to it is not the app's to do.
    if (!target || target.origin !== appOrigin) return { ok: true, code: 0, description: '' };
    try {
      const response = await win.fetch(url, { method: 'HEAD', mode: 'same-origin' });
      return httpStatus(response.status);
    } catch {
      return { ok: false, ...FETCH_FAILED };
    }
  };

  win.addEventListener('message', onMessage);
  iframe.addEventListener('load', () => void onFrameLoad());

  const stopIndicator = pullToRefresh.onRefreshingChange((refreshing) => {
    if (refreshing) indicator.spin();
    else indicator.hide();
  });

  const controller: WebViewController = {
    async reload() {
      if (!disposed) reload();
    },
    async loadAsset(key) {
      if (!disposed) navigateTo(absolute(assets.url(key)));
    },
    async currentUrl() {
      return history.current;
    },
    async canGoBackOrForward(steps) {
      return history.canGo(steps);
    },
    async goBackOrForward(steps) {
      if (!disposed && history.canGo(steps)) go(steps);
    },
  };

  // The first document is the frame's initial navigation: it starts as the frame is
  // attached, and replaces the frame's initial blank document without a history entry.
  const first = absolute(assets.url(options.initialAssetKey));
  history.push(first);
  begin(first);
  iframe.src = first;
  container.append(iframe, indicator.element);
  host.append(container);
  callbacks.onCreated(controller);

  return () => {
    if (disposed) return;
    disposed = true;
    active = null;
    win.removeEventListener('message', onMessage);
    stopIndicator();
    container.remove();
  };
}

function httpStatus(status: number): Status {
  return status >= 200 && status < 400
    ? { ok: true, code: status, description: '' }
    : { ok: false, code: status, description: `HTTP ${status}` };
}
