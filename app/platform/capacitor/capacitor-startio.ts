/*
 * Loads and shows banners and interstitials by passing calls to the native plugin. A banner is
 * loaded first, then mounted by its id over a host element whose rectangle followHost reports.
 */
import type { StartioPort } from '../ports/startio';
import { followHost } from './native-overlay';
import { QuorvelStartio } from './plugins/local-plugins';

/** The Start.io SDK through the app's QuorvelStartio plugin; banners are native overlays. */
export function createCapacitorStartio(win: Window = window): StartioPort {
  return {
    loadBanner: (type) => QuorvelStartio.loadBanner({ type }),
    mountBanner: (id, host) =>
      followHost(
        host,
        (rect) => void QuorvelStartio.showBanner({ id, ...rect }),
        () => void QuorvelStartio.hideBanner({ id }),
        win,
      ),
    loadInterstitial: (mode) => QuorvelStartio.loadInterstitial({ mode }),
    // Resolves to the plugin's `shown` flag alone.
    showInterstitial: async (id) => (await QuorvelStartio.showInterstitial({ id })).shown,
  };
}
