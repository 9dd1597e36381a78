import type { ComponentChild } from 'preact';
import type { LogPort } from '../platform/ports/log';
import type { StartioPort } from '../platform/ports/startio';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { BannerAdapter } from './ad-adapter';
import { STARTIO_BANNER } from './network-keys';
import { StartioBannerView, type StartioBannerViewDeps } from './startio-banner-view';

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
  private drawings = 0;
  private readonly viewDeps: StartioBannerViewDeps;

  constructor(deps: StartioBannerDeps) {
    this.viewDeps = {
      startio: deps.startio,
      log: deps.log,
      onImpression: () => deps.logAnalyticsEvent('v3-imp-banner-ad', { name: STARTIO_BANNER }),
    };
  }

  /** The Start.io SDK needs no start call; false lets the start-up walk go on. */
  async initializeNetwork(): Promise<boolean> {
    return false;
  }

  buildView(): ComponentChild {
    // A new drawing number makes every drawing of the slot draw the view again, and each
    // drawing of a loaded Start.io banner counts as an impression.
    return <StartioBannerView key={this.key} deps={this.viewDeps} drawing={++this.drawings} />;
  }
}
