// Contract stub: the advertising work replaces the body; the public shape stays.
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';
import type { AdViews } from '../shell/ad-views';
import type { NavigationListener } from '../shell/navigation-listener';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';

export interface AdsContext {
  readonly platform: Platform;
  readonly coordinator: { addListener(listener: NavigationListener): void };
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

export interface Ads {
  /** Views read the managers; they render their empty forms until `startAds` has filled them. */
  readonly views: AdViews;
  /** The advertising start-up; run once as start-up's pre-run. */
  startAds(config: AppConfig): Promise<void>;
}

export function createAds(_context: AdsContext): Ads {
  return {
    views: { BannerSlot: () => null, NativeAdSlot: () => null },
    startAds: async () => {},
  };
}
