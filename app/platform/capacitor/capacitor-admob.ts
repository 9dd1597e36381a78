import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdapterStatus,
  AdError,
  AdMobPort,
  BannerAd,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  NativeAd,
} from '../ports/admob';
import type { Unsubscribe } from '../ports/errors';
import { followHost } from './native-overlay';
import { QuorvelNativeAd } from './plugins/local-plugins';
import { removeLater } from './remove-later';

const toAdError = (error: unknown): AdError => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : String(error),
  };
};

/**
 * The Google Mobile Ads SDK through @capacitor-community/admob (banners, interstitials, the
 * SDK start) and the app's QuorvelNativeAd plugin (native ads drawn by "quorvelNativeAd").
 *
 * The plugin shows one banner at a time, at the bottom of the screen: the banner slot keeps
 * its strip in the page and the native banner is laid over it (its margin from the bottom is
 * the strip's), hidden while the page is covered. The newest banner owns the native one; the
 * plugin's events are for it. Each load is a `showBanner`, hidden again until the slot
 * mounts it.
 */
export function createCapacitorAdMob(win: Window = window): AdMobPort {
  let bannerOwner: object | null = null;
  let nextNativeId = 1;

  return {
    async initialize() {
      await AdMob.initialize({});
      // The plugin reports no adapter statuses; the SDK's own start is all there is.
      return new Map<string, AdapterStatus>([
        ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ]);
    },

    createBanner({ adUnitId, listener }): BannerAd {
      const self = {};
      let disposed = false;
      let impressed = false;
      const listeners: Unsubscribe[] = [];
      const mine = () => !disposed && bannerOwner === self;
      const show = (margin: number) =>
        AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        });
      return {
        load() {
          bannerOwner = self;
          listeners.push(
            removeLater(
              AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
                if (!mine()) return;
                void AdMob.hideBanner();
                listener.onLoaded();
              }),
            ),
            removeLater(
              AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
                if (mine()) listener.onFailed(toAdError(error));
              }),
            ),
            removeLater(
              AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
                if (!mine() || impressed) return;
                impressed = true;
                listener.onImpression({ description: `BannerAd(${adUnitId})`, responseId: null });
              }),
            ),
          );
          show(0).catch((error: unknown) => {
            if (mine()) listener.onFailed(toAdError(error));
          });
        },
        mount(host) {
          if (disposed) return () => {};
          return followHost(
            host,
            (rect) => {
              bannerOwner = self;
              void show(Math.max(0, Math.round(win.innerHeight - (rect.y + rect.height))));
            },
            () => {
              if (mine()) void AdMob.hideBanner();
            },
            win,
          );
        },
        dispose() {
          if (disposed) return;
          const owned = bannerOwner === self;
          disposed = true;
          for (const remove of listeners.splice(0)) remove();
          if (owned) {
            bannerOwner = null;
            void AdMob.removeBanner().catch(() => {});
          }
        },
      };
    },

    loadInterstitial({ adUnitId, onLoaded, onFailed }) {
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => onLoaded(createInterstitial(adUnitId)),
        (error: unknown) => onFailed(toAdError(error)),
      );
    },

    createNativeAd({ adUnitId, factoryId, customOptions, listener }): NativeAd {
      const id = nextNativeId++;
      let disposed = false;
      const listeners: Unsubscribe[] = [];
      return {
        load() {
          listeners.push(
            removeLater(
              QuorvelNativeAd.addListener('nativeAdLoaded', (event) => {
                if (!disposed && event.id === id) listener.onLoaded();
              }),
            ),
            removeLater(
              QuorvelNativeAd.addListener('nativeAdFailed', (event) => {
                if (!disposed && event.id === id)
                  listener.onFailed({ code: event.code, message: event.message });
              }),
            ),
          );
          QuorvelNativeAd.load({
            id,
            adUnitId,
            factoryId,
            customOptions: customOptions as Record<string, Record<string, string | number>>,
          }).catch((error: unknown) => {
            if (!disposed) listener.onFailed(toAdError(error));
          });
        },
        mount(host) {
          if (disposed) return () => {};
          return followHost(
            host,
            (rect) => void QuorvelNativeAd.show({ id, ...rect }),
            () => void QuorvelNativeAd.hide({ id }),
            win,
          );
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          for (const remove of listeners.splice(0)) remove();
          void QuorvelNativeAd.dispose({ id }).catch(() => {});
        },
      };
    },
  };
}

/** The plugin holds one prepared interstitial; its full-screen events are this ad's while it shows. */
function createInterstitial(adUnitId: string): InterstitialAd {
  let callbacks: InterstitialFullScreenCallbacks | null = null;
  const listeners: Unsubscribe[] = [];
  const info = { description: `InterstitialAd(${adUnitId})`, responseId: null };
  const release = () => {
    for (const remove of listeners.splice(0)) remove();
  };
  return {
    info,
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    async show() {
      listeners.push(
        removeLater(
          AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => callbacks?.onImpression(info)),
        ),
        removeLater(
          AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
            release();
            callbacks?.onFailedToShow(toAdError(error));
          }),
        ),
        removeLater(
          AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
            release();
            callbacks?.onDismissed();
          }),
        ),
      );
      try {
        await AdMob.showInterstitial();
      } catch (error) {
        release();
        callbacks?.onFailedToShow(toAdError(error));
      }
    },
    dispose: release,
  };
}
