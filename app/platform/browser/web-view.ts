import type { AssetStorePort } from '../ports/asset-store';
import type { Unsubscribe } from '../ports/errors';
import type { WebViewController, WebViewOptions, WebViewPort } from '../ports/web-view';
import { type FrameNavigation, hookFramedDocument } from './web-view-frame-hooks';
import { WebViewHistory } from './web-view-history';
import { createPullIndicator } from './web-view-pull-indicator';

/** Schemes a frame can load; anything else fails the way an unknown scheme fails in a web view. */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
const UNKNOWN_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
const FETCH_FAILED = { code: -2, description: 'net::ERR_FAILED' };
/** Pulled this far (px) and released, the document reloads. */
const PULL_TRIGGER = 100;
/** How long the view keeps looking for a new document of a load before leaving it to `load`. */
const DOCUMENT_WATCH_MS = 30_000;

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The load in progress; compared by identity, so that a superseded load reports nothing. */
interface ActiveLoad {
  readonly url: string;
  readonly from: Document | null;
}

/**
 * The embedded web view of the browser platform: a same-origin iframe whose every navigation
 * is cancelled, handed to the page, and (when allowed) re-issued as a replacement, backed by
 * the view's own history stack. See the port for the contract.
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
  iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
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
  container.append(iframe, indicator.element);
  host.append(container);

  const history = new WebViewHistory();
  const hooked = new WeakSet<Document>();
  let disposed = false;
  let active: ActiveLoad | null = null;
  /** The URL of a navigation the view is issuing itself, let through its own hook. */
  let issuing: string | null = null;
  let watchTimer: number | undefined;

  const absolute = (url: string) => new URL(url, doc.baseURI).href;
  const frameDocument = (): Document | null => {
    try {
      return iframe.contentDocument;
    } catch {
      return null;
    }
  };

  const hook = (framed: Document) => {
    if (hooked.has(framed)) return;
    hooked.add(framed);
    try {
      hookFramedDocument(framed, {
        isOwnNavigation: (destination) =>
          issuing !== null && withoutHash(destination) === withoutHash(issuing),
        request: (navigation) => void request(navigation),
        go: (steps) => void go(steps),
        pull: {
          canStart: () => pullToRefresh.enabled && !pullToRefresh.refreshing,
          move: (distance) => indicator.drag(distance, distance >= PULL_TRIGGER),
          release: (distance) => {
            if (distance >= PULL_TRIGGER) pullToRefresh.beginRefreshing();
            else if (!pullToRefresh.refreshing) indicator.hide();
          },
        },
      });
    } catch {
      // A document of another origin cannot be hooked (see the port's limits).
    }
  };

  /** Looks for the load's new document while it is still loading, before its scripts go far. */
  const watchForDocument = (load: ActiveLoad) => {
    win.clearTimeout(watchTimer);
    const deadline = Date.now() + DOCUMENT_WATCH_MS;
    const look = () => {
      if (disposed || active !== load) return;
      const current = frameDocument();
      if (current === load.from && Date.now() < deadline) {
        watchTimer = win.setTimeout(look, 0);
        return;
      }
      if (current) {
        hook(current);
        callbacks.onProgress(60);
      }
    };
    watchTimer = win.setTimeout(look, 0);
  };

  const fail = (load: ActiveLoad, code: number, description: string) => {
    if (active === load) active = null;
    callbacks.onLoadError(load.url, code, description);
    callbacks.onProgress(100);
    callbacks.onLoadStop(load.url);
  };

  const finish = (load: ActiveLoad) => {
    if (active === load) active = null;
    callbacks.onProgress(100);
    callbacks.onLoadStop(load.url);
  };

  const startLoad = (url: string, mode: 'replace' | 'reload') => {
    const load: ActiveLoad = { url, from: frameDocument() };
    active = load;
    callbacks.onProgress(10);
    if (!LOADABLE_SCHEMES.has(schemeOf(url))) {
      queueMicrotask(() => fail(load, UNKNOWN_SCHEME.code, UNKNOWN_SCHEME.description));
      return;
    }
    const frameWindow = iframe.contentWindow;
    if (!frameWindow) return;
    const sameDocument =
      mode === 'replace' &&
      load.from !== null &&
      withoutHash(load.from.URL) === withoutHash(url) &&
      url.includes('#');
    issuing = url;
    try {
      if (mode === 'reload' && load.from !== null) frameWindow.location.reload();
      else frameWindow.location.replace(url);
    } finally {
      issuing = null;
    }
    // A jump to a fragment of the shown document loads nothing and fires no load event.
    if (sameDocument) queueMicrotask(() => finish(load));
    else watchForDocument(load);
  };

  const onFrameLoad = async () => {
    if (disposed) return;
    const framed = frameDocument();
    if (framed) hook(framed);
    const load = active;
    if (!load) {
      // A document the view did not start (a navigation that slipped past the hooks).
      if (framed && framed.URL !== 'about:blank' && framed.URL !== history.current)
        history.replaceCurrent(framed.URL);
      return;
    }
    if (framed?.URL === 'about:blank' && load.url !== 'about:blank') return;
    const status = await statusOf(framed, load.url);
    if (disposed || active !== load) return;
    if (status.ok) finish(load);
    else fail(load, status.code, status.description);
  };

  const statusOf = async (
    framed: Document | null,
    url: string,
  ): Promise<{ ok: boolean; code: number; description: string }> => {
    const entry = framed?.defaultView?.performance.getEntriesByType('navigation')[0] as
      | (PerformanceNavigationTiming & { responseStatus?: number })
      | undefined;
    const measured = entry?.responseStatus;
    if (typeof measured === 'number' && measured > 0) return httpStatus(measured);
    if (!/^https?:$/.test(schemeOf(url))) return { ok: true, code: 0, description: '' };
    // Another origin's page is not asked again: the app's Content-Security-Policy connects only
    // to the app's own services, and an opaque answer said no more than that something answered.
    if (new URL(url).origin !== win.location.origin) return { ok: true, code: 0, description: '' };
    try {
      const response = await win.fetch(url, { method: 'HEAD', mode: 'same-origin' });
      return httpStatus(response.status);
    } catch {
      return { ok: false, ...FETCH_FAILED };
    }
  };

  const navigateTo = (url: string) => {
    history.push(url);
    startLoad(url, 'replace');
  };

  const request = async (navigation: FrameNavigation) => {
    const decision = await callbacks.onNavigationRequest(navigation.written);
    if (disposed || decision !== 'allow') return;
    if (navigation.postForm) {
      // A POST body cannot be replayed by `location.replace`: submit the form again.
      history.push(navigation.resolved);
      const load: ActiveLoad = { url: navigation.resolved, from: frameDocument() };
      active = load;
      callbacks.onProgress(10);
      issuing = navigation.resolved;
      try {
        const form = navigation.postForm;
        (form.ownerDocument.defaultView?.HTMLFormElement ?? HTMLFormElement).prototype.submit.call(form);
      } finally {
        issuing = null;
      }
      watchForDocument(load);
      return;
    }
    navigateTo(navigation.resolved);
  };

  const go = async (steps: number) => {
    if (disposed) return;
    if (steps === 0) {
      reload();
      return;
    }
    const url = history.go(steps);
    if (url !== null) startLoad(url, 'replace');
  };

  const reload = () => {
    const url = history.current;
    if (url !== null) startLoad(url, 'reload');
  };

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
      if (history.canGo(steps)) await go(steps);
    },
  };

  navigateTo(absolute(assets.url(options.initialAssetKey)));
  callbacks.onCreated(controller);

  return () => {
    if (disposed) return;
    disposed = true;
    active = null;
    win.clearTimeout(watchTimer);
    stopIndicator();
    container.remove();
  };
}

function httpStatus(status: number): { ok: boolean; code: number; description: string } {
  return status >= 200 && status < 400
    ? { ok: true, code: status, description: '' }
    : { ok: false, code: status, description: `HTTP ${status}` };
}
