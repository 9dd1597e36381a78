import type { PlatformKind } from '../platform/ports/device-info';

/**
 * Network keys as pages name them in their banner, interstitial and native lists. Keys of
 * networks this build has no adapter kind for ("facebookBanner", "applovinInterstitial", …)
 * simply match no adapter.
 */
export const AD_MOB_BANNER = 'adMobBanner';
export const STARTIO_BANNER = 'startioBanner';
export const AD_MOB_INTERSTITIAL = 'adMobInterstitial';
export const STARTIO_INTERSTITIAL = 'startioInterstitial';
export const AD_MOB_NATIVE = 'adMobNative';

/** Sent as "n" in the signed impression report. */
export const AD_MOB_NETWORK_NAME = 'admob';
export const STARTIO_NETWORK_NAME = 'startio';

/** The id under which the platform side registers the native-ad layout. */
export const NATIVE_AD_FACTORY_ID = 'quorvelNativeAd';

/**
 * Whether any ad network can run where the app runs: both networks ship SDKs for Android and
 * iOS only, so a web page has none (its ports answer every load with "unavailable").
 */
export function hasAdNetworks(platform: PlatformKind): boolean {
  return platform !== 'web';
}
