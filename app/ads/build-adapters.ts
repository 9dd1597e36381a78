/*
 * Turns configuration entries into adapter objects, giving each one just the ports and callbacks
 * it uses. Native entries have a single class, while the kind of a banner or interstitial entry
 * picks between two. `startNetworks` then walks the returned lists to start the networks and fill
 * the managers; an empty configuration list gives an empty adapter list, which it skips.
 */
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type {
  BannerAdapter,
  InterstitialAdapter,
  InterstitialImpressionReporter,
  NativeAdapter,
} from './ad-adapter';
import { AdMobBannerAdapter } from './admob-banner-adapter';
import { AdMobInterstitialAdapter } from './admob-interstitial-adapter';
import { AdMobNativeAdapter } from './admob-native-adapter';
import { StartioBannerAdapter } from './startio-banner-adapter';
import { StartioInterstitialAdapter } from './startio-interstitial-adapter';

export interface AdapterLists {
  readonly native: readonly NativeAdapter[];
  readonly banner: readonly BannerAdapter[];
  readonly interstitial: readonly InterstitialAdapter[];
}

export interface AdapterDeps {
  readonly platform: Pick<Platform, 'admob' | 'startio' | 'clock' | 'timers' | 'log'>;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportImpression: InterstitialImpressionReporter;
}

/**
 * The adapter objects of the configuration's three lists, in their order. All Start.io
 * adapters go through the platform's one Start.io client.
 */
export function buildAdapters(config: AppConfig, deps: AdapterDeps): AdapterLists {
  const { admob, startio, clock, timers, log } = deps.platform;
  // Banner adapters get the analytics logger and interstitial ones the reporter. Native ones get
  // neither, because `NativeAdSlotView` logs their impression once the ad has loaded.
  const { logAnalyticsEvent, reportImpression } = deps;
  // Both kind tests are two-way: whatever is not 'adMobBanner' or 'adMobInterstitial' becomes a
  // Start.io adapter, so a third kind needs its own branch.
  return {
    native: config.nativeAdapters.map(
      (entry) => new AdMobNativeAdapter(entry.adUnitId, { admob, timers, log }),
    ),
    banner: config.bannerAdapters.map((entry) =>
      entry.kind === 'adMobBanner'
        ? new AdMobBannerAdapter(entry.adUnitId, { admob, timers, log, logAnalyticsEvent })
        : new StartioBannerAdapter({ startio, log, logAnalyticsEvent }),
    ),
    interstitial: config.interstitialAdapters.map((entry) =>
      entry.kind === 'adMobInterstitial'
        ? new AdMobInterstitialAdapter(entry.adUnitId, { admob, clock, timers, log, reportImpression })
        : new StartioInterstitialAdapter({ startio, log, reportImpression }),
    ),
  };
}
