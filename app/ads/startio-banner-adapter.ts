import type { LogPort } from '../platform/ports/log';
import type { StartioPort } from '../platform/ports/startio';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { BannerAdapter, BannerViewSpec } from './ad-adapter';
import { STARTIO_BANNER } from './network-keys';

export interface StartioBannerDeps {
  readonly startio: StartioPort;
  readonly log: LogPort;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

/** No ad unit id: the Start.io SDK chooses the placement. */
export class StartioBannerAdapter implements BannerAdapter {
  readonly key = STARTIO_BANNER;
  // Consent comes before any ad, also in a configuration with Start.io adapters alone.
  readonly takesPartInStartup = true;
  readonly view: BannerViewSpec;

  constructor(deps: StartioBannerDeps) {
    let drawings = 0;
    this.view = {
      kind: 'startio',
      deps: {
        startio: deps.startio,
        log: deps.log,
        onImpression: () => deps.logAnalyticsEvent('v3-imp-banner-ad', { name: STARTIO_BANNER }),
      },
      nextDrawing: () => ++drawings,
    };
  }

  /** The Start.io SDK needs no start call; false lets the start-up walk go on. */
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
}
