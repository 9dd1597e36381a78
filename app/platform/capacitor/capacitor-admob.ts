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
 * Banners: the plugin has one native banner, anchored to the bottom of the screen, which it
 * loads when asked to show it. The banner slot keeps its 320 × 50 strip in the page and the
 * native banner is laid over it (its margin from the bottom is the strip's), hidden while
 * anything covers the strip and shown again, without a new request, when it is uncovered. So
 * a banner counts as loaded as soon as its slot may show it; the SDK's load runs when the
 * strip is first on screen, and a failure then collapses the slot as a failed load does. The
 * slot on screen owns the native banner; another one taking it over loads its own.
 */
export function createCapacitorAdMob(win: Window = window): AdMobPort {
  const banner: { owner: object | null; margin: number; hidden: boolean } = {
    owner: null,
    margin: -1,
    hidden: false,
  };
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
      const mine = () => !disposed && banner.owner === self;
      const fail = (error: unknown) => {
        if (mine()) listener.onFailed(toAdError(error));
      };
      const show = (margin: number) => {
        if (banner.owner === self && banner.margin === margin) {
          if (banner.hidden) {
            banner.hidden = false;
            void AdMob.resumeBanner().catch(fail);
          }
          return;
        }
        // Another slot's banner, or this one at another height: the plugin cannot move a banner.
        const replaced = banner.owner !== null ? AdMob.removeBanner().catch(() => {}) : Promise.resolve();
        Object.assign(banner, { owner: self, margin, hidden: false });
        void replaced
          .then(() =>
            AdMob.showBanner({
              adId: adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
            }),
          )
          .catch(fail);
      };
      return {
        load() {
          listeners.push(
            removeLater(AdMob.addListener(BannerAdPluginEvents.FailedToLoad, fail)),
            removeLater(
              AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
                if (!mine() || impressed) return;
                impressed = true;
                listener.onImpression({ description: `BannerAd(${adUnitId})`, responseId: null });
              }),
            ),
          );
          queueMicrotask(() => {
            if (!disposed) listener.onLoaded();
          });
        },
        mount(host) {
          if (disposed) return () => {};
          return followHost(
            host,
            (rect) => show(Math.max(0, Math.round(win.innerHeight - (rect.y + rect.height)))),
            () => {
              if (!mine() || banner.hidden) return;
              banner.hidden = true;
              void AdMob.hideBanner().catch(() => {});
            },
            win,
          );
        },
        dispose() {
          if (disposed) return;
          const owned = banner.owner === self;
          disposed = true;
          for (const remove of listeners.splice(0)) remove();
          if (owned) {
            Object.assign(banner, { owner: null, margin: -1, hidden: false });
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
