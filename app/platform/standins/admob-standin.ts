import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import { runAfterNextFrame } from '../browser/adapters/timers';
import type {
  AdapterStatus,
  AdError,
  AdMobPort,
  BannerAd,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  LoadedAdInfo,
} from '../ports/admob';
import type { NativeAdAssets, NativeAdFactory } from './admob-native-ad-factory';
import type { AdFill } from './device-settings';
import {
  type CreativesLoader,
  createCreativesLoader,
  drawTestBannerLater,
  showTestInterstitialLater,
} from './lazy-creatives';

export interface AdMobStandinSettings {
  readonly admob: AdFill;
  readonly admobInit: 'ok' | 'timeout';
  readonly showFail: boolean;
}

export interface AdMobStandinOptions {
  /** The platform side's native-ad factories, by factory id. */
  readonly nativeAdFactories: Readonly<Record<string, NativeAdFactory>>;
  /** The platform's one claim holder: an interstitial on screen takes the browser's back. */
  readonly backClaims: BrowserBackClaims;
  /** Load times by fill setting; `slow` is well past any spinner a person would wait for. */
  readonly loadDelayMs?: Readonly<Record<AdFill, number>>;
  /** The creatives' code, shared with the platform's other stand-ins; a loader of its own by default. */
  readonly creatives?: CreativesLoader;
  /** Where the record is exposed (`window.__admob`). */
  readonly target?: Window;
}

/** What the stand-in has handed out, for a person in the console and the browser tests. */
export interface AdMobRecord {
  /** Interstitials loaded and handed to the app (a tap after one may show it). */
  interstitialsLoaded: number;
}

declare global {
  interface Window {
    /** The AdMob stand-in's record (browser builds with the stand-ins only). */
    __admob?: AdMobRecord;
  }
}

const DEFAULT_DELAYS: Readonly<Record<AdFill, number>> = { fill: 150, nofill: 150, slow: 5000 };
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const INIT_STATUSES: ReadonlyMap<string, AdapterStatus> = new Map([
  ['com.google.android.gms.ads.MobileAds', { description: 'Ready (development stand-in)' }],
  [
    'com.google.ads.mediation.startio.StartioMediationAdapter',
    { description: 'Ready (development stand-in)' },
  ],
]);
const TEST_NATIVE: NativeAdAssets = {
  headline: 'Test native ad',
  advertiser: 'Test advertiser',
  body: 'A native ad drawn locally by the development stand-in.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'Install',
  iconText: 'Ad',
};

/**
 * The AdMob SDK's development stand-in: no network, creatives drawn locally and marked
 * "Test Ad". The `admob` setting decides whether loads fill, fail with no fill or take long;
 * `admobInit=timeout` makes initialisation never answer; `showFail` makes interstitial
 * shows fail. Its record of what it handed out is `window.__admob`.
 */
export function createBrowserAdMob(settings: AdMobStandinSettings, options: AdMobStandinOptions): AdMobPort {
  const delays = options.loadDelayMs ?? DEFAULT_DELAYS;
  const creatives = options.creatives ?? createCreativesLoader();
  const delay = delays[settings.admob];
  const record: AdMobRecord = { interstitialsLoaded: 0 };
  (options.target ?? window).__admob = record;
  let served = 0;
  const info = (kind: string, adUnitId: string): LoadedAdInfo => ({
    description: `${kind}(${adUnitId})`,
    responseId: `standin-response-${++served}`,
  });
  /** Runs `onFill` or `onNoFill` after the configured load time, unless cancelled. */
  const answerLater = (onFill: () => void, onNoFill: () => void): (() => void) => {
    const timer = setTimeout(() => (settings.admob === 'nofill' ? onNoFill() : onFill()), delay);
    return () => clearTimeout(timer);
  };

  return {
    initialize: () =>
      settings.admobInit === 'timeout'
        ? new Promise(() => {})
        : // Nothing to wait for: the statuses are known at once, and a task of its own here
          // would only push the first page one task later.
          Promise.resolve(INIT_STATUSES),

    createBanner({ adUnitId, width, height, listener }): BannerAd {
      let disposed = false;
      let loaded = false;
      let impressed = false;
      let cancel = () => {};
      return {
        load: () => {
          cancel = answerLater(
            () => {
              if (disposed) return;
              loaded = true;
              listener.onLoaded();
            },
            () => {
              if (!disposed) listener.onFailed(NO_FILL);
            },
          );
        },
        mount: (host) => {
          if (!loaded || disposed) return () => {};
          return drawTestBannerLater(
            creatives,
            host,
            'AdMob',
            { width: `${width}px`, height: `${height}px` },
            () => {
              if (impressed || disposed) return;
              impressed = true;
              setTimeout(() => {
                if (!disposed) listener.onImpression(info('BannerAd', adUnitId));
              }, 0);
            },
          );
        },
        dispose: () => {
          disposed = true;
          cancel();
        },
      };
    },

    loadInterstitial({ adUnitId, onLoaded, onFailed }) {
      answerLater(
        () => {
          record.interstitialsLoaded += 1;
          onLoaded(
            createInterstitial(
              info('InterstitialAd', adUnitId),
              settings.showFail,
              options.backClaims,
              creatives,
            ),
          );
        },
        () => onFailed(NO_FILL),
      );
    },

    createNativeAd({ factoryId, customOptions, listener }) {
      let disposed = false;
      let loaded = false;
      let cancel = () => {};
      const factory = options.nativeAdFactories[factoryId];
      return {
        load: () => {
          cancel = answerLater(
            () => {
              if (disposed) return;
              if (!factory) {
                listener.onFailed({ code: 0, message: `No native ad factory registered as "${factoryId}".` });
                return;
              }
              loaded = true;
              listener.onLoaded();
            },
            () => {
              if (!disposed) listener.onFailed(NO_FILL);
            },
          );
        },
        mount: (host) =>
          loaded && factory && !disposed ? factory(host, TEST_NATIVE, customOptions) : () => {},
        dispose: () => {
          disposed = true;
          cancel();
        },
      };
    },
  };
}

function createInterstitial(
  info: LoadedAdInfo,
  showFails: boolean,
  backClaims: BrowserBackClaims,
  creatives: CreativesLoader,
): InterstitialAd {
  let callbacks: InterstitialFullScreenCallbacks | null = null;
  let shown: { remove(): void } | null = null;
  let used = false;
  let disposed = false;
  return {
    info,
    setFullScreenCallbacks: (next) => {
      callbacks = next;
    },
    show: async () => {
      if (used) {
        setTimeout(
          () => callbacks?.onFailedToShow({ code: 1, message: 'The ad has already been shown.' }),
          0,
        );
        return;
      }
      used = true;
      if (showFails) {
        setTimeout(() => callbacks?.onFailedToShow({ code: 0, message: 'Show failed (showFail=1).' }), 0);
        return;
      }
      const ad = await showTestInterstitialLater(creatives, 'AdMob', backClaims);
      // Disposed while the creatives' code was on its way: the ad is over before it showed.
      if (disposed) {
        ad.remove();
        return;
      }
      shown = ad;
      // As the SDK's: the impression is told once the ad is on screen, after the frame that
      // draws it (an animation-frame callback would run its report before that frame).
      runAfterNextFrame(window, () => callbacks?.onImpression(info));
      void ad.closed.then(() => {
        shown = null;
        callbacks?.onDismissed();
      });
    },
    dispose: () => {
      disposed = true;
      shown?.remove();
      shown = null;
    },
  };
}
