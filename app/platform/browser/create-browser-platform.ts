import type { Platform } from '../ports/platform';
import { createBrowserAdMob } from './admob-standin';
import type { AfterFirstPage } from './after-first-page';
import { createBrowserAssetStore } from './asset-store';
import { createBrowserClock } from './clock';
import { createBrowserConsent } from './consent-standin';
import { createBrowserCrashReporter } from './crash-reporter';
import { createBrowserCrypto } from './crypto';
import { createBrowserDeviceInfo } from './device-info';
import type { DeviceSettings } from './device-settings';
import { createBrowserFirebase } from './firebase';
import { createBrowserFlurry } from './flurry';
import { createBrowserFonts } from './fonts';
import { createBrowserHttp } from './http';
import { lazyNativeAdFactory } from './lazy-native-ad-factory';
import { createLazyWebView } from './lazy-web-view';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserLog } from './log';
import { createBrowserOfflineCopy } from './offline-copy';
import { createBrowserOrientation } from './orientation';
import { createBrowserPreferences } from './preferences';
import { createBrowserRandom } from './random';
import { createBrowserStartio } from './startio-standin';
import { createBrowserSystemBack } from './system-back';
import { createBrowserTimers } from './timers';
import { createBrowserTrackingAuthorization } from './tracking-authorization-standin';
import { createBrowserUrlLauncher } from './url-launcher';

export interface BrowserPlatformOptions {
  readonly settings: DeviceSettings;
  /** Told by the entry when the first page is attached; SDK parts it does not need wait for it. */
  readonly afterFirstPage: AfterFirstPage;
}

/**
 * Assembles the browser platform: real browser APIs and web SDKs where they exist, working
 * stand-ins that behave like the phone SDKs where they do not. One line per port.
 */
export function createBrowserPlatform({ settings, afterFirstPage }: BrowserPlatformOptions): Platform {
  // One log for the app and the Flurry stand-in, so that their lines keep their order.
  const log = createBrowserLog();
  return {
    admob: createBrowserAdMob(settings, {
      nativeAdFactories: {
        quorvelNativeAd: lazyNativeAdFactory(() =>
          import('./admob-native-ad-factory').then((module) => module.quorvelNativeAdFactory),
        ),
      },
    }),
    assets: createBrowserAssetStore(),
    clock: createBrowserClock(),
    consent: createBrowserConsent(settings),
    crashReporter: createBrowserCrashReporter({ afterFirstPage }),
    crypto: createBrowserCrypto(),
    device: createBrowserDeviceInfo(settings),
    firebase: createBrowserFirebase(afterFirstPage),
    flurry: createBrowserFlurry(log),
    fonts: createBrowserFonts({ textFamiliesAfter: afterFirstPage.idle }),
    http: createBrowserHttp(),
    lifecycle: createBrowserLifecycle(),
    log,
    // The build writes the worker; the development server has none.
    offlineCopy: createBrowserOfflineCopy({ workerUrl: import.meta.env.PROD ? '/sw.js' : null }),
    orientation: createBrowserOrientation(),
    preferences: createBrowserPreferences(afterFirstPage),
    random: createBrowserRandom(),
    startio: createBrowserStartio(settings),
    systemBack: createBrowserSystemBack(),
    timers: createBrowserTimers(),
    trackingAuthorization: createBrowserTrackingAuthorization(settings),
    urlLauncher: createBrowserUrlLauncher(),
    webView: createLazyWebView(
      () => import('./web-view').then((module) => module.createBrowserWebView(createBrowserAssetStore())),
      afterFirstPage,
    ),
  };
}
