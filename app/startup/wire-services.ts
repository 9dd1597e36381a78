import type { Ads, AdsContext } from '../ads/create-ads';
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';
import { AppInfoHolder } from '../shell/app-info-holder';
import type { AppServices } from '../shell/app-services';
import { NavigationCoordinator } from '../shell/navigation/navigation-coordinator';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';

export interface WireServicesDeps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly createAds: (context: AdsContext) => Ads;
  /** Where an error that start-up goes on after is handed (see `AdsContext.reportError`). */
  readonly reportError: (error: unknown) => void;
}

/** The root's services but for the ad side's views, which the root's own code makes (`withAdViews`). */
export type ServicesBeforeViews = Omit<AppServices, 'adViews'>;

export interface WiredServices {
  /** What the root and its pages read, once the ad views are added. */
  readonly services: ServicesBeforeViews;
  /** The ad side, whose views the root's services carry; `startAds` is start-up's pre-run. */
  readonly ads: Ads;
}

/**
 * The one place the root's services are put together: the navigation coordinator, the ad
 * side listening to it, and the app information holder (the ad views follow with the root's
 * code, `withAdViews`). Start-up wires the live app with
 * it, the build's first-page render the same services over a platform that never answers,
 * so the two roots cannot drift apart.
 */
export function wireServices(deps: WireServicesDeps): WiredServices {
  const { config, platform, logAnalyticsEvent } = deps;
  const coordinator = new NavigationCoordinator({ logAnalyticsEvent });
  const ads = deps.createAds({ platform, coordinator, logAnalyticsEvent, reportError: deps.reportError });
  return {
    ads,
    services: {
      config,
      platform,
      coordinator,
      logAnalyticsEvent,
      appInfo: new AppInfoHolder(),
    },
  };
}
