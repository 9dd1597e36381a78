import type { AppConfig } from '../config/model';
import type { ThemeConfig } from '../config/theme-model';
import type { AdViews } from '../contracts/ad-views';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { TrackingClientDeps } from '../telemetry/tracking-client';
import { BannerManager } from './banner-manager';
import { createBannerSlot } from './banner-slot';
import { NativeAdPool } from './native-ad-pool';
import { createNativeAdSlot } from './native-ad-slot';
import { hasAdNetworks } from './network-keys';
import { type AdsTrackingClient, startAds } from './start-ads';

export interface AdsContext {
  readonly platform: Platform;
  readonly coordinator: { addListener(listener: NavigationListener): void };
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /**
   * Hands an error that start-up goes on after (an unreadable SDK level, a failed tracking
   * prompt) to the app's crash reporting, so it is seen without stopping the ads.
   */
  readonly reportError?: (error: unknown) => void;
}

export interface Ads {
  /** Views read the managers; they render their empty forms until `startAds` has filled them. */
  readonly views: AdViews;
  /**
   * The advertising start-up; run once as start-up's pre-run. It creates the one
   * tracking-service client with `createTrackingClient`, which start-up gives it.
   */
  startAds(
    config: AppConfig,
    createTrackingClient: (deps: TrackingClientDeps) => AdsTrackingClient,
  ): Promise<void>;
}

/** What the ad side takes from the deployment, handed in by the composition root. */
export interface AdsDeploymentSettings {
  /** The consent service's test device (32 upper-case hex digits); unused while its test flag is off. */
  readonly consentTestDeviceId: string;
}

/** The ad side of the app: its process-wide managers, its views and its start-up. */
export function createAds(context: AdsContext, settings: AdsDeploymentSettings): Ads {
  const bannerManager = new BannerManager();
  const nativeAdPool = new NativeAdPool();
  let appTheme: ThemeConfig | null = null;
  let started = false;
  const { platform, logAnalyticsEvent } = context;
  return {
    views: {
      BannerSlot: createBannerSlot({
        manager: bannerManager,
        random: platform.random,
        drawn: hasAdNetworks(platform.device.platform),
      }),
      NativeAdSlot: createNativeAdSlot({
        pool: nativeAdPool,
        random: platform.random,
        logAnalyticsEvent,
        appTheme: () => appTheme,
      }),
      nativeAdCardsDrawn: hasAdNetworks(platform.device.platform),
    },
    startAds: async (config, createTrackingClient) => {
      // The managers are filled once per process; a second start would double every adapter.
      if (started) return;
      started = true;
      appTheme = config.theme;
      await startAds(config, {
        platform,
        coordinator: context.coordinator,
        logAnalyticsEvent,
        bannerManager,
        nativeAdPool,
        consentTestDeviceId: settings.consentTestDeviceId,
        reportError: context.reportError,
        createTrackingClient,
      });
    },
  };
}
