import type { Platform } from '../ports/platform';
import { createBrowserAssetStore } from './adapters/asset-store';
import { BrowserBackClaims } from './adapters/browser-back-claims';
import { createBrowserClock } from './adapters/clock';
import { createBrowserCrypto } from './adapters/crypto';
import { createBrowserFonts } from './adapters/fonts';
import { createBrowserHttp } from './adapters/http';
import { createBrowserLaunchScreen } from './adapters/launch-screen';
import { createBrowserLifecycle } from './adapters/lifecycle';
import { createBrowserLog } from './adapters/log';
import { createBrowserOfflineCopy } from './adapters/offline-copy';
import { createBrowserOrientation } from './adapters/orientation';
import { createBrowserPreferences } from './adapters/preferences';
import { createBrowserRandom } from './adapters/random';
import { createBrowserSystemBack } from './adapters/system-back';
import { createBrowserTimers } from './adapters/timers';
import { unavailablePort } from './adapters/unavailable-port';
import { createBrowserUrlLauncher } from './adapters/url-launcher';
import { createWebAdMob, createWebStartio } from './adapters/web-ad-networks';
import { createWebDeviceInfo } from './adapters/web-device-info';
import type { AfterFirstPage } from './after-first-page';
import { createBrowserCrashReporter } from './sdk/crash-reporter';
import { createBrowserFirebase } from './sdk/firebase';
import { createLazyWebView } from './web-view/lazy-web-view';

export interface BrowserPlatformOptions {
  /** Told by the entry when the first page is attached; SDK parts it does not need wait for it. */
  readonly afterFirstPage: AfterFirstPage;
  /**
   * Who holds the browser's back: full-screen UI laid over the app (the stand-ins' dialogs)
   * claims it here, and the system back leaves it to them while they do.
   */
  readonly backClaims?: BrowserBackClaims;
  /** The deployment's Firebase web options, handed in by the platform's entry. */
  readonly firebaseOptions: Readonly<Record<string, string>>;
}

/**
 * The web platform: real browser APIs and the web SDKs that exist (Firebase, Sentry). What
 * exists only on phones answers "unavailable" as its port says: the ad networks, the consent
 * form, the tracking prompt and Flurry. The page runs as `web` and reads nothing from its
 * address. One line per port.
 */
export function createBrowserPlatform({
  afterFirstPage,
  backClaims = new BrowserBackClaims(),
  firebaseOptions,
}: BrowserPlatformOptions): Platform {
  return {
    admob: createWebAdMob(),
    assets: createBrowserAssetStore(),
    clock: createBrowserClock(),
    consent: unavailablePort('consent'),
    crashReporter: createBrowserCrashReporter({ afterFirstPage }),
    crypto: createBrowserCrypto(),
    device: createWebDeviceInfo(),
    firebase: createBrowserFirebase(afterFirstPage, firebaseOptions),
    flurry: unavailablePort('flurry'),
    fonts: createBrowserFonts({ textFamiliesAfter: afterFirstPage.idle }),
    http: createBrowserHttp(),
    launchScreen: createBrowserLaunchScreen(),
    lifecycle: createBrowserLifecycle(),
    log: createBrowserLog(),
    // The build writes the worker; the development server has none.
    offlineCopy: createBrowserOfflineCopy({ workerUrl: import.meta.env.PROD ? '/sw.js' : null }),
    orientation: createBrowserOrientation(),
    preferences: createBrowserPreferences(afterFirstPage),
    random: createBrowserRandom(),
    startio: createWebStartio(),
    systemBack: createBrowserSystemBack(backClaims),
    timers: createBrowserTimers(),
    trackingAuthorization: unavailablePort('trackingAuthorization'),
    urlLauncher: createBrowserUrlLauncher(),
    webView: createLazyWebView(
      () =>
        import('./web-view/web-view').then((module) =>
          module.createBrowserWebView(createBrowserAssetStore()),
        ),
      afterFirstPage,
    ),
  };
}
