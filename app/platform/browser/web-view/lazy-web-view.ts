import { loadOnce } from '../../../lib/load-once';
import type { Unsubscribe } from '../../ports/errors';
import type { WebViewPort } from '../../ports/web-view';
import type { AfterFirstPage } from '../after-first-page';

/**
 * The web view with its code loaded once the first page is on screen: no first page has one.
 * A view created before the code is there appears as soon as it has arrived; destroyed before
 * that, it never appears. A failed load is an uncaught error of the app; the next view
 * created tries again.
 */
export function createLazyWebView(
  load: () => Promise<WebViewPort>,
  afterFirstPage: Pick<AfterFirstPage, 'idle'>,
): WebViewPort {
  const preload = loadOnce(load);
  // Fetched early so that opening the first page with a view does not wait for it.
  void afterFirstPage
    .idle()
    .then(preload)
    .catch(() => {});

  return {
    create(host, options) {
      const port = preload.loaded();
      if (port) return port.create(host, options);
      let destroyed = false;
      let destroy: Unsubscribe = () => {};
      void preload().then((loaded) => {
        if (!destroyed) destroy = loaded.create(host, options);
      });
      return () => {
        destroyed = true;
        destroy();
      };
    },
  };
}
