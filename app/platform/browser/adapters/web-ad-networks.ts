import { type AdError, type AdMobPort, UNAVAILABLE_AD_ERROR_CODE } from '../../ports/admob';
import { UnavailableError } from '../../ports/errors';
import type { StartioPort } from '../../ports/startio';

const NO_WEB_SDK = 'the network has no SDK for web pages';
const ADMOB_UNAVAILABLE: AdError = {
  code: UNAVAILABLE_AD_ERROR_CODE,
  message: `AdMob is unavailable: ${NO_WEB_SDK}`,
};

/**
 * AdMob on a web page: neither network ships a web SDK, so nothing is requested from any ad
 * server. Initialisation rejects with `UnavailableError`; every load fails asynchronously,
 * as an SDK's would, with the "unavailable" ad error, so the banner slot collapses, the
 * native-ad cards go and no interstitial ever holds a navigation.
 */
export function createWebAdMob(): AdMobPort {
  const failLater = (onFailed: (error: AdError) => void) => {
    let disposed = false;
    queueMicrotask(() => {
      if (!disposed) onFailed(ADMOB_UNAVAILABLE);
    });
    return () => {
      disposed = true;
    };
  };
  const unloadable = (onFailed: (error: AdError) => void) => {
    let cancel = () => {};
    return {
      load: () => {
        cancel = failLater(onFailed);
      },
      mount: () => () => {},
      dispose: () => cancel(),
    };
  };
  return {
    initialize: () => Promise.reject(new UnavailableError('admob.initialize', NO_WEB_SDK)),
    createBanner: ({ listener }) => unloadable((error) => listener.onFailed(error)),
    loadInterstitial: ({ onFailed }) => {
      failLater(onFailed);
    },
    createNativeAd: ({ listener }) => unloadable((error) => listener.onFailed(error)),
  };
}

/** Start.io on a web page: every call rejects with `UnavailableError`; nothing is requested. */
export function createWebStartio(): StartioPort {
  const unavailable = (operation: string) =>
    Promise.reject(new UnavailableError(`startio.${operation}`, NO_WEB_SDK));
  return {
    loadBanner: () => unavailable('loadBanner'),
    mountBanner: () => () => {},
    loadInterstitial: () => unavailable('loadInterstitial'),
    showInterstitial: () => unavailable('showInterstitial'),
  };
}
