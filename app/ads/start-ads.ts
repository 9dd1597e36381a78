import type { AppConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { TrackingClientDeps } from '../telemetry/tracking-client';
import type { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import type { NativeAdPool } from './native-ad-pool';
import { hasAdNetworks } from './network-keys';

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
export function reportAndGoOn(deps: StartAdsDeps, what: string, error: unknown): void {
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
 * client, platform gates (a web page has no ad network; an old Android level runs without
 * ads), then the networks' start (`startNetworks`): tracking prompt (iOS), consent, AdMob
 * start, the managers filled and registered. The networks' code is fetched only where a
 * network can run, so a web page never downloads it.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<StartedAds> {
  const { platform } = deps;
  const platformKind = platform.device.platform;

  let trackingClient: AdsTrackingClient | undefined;
  const interstitialManager = new InterstitialManager({
    clock: platform.clock,
    adsEnabled: () => trackingClient?.adsEnabled ?? true,
  });
  const client = deps.createTrackingClient({ tracking: config.tracking, interstitialManager, platform });
  trackingClient = client;
  const started = { interstitialManager, trackingClient: client };

  if (!hasAdNetworks(platformKind)) return started;
  if (platformKind === 'android' && (await sdkLevelOrRecent(deps)) < MIN_ANDROID_SDK_FOR_ADS) return started;

  const { startNetworks } = await import('./start-networks');
  await startNetworks(config, deps, started);
  return started;
}
