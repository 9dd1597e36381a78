import type { AppConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { TrackingClientDeps } from '../telemetry/tracking-client';
import type { AdAdapter } from './ad-adapter';
import type { BannerManager } from './banner-manager';
import { buildAdapters } from './build-adapters';
import { InterstitialManager } from './interstitial-manager';
import type { NativeAdPool } from './native-ad-pool';
import { requestConsent } from './request-consent';
import { requestTrackingAuthorization } from './request-tracking-authorization';

/** Android levels below this run without any ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/** The part of the tracking-service client the ad side uses. */
export interface AdsTrackingClient {
  readonly adsEnabled: boolean;
  reportImpression(networkName: string): Promise<void>;
}

export interface StartAdsDeps {
  readonly platform: Platform;
  readonly coordinator: { addListener(listener: NavigationListener): void };
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly bannerManager: BannerManager;
  readonly nativeAdPool: NativeAdPool;
  readonly consentTestDeviceId: string;
  /** Receives the failures start-up goes on after; see `AdsContext.reportError`. */
  readonly reportError?: ((error: unknown) => void) | undefined;
  /** Creates the one tracking-service client, which starts its first poll at once. */
  readonly createTrackingClient: (deps: TrackingClientDeps) => AdsTrackingClient;
}

export interface StartedAds {
  readonly interstitialManager: InterstitialManager;
  readonly trackingClient: AdsTrackingClient;
}

/** Reports a failure that start-up goes on after: to the developer log and crash reporting. */
function reportAndGoOn(deps: StartAdsDeps, what: string, error: unknown): void {
  deps.platform.log.developer(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  deps.reportError?.(error);
}

async function sdkLevelOrRecent(deps: StartAdsDeps): Promise<number> {
  try {
    return await deps.platform.device.androidSdkLevel();
  } catch (error) {
    // An unreadable level must not cost the app its ads or its start: treat it as recent.
    reportAndGoOn(deps, 'Android SDK level unreadable', error);
    return MIN_ANDROID_SDK_FOR_ADS;
  }
}

/**
 * The one-time advertising start-up, awaited before the first screen: tracking-service
 * client, Android SDK gate, tracking prompt (iOS), consent, AdMob start, then the managers
 * filled and registered (interstitial side first, so it is consulted first).
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<StartedAds> {
  const { platform, coordinator, bannerManager, nativeAdPool } = deps;
  const platformKind = platform.device.platform;

  let trackingClient: AdsTrackingClient | undefined;
  const interstitialManager = new InterstitialManager({
    clock: platform.clock,
    adsEnabled: () => trackingClient?.adsEnabled ?? true,
  });
  const client = deps.createTrackingClient({ tracking: config.tracking, interstitialManager, platform });
  trackingClient = client;
  const started = { interstitialManager, trackingClient: client };

  if (platformKind === 'android' && (await sdkLevelOrRecent(deps)) < MIN_ANDROID_SDK_FOR_ADS) return started;

  const hasAdapters =
    config.nativeAdapters.length > 0 ||
    config.interstitialAdapters.length > 0 ||
    config.bannerAdapters.length > 0;
  if (platformKind === 'ios' && hasAdapters) {
    // The answer changes no ad request; a prompt that fails counts as not supported.
    await requestTrackingAuthorization({
      platformKind,
      trackingAuthorization: platform.trackingAuthorization,
    }).catch((error: unknown) => {
      reportAndGoOn(deps, 'Tracking authorization failed', error);
      return 'notSupported' as const;
    });
  }

  const adapters = buildAdapters(config, {
    platform,
    logAnalyticsEvent: deps.logAnalyticsEvent,
    reportImpression: (key, networkName) => {
      deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: key });
      void client.reportImpression(networkName);
    },
  });
  const all: readonly AdAdapter[] = [...adapters.native, ...adapters.banner, ...adapters.interstitial];

  if (all.some((adapter) => adapter.takesPartInStartup)) {
    await requestConsent({
      platformKind,
      consent: platform.consent,
      log: platform.log,
      testDeviceId: deps.consentTestDeviceId,
    });
  }

  for (const adapter of all) {
    if (!adapter.takesPartInStartup) continue;
    if (await adapter.initializeNetwork()) break;
  }

  if (adapters.native.length > 0) nativeAdPool.adapters.push(...adapters.native);

  if (adapters.interstitial.length > 0) {
    interstitialManager.adapters.push(...adapters.interstitial);
    coordinator.addListener(interstitialManager);
    interstitialManager.minimumDelayMs = config.interstitialDelayMs;
    for (const adapter of adapters.interstitial) adapter.attach(interstitialManager);
  }

  if (adapters.banner.length > 0) {
    bannerManager.adapters.push(...adapters.banner);
    coordinator.addListener(bannerManager);
  }
  return started;
}
