import type { AssetStorePort } from '../../ports/asset-store';
import type { Unsubscribe } from '../../ports/errors';
import type { WebViewCallbacks, WebViewController, WebViewOptions, WebViewPort } from '../../ports/web-view';
import { createWebViewContainer } from './web-view-element';
import { WebViewHistory } from './web-view-history';
import { createWebViewNavigator, type DocumentMessage } from './web-view-navigator';
import { fetchOfflineCopy } from './web-view-offline-copy';
import { createWebViewPull, type WebViewPull } from './web-view-pull';
import { createRequestBudget } from './web-view-request-budget';

/** Navigation requests a document may make at once, and how fast it earns another. */
const REQUEST_BURST = 5;
const REQUEST_INTERVAL_MS = 200;

/** A warm document no view has taken over by then is discarded. */
const WARM_LIFETIME_MS = 15_000;

/**
 * The embedded web view of the browser platform: a sandboxed iframe whose documents run in
 * an opaque origin (web-view-element.ts), a new one for every load of the view's own. The
 * hook placed first in each document reports its navigations on a port only it holds
 * (web-view-channel.ts); the view hands each to the page, loads the allowed ones itself and
 * keeps its own history (web-view-navigator.ts). Without a network,
 * an article of the app's shows from the app's offline copy (web-view-offline-copy.ts). See
 * the port for the contract.
 *
 * A warm view (`warm`) is a whole view, listeners, history and policy included, started in a
 * hidden place of the page before its page exists; the page's view takes it over by moving
 * its container into the page with a state-preserving move, so its frame's document goes on
 * where it is.
 */
export function createBrowserWebView(assets: AssetStorePort): WebViewPort {
  let warm: { key: string; view: StartedView; expire: () => void } | null = null;
  const discardWarm = () => {
    warm?.expire();
    warm?.view.destroy();
    warm = null;
  };
  return {
    warm(initialAssetKey) {
      if (warm?.key === initialAssetKey) return;
      discardWarm();
      const doc = window.document;
      // Moved any other way, a frame loads its document again: then there is nothing to warm.
      if (typeof doc.body?.moveBefore !== 'function') return;
      const view = startView(doc, assets, initialAssetKey);
      const timer = window.setTimeout(() => warm?.view === view && discardWarm(), WARM_LIFETIME_MS);
      warm = { key: initialAssetKey, view, expire: () => window.clearTimeout(timer) };
      view.park();
    },
    create(host, options) {
      const taken = warm?.key === options.initialAssetKey ? warm.view : null;
      if (taken) {
        warm?.expire();
        warm = null;
      } else {
        discardWarm();
      }
      const view = taken ?? startView(host.ownerDocument, assets, options.initialAssetKey);
      view.attach(host, options);
      return view.destroy;
    },
  };
}

/** A view with its document started, not yet given to a page. */
interface StartedView {
  /** Puts it in the hidden place, where its document starts loading. */
  park(): void;
  /** Gives it to its page: it moves into `host`, and from now on the page's callbacks hear it. */
  attach(host: HTMLElement, options: WebViewOptions): void;
  destroy: Unsubscribe;
}

/**
 * The callbacks a view reports to before it has a page: every report waits for the page's
 * own callbacks, and a navigation the document asks for waits for the page's answer. A view
 * that never gets its page never answers, so its document can load nothing.
 */
function pendingCallbacks(): { callbacks: WebViewCallbacks; deliver(to: WebViewCallbacks): void } {
  let page: WebViewCallbacks | null = null;
  const waiting: ((to: WebViewCallbacks) => void)[] = [];
  const reach = (call: (to: WebViewCallbacks) => void) => {
    if (page) call(page);
    else waiting.push(call);
  };
  return {
    callbacks: {
      onCreated: (controller) => reach((to) => to.onCreated(controller)),
      // A parked document is hidden and inert: what it asks before its page shows it was
      // nobody's tap, whatever it claims.
      onNavigationRequest: (url, userInitiated) => {
        const tapped = page !== null && userInitiated;
        return new Promise((resolve, reject) =>
          reach((to) => to.onNavigationRequest(url, tapped).then(resolve, reject)),
        );
      },
      onLoadStop: (url) => reach((to) => to.onLoadStop(url)),
      onLoadError: (url, code, description) => reach((to) => to.onLoadError(url, code, description)),
      onProgress: (percent) => reach((to) => to.onProgress(percent)),
    },
    deliver(to) {
      page = to;
      for (const call of waiting.splice(0)) call(to);
    },
  };
}

/** The hidden place of warm views: laid out like a page, drawn nowhere, out of reach of input and assistive technology. */
function parkingPlace(doc: Document): HTMLElement {
  const place = doc.createElement('div');
  place.inert = true;
  place.setAttribute('aria-hidden', 'true');
  Object.assign(place.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    visibility: 'hidden',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  return place;
}

/** One view: its parts wired together, the frame's messages dispatched to them. */
function startView(doc: Document, assets: AssetStorePort, initialAssetKey: string): StartedView {
  const win = doc.defaultView ?? window;
  const absolute = (url: string) => new URL(url, doc.baseURI).href;
  const pending = pendingCallbacks();

  const container = createWebViewContainer(doc);
  let pull: WebViewPull | null = null;
  const history = new WebViewHistory();
  const offlineCopy = (url: string) =>
    fetchOfflineCopy(url, {
      fetch: (target, init) => win.fetch(target, init),
      parse: (html) => new win.DOMParser().parseFromString(html, 'text/html'),
      appOrigin: win.location.origin,
    });
  // Requests come from the document, so from whatever its scripts do: a flood is cut short.
  const budget = createRequestBudget(REQUEST_BURST, REQUEST_INTERVAL_MS);
  const onMessage = (message: DocumentMessage) => {
    switch (message.kind) {
      case 'navigate':
        if (budget.take(win.performance.now()))
          navigator.request(message.url, message.form, message.userInitiated);
        break;
      case 'go':
        navigator.go(message.steps);
        break;
      case 'pull':
        pull?.drag(message.distance);
        break;
      case 'release':
        pull?.release(message.distance);
        break;
    }
  };
  const navigator = createWebViewNavigator(
    win,
    container,
    history,
    pending.callbacks,
    onMessage,
    offlineCopy,
  );

  const controller: WebViewController = {
    async reload() {
      navigator.reload();
    },
    async loadAsset(key) {
      navigator.navigate(absolute(assets.url(key)));
    },
    async currentUrl() {
      return history.current;
    },
    async canGoBackOrForward(steps) {
      return history.canGo(steps);
    },
    async goBackOrForward(steps) {
      if (history.canGo(steps)) navigator.go(steps);
    },
  };

  navigator.open(absolute(assets.url(initialAssetKey)));
  let parked: HTMLElement | null = null;
  let disposed = false;
  return {
    park() {
      parked = parkingPlace(doc);
      parked.append(container);
      doc.body.append(parked);
    },
    attach(host, options) {
      pull = createWebViewPull(doc, options.pullToRefresh);
      container.append(pull.element);
      if (parked) {
        // The frame keeps its document: a plain append would load it again.
        host.moveBefore(container, null);
        parked.remove();
        parked = null;
      } else {
        host.append(container);
      }
      // The controller first: the page answers a load error that came meanwhile with it.
      options.callbacks.onCreated(controller);
      pending.deliver(options.callbacks);
    },
    destroy() {
      if (disposed) return;
      disposed = true;
      navigator.dispose();
      pull?.dispose();
      container.remove();
      parked?.remove();
    },
  };
}
