import type { AssetStorePort } from '../../ports/asset-store';
import type { Unsubscribe } from '../../ports/errors';
import type { WebViewController, WebViewOptions, WebViewPort } from '../../ports/web-view';
import { createWebViewContainer } from './web-view-element';
import { WebViewHistory } from './web-view-history';
import { createWebViewNavigator, type DocumentMessage } from './web-view-navigator';
import { fetchOfflineCopy } from './web-view-offline-copy';
import { createWebViewPull } from './web-view-pull';
import { createRequestBudget } from './web-view-request-budget';

/** Navigation requests a document may make at once, and how fast it earns another. */
const REQUEST_BURST = 5;
const REQUEST_INTERVAL_MS = 200;

/**
 * The embedded web view of the browser platform: a sandboxed iframe whose documents run in
 * an opaque origin (web-view-element.ts), a new one for every load of the view's own. The
 * hook placed first in each document reports its navigations on a port only it holds
 * (web-view-channel.ts); the view hands each to the page, loads the allowed ones itself and
 * keeps its own history (web-view-navigator.ts). Without a network,
 * an article of the app's shows from the app's offline copy (web-view-offline-copy.ts). See
 * the port for the contract.
 */
export function createBrowserWebView(assets: AssetStorePort): WebViewPort {
  return {
    create(host, options) {
      return mountWebView(host, options, assets);
    },
  };
}

/** One view in `host`: its parts wired together, the frame's messages dispatched to them. */
function mountWebView(host: HTMLElement, options: WebViewOptions, assets: AssetStorePort): Unsubscribe {
  const { callbacks } = options;
  const doc = host.ownerDocument;
  const win = doc.defaultView ?? window;
  const absolute = (url: string) => new URL(url, doc.baseURI).href;

  const container = createWebViewContainer(doc);
  const pull = createWebViewPull(doc, options.pullToRefresh);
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
        pull.drag(message.distance);
        break;
      case 'release':
        pull.release(message.distance);
        break;
    }
  };
  const navigator = createWebViewNavigator(win, container, history, callbacks, onMessage, offlineCopy);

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

  navigator.open(absolute(assets.url(options.initialAssetKey)));
  container.append(pull.element);
  host.append(container);
  callbacks.onCreated(controller);

  let disposed = false;
  return () => {
    if (disposed) return;
    disposed = true;
    navigator.dispose();
    pull.dispose();
    container.remove();
  };
}
