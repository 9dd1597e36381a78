import type { Platform } from '../ports/platform';
import type { AfterFirstPage } from './after-first-page';
import { createBrowserAssetStore } from './asset-store';
import { BrowserBackClaims } from './browser-back-claims';
import { createBrowserClock } from './clock';
import { createBrowserCrashReporter } from './crash-reporter';
import { createBrowserCrypto } from './crypto';
import { createBrowserFirebase } from './firebase';
import { createBrowserFonts } from './fonts';
import { createBrowserHttp } from './http';
import { createBrowserLaunchScreen } from './launch-screen';
import { createLazyWebView } from './lazy-web-view';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserLog } from './log';
import { createBrowserOrientation } from './orientation';
import { createBrowserPreferences } from './preferences';
import { createBrowserRandom } from './random';
import { createBrowserSystemBack } from './system-back';
import { createBrowserTimers } from './timers';
import { unavailablePort } from './unavailable-port';
import { createBrowserUrlLauncher } from './url-launcher';
import { createWebAdMob, createWebStartio } from './web-ad-networks';
import { createWebDeviceInfo } from './web-device-info';

export interface BrowserPlatformOptions {
  /** Told by the entry when the first page is attached; SDK parts it does not need wait for it. */
  readonly afterFirstPage: AfterFirstPage;
  /**
   * Who holds the browser's back: full-screen UI laid over the app (the stand-ins' dialogs)
   * claims it here, and the system back leaves it to them while they do.
   */
  readonly backClaims?: BrowserBackClaims;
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
}: BrowserPlatformOptions): Platform {
  return {
    admob: createWebAdMob(),
    assets: createBrowserAssetStore(),
    clock: createBrowserClock(),
    consent: unavailablePort('consent'),
    crashReporter: createBrowserCrashReporter({ afterFirstPage }),
    crypto: createBrowserCrypto(),
    device: createWebDeviceInfo(),
    firebase: createBrowserFirebase(afterFirstPage),
    flurry: unavailablePort('flurry'),
    fonts: createBrowserFonts({ textFamiliesAfter: afterFirstPage.idle }),
    http: createBrowserHttp(),
    launchScreen: createBrowserLaunchScreen(),
    lifecycle: createBrowserLifecycle(),
    log: createBrowserLog(),
    orientation: createBrowserOrientation(),
    preferences: createBrowserPreferences(afterFirstPage),
    random: createBrowserRandom(),
    startio: createWebStartio(),
    systemBack: createBrowserSystemBack(backClaims),
    timers: createBrowserTimers(),
    trackingAuthorization: unavailablePort('trackingAuthorization'),
    urlLauncher: createBrowserUrlLauncher(),
    webView: createLazyWebView(
      () => import('./web-view').then((module) => module.createBrowserWebView(createBrowserAssetStore())),
      afterFirstPage,
    ),
  };
}
