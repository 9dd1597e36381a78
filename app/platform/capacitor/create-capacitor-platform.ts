import type { AfterFirstPage } from '../browser/after-first-page';
import { createBrowserPlatform } from '../browser/create-browser-platform';
import { createBrowserCrashReporter } from '../browser/sdk/crash-reporter';
import type { Platform } from '../ports/platform';
import { createCapacitorAdMob } from './capacitor-admob';
import { createCapacitorConsent } from './capacitor-consent';
import { createCapacitorDeviceInfo } from './capacitor-device-info';
import { createCapacitorFlurry } from './capacitor-flurry';
import { createCapacitorLaunchScreen } from './capacitor-launch-screen';
import { createCapacitorLifecycle } from './capacitor-lifecycle';
import { createCapacitorOrientation } from './capacitor-orientation';
import { createCapacitorPreferences } from './capacitor-preferences';
import { createCapacitorStartio } from './capacitor-startio';
import { createCapacitorSystemBack } from './capacitor-system-back';
import { createCapacitorTrackingAuthorization } from './capacitor-tracking-authorization';
import { createCapacitorUrlLauncher } from './capacitor-url-launcher';

export interface CapacitorPlatformOptions {
  readonly afterFirstPage: AfterFirstPage;
  /** The deployment's Firebase web options, handed in by the entry. */
  readonly firebaseOptions: Readonly<Record<string, string>>;
}

/**
 * The Android and iOS apps: the app runs in Capacitor's web view, so what a web view does as
 * a browser does (HTTP, Web Crypto, fonts, timers, the log, the embedded article view,
 * Firebase's web SDK) stays the browser's; everything the phone provides goes through its
 * Capacitor plugin. One line per port that differs.
 */
export function createCapacitorPlatform({
  afterFirstPage,
  firebaseOptions,
}: CapacitorPlatformOptions): Platform {
  const device = createCapacitorDeviceInfo();
  const browser = createBrowserPlatform({
    afterFirstPage,
    firebaseOptions,
    phone: () => ({
      admob: createCapacitorAdMob(),
      consent: createCapacitorConsent(),
      device,
      flurry: createCapacitorFlurry(),
      startio: createCapacitorStartio(),
      trackingAuthorization: createCapacitorTrackingAuthorization(device.platform),
    }),
  });
  return {
    ...browser,
    crashReporter: createBrowserCrashReporter({
      afterFirstPage,
      loadSdk: () =>
        import('./sentry-capacitor-client').then((module) => ({
          startSentryClient: module.startCapacitorSentryClient,
        })),
    }),
    launchScreen: createCapacitorLaunchScreen(),
    lifecycle: createCapacitorLifecycle(),
    // The app's files are inside the app already: there is nothing to keep a copy of.
    offlineCopy: { keep: async () => {} },
    orientation: createCapacitorOrientation(),
    preferences: createCapacitorPreferences(),
    systemBack: createCapacitorSystemBack(),
    urlLauncher: createCapacitorUrlLauncher(),
  };
}
