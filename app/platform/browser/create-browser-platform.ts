import type { Platform } from '../ports/platform';
import { quorvelNativeAdFactory } from './admob-native-ad-factory';
import { createBrowserAdMob } from './admob-standin';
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
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserLog } from './log';
import { createBrowserOrientation } from './orientation';
import { createBrowserPreferences } from './preferences';
import { createBrowserRandom } from './random';
import { createBrowserStartio } from './startio-standin';
import { createBrowserSystemBack } from './system-back';
import { createBrowserTimers } from './timers';
import { createBrowserTrackingAuthorization } from './tracking-authorization-standin';
import { createBrowserUrlLauncher } from './url-launcher';
import { createBrowserWebView } from './web-view';

export interface BrowserPlatformOptions {
  readonly settings: DeviceSettings;
}

/**
 * Assembles the browser platform: real browser APIs and web SDKs where they exist, working
 * stand-ins that behave like the phone SDKs where they do not. One line per port.
 */
export function createBrowserPlatform({ settings }: BrowserPlatformOptions): Platform {
  void settings;
  return {
    admob: createBrowserAdMob(settings, { nativeAdFactories: { quorvelNativeAd: quorvelNativeAdFactory } }),
    assets: createBrowserAssetStore(),
    clock: createBrowserClock(),
    consent: createBrowserConsent(settings),
    crashReporter: createBrowserCrashReporter(),
    crypto: createBrowserCrypto(),
    device: createBrowserDeviceInfo(settings),
    firebase: createBrowserFirebase(),
    flurry: createBrowserFlurry(createBrowserLog()),
    fonts: createBrowserFonts(),
    http: createBrowserHttp(),
    lifecycle: createBrowserLifecycle(),
    log: createBrowserLog(),
    orientation: createBrowserOrientation(),
    preferences: createBrowserPreferences(),
    random: createBrowserRandom(),
    startio: createBrowserStartio(settings),
    systemBack: createBrowserSystemBack(),
    timers: createBrowserTimers(),
    trackingAuthorization: createBrowserTrackingAuthorization(settings),
    urlLauncher: createBrowserUrlLauncher(),
    webView: createBrowserWebView(createBrowserAssetStore()),
  };
}
