import { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import { unavailablePort } from '../browser/adapters/unavailable-port';
import { createWebAdMob, createWebStartio } from '../browser/adapters/web-ad-networks';
import type { AfterFirstPage } from '../browser/after-first-page';
import { createBrowserPlatform } from '../browser/create-browser-platform';
import type { ConsentPort } from '../ports/consent';
import type { Platform } from '../ports/platform';
import { createBrowserAdMob } from './admob-standin';
import { createBrowserConsent } from './consent-standin';
import { createBrowserDeviceInfo } from './device-info';
import type { DeviceSettings } from './device-settings';
import { createBrowserFlurry } from './flurry-standin';
import { createCreativesLoader } from './lazy-creatives';
import { lazyNativeAdFactory } from './lazy-native-ad-factory';
import { createBrowserStartio } from './startio-standin';
import { createBrowserTrackingAuthorization } from './tracking-authorization-standin';

export interface StandinPlatformOptions {
  readonly settings: DeviceSettings;
  /** Told by the entry when the first page is attached; SDK parts it does not need wait for it. */
  readonly afterFirstPage: AfterFirstPage;
  /** The deployment's Firebase web options, handed in by the entry. */
  readonly firebaseOptions: Readonly<Record<string, string>>;
}

/**
 * The development and test platform: the browser platform with an emulated phone in place of
 * the ports that have no web SDK — the device of the address's settings, ad networks drawing
 * "Test Ad" creatives, the consent form, the iOS tracking prompt and a recording Flurry.
 * Only the development and test builds wire this; a production web build never imports it.
 */
export function createStandinPlatform({
  settings,
  afterFirstPage,
  firebaseOptions,
}: StandinPlatformOptions): Platform {
  // The stand-ins' full-screen UI and the browser's back share one record of who holds back.
  const backClaims = new BrowserBackClaims();
  const creatives = createCreativesLoader();
  // An emulated web page has what the web build has: no ad network and no consent service.
  const adPorts =
    settings.platform === 'web'
      ? () => ({
          admob: createWebAdMob(),
          consent: unavailablePort<ConsentPort>('consent'),
          startio: createWebStartio(),
        })
      : () => ({
          admob: createBrowserAdMob(settings, {
            nativeAdFactories: {
              // Native ads are drawn after the first page: their layout is fetched when first needed.
              quorvelNativeAd: lazyNativeAdFactory(() =>
                import('./admob-native-ad-factory').then((module) => module.quorvelNativeAdFactory),
              ),
            },
            backClaims,
            creatives,
          }),
          consent: createBrowserConsent(settings, { backClaims }),
          startio: createBrowserStartio(settings, backClaims, creatives),
        });
  const platform = createBrowserPlatform({
    afterFirstPage,
    backClaims,
    firebaseOptions,
    phone: ({ log }) => ({
      ...adPorts(),
      device: createBrowserDeviceInfo(settings),
      // The platform's own log, so that the app's lines and the stand-in's keep their order.
      flurry: createBrowserFlurry(log),
      trackingAuthorization: createBrowserTrackingAuthorization(settings, backClaims),
    }),
  });
  // The creatives' and dialogs' code is at hand before the first ad is drawn; a failed fetch is
  // tried again by the first ad or dialog shown.
  void afterFirstPage
    .idle()
    .then(creatives)
    .catch(() => {});
  return platform;
}
