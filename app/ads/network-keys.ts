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
