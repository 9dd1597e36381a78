/*
 * Describes one AdMob banner to the slot and starts the network it comes from. The constructor
 * builds the view description once, so each drawing of the slot gets the same ad unit and
 * dependencies. No ad exists yet at that point: the drawn view creates it.
 */
import type { AdMobPort } from '../platform/ports/admob';
import type { LogPort } from '../platform/ports/log';
import type { TimersPort } from '../platform/ports/timers';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { BannerAdapter, BannerViewSpec } from './ad-adapter';
import { initializeAdMob } from './initialize-admob';
import { AD_MOB_BANNER } from './network-keys';

export interface AdMobBannerDeps {
  readonly admob: AdMobPort;
  readonly timers: TimersPort;
  readonly log: LogPort;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

export class AdMobBannerAdapter implements BannerAdapter {
  readonly key = AD_MOB_BANNER;
  readonly takesPartInStartup = true;
  readonly view: BannerViewSpec;

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdMobBannerDeps,
  ) {
    this.view = {
      kind: 'admob',
      adUnitId,
      deps: {
        admob: deps.admob,
        log: deps.log,
        // Reached only through the view's model, which drops impressions that arrive after it was
        // disposed of.
        onImpression: () => deps.logAnalyticsEvent('v3-imp-banner-ad', { name: AD_MOB_BANNER }),
      },
    };
  }

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.deps);
  }
}
