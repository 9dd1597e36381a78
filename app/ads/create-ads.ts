import type { AppConfig } from '../config/model';
import type { ThemeConfig } from '../config/theme-model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { TrackingClientDeps } from '../telemetry/tracking-client';
import { BannerManager } from './banner-manager';
import { NativeAdPool } from './native-ad-pool';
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

/**
 * The process-wide state the ad side's views read (`createAdViews`); the views render their
 * empty forms until `startAds` has filled it.
 */
export interface AdParts {
  readonly context: AdsContext;
  readonly bannerManager: BannerManager;
  readonly nativeAdPool: NativeAdPool;
  /** The app's theme, once `startAds` has been given the configuration. */
  appTheme(): ThemeConfig | null;
}

export interface Ads {
  readonly parts: AdParts;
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

/**
 * The ad side of the app: its process-wide managers and its start-up. Its views are made
 * from `parts` by `createAdViews`, with the root, after the first page is on screen.
 */
export function createAds(context: AdsContext, settings: AdsDeploymentSettings): Ads {
  const bannerManager = new BannerManager();
  const nativeAdPool = new NativeAdPool();
  let appTheme: ThemeConfig | null = null;
  let started = false;
  const { platform, logAnalyticsEvent } = context;
  return {
    parts: { context, bannerManager, nativeAdPool, appTheme: () => appTheme },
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
