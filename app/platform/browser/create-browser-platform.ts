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
import { createBrowserUrlLauncher } from './adapters/url-launcher';
import type { AfterFirstPage } from './after-first-page';
import { createBrowserCrashReporter } from './sdk/crash-reporter';
import { createBrowserFirebase } from './sdk/firebase';
import { createLazyWebView } from './web-view/lazy-web-view';

/**
 * The facilities only a phone has: the ad networks, the consent form, the tracking prompt,
 * Flurry and the device itself. A web page answers them as unavailable (`webPhonePorts`), the
 * stand-ins emulate a phone, Capacitor has its plugins; each build carries only its own.
 */
export type PhonePorts = Pick<
  Platform,
  'admob' | 'consent' | 'device' | 'flurry' | 'startio' | 'trackingAuthorization'
>;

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
  /** The phone's own facilities, given the platform's log (the stand-ins write to it). */
  readonly phone: (browser: Pick<Platform, 'log'>) => PhonePorts;
}

/**
 * The browser's platform: real browser APIs and the web SDKs that exist (Firebase, Sentry),
 * with the phone's own facilities as the entry gives them. One line per port.
 */
export function createBrowserPlatform({
  afterFirstPage,
  backClaims = new BrowserBackClaims(),
  firebaseOptions,
  phone,
}: BrowserPlatformOptions): Platform {
  const log = createBrowserLog();
  return {
    ...phone({ log }),
    assets: createBrowserAssetStore(),
    clock: createBrowserClock(),
    crashReporter: createBrowserCrashReporter({ afterFirstPage }),
    crypto: createBrowserCrypto(),
    firebase: createBrowserFirebase(afterFirstPage, firebaseOptions),
    fonts: createBrowserFonts({ textFamiliesAfter: afterFirstPage.idle }),
    http: createBrowserHttp(),
    launchScreen: createBrowserLaunchScreen(),
    lifecycle: createBrowserLifecycle(),
    log,
    // The build writes the worker; the development server has none.
    offlineCopy: createBrowserOfflineCopy({ workerUrl: import.meta.env.PROD ? '/sw.js' : null }),
    orientation: createBrowserOrientation(),
    preferences: createBrowserPreferences(afterFirstPage),
    random: createBrowserRandom(),
    systemBack: createBrowserSystemBack(backClaims),
    timers: createBrowserTimers(),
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
