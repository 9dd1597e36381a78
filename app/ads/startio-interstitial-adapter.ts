import type { LogPort } from '../platform/ports/log';
import type { StartioPort, StartioResult } from '../platform/ports/startio';
import type { InterstitialImpressionReporter } from './ad-adapter';
import { errorText } from './error-text';
import { STARTIO_INTERSTITIAL, STARTIO_NETWORK_NAME } from './network-keys';
import { PreloadingInterstitialAdapter } from './preloading-interstitial-adapter';

export interface StartioInterstitialDeps {
  readonly startio: StartioPort;
  readonly log: LogPort;
  readonly reportImpression: InterstitialImpressionReporter;
}

/** A Start.io id is a positive integer; anything else means the load did not give an ad. */
export function startioId(result: StartioResult): number | null {
  const id = result?.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Start.io needs no SDK start, and its show gives no close event the app relies on: the held
 * navigation goes on as soon as the ad is requested, and the ad covers the new page.
 */
export class StartioInterstitialAdapter extends PreloadingInterstitialAdapter {
  readonly key = STARTIO_INTERSTITIAL;
  readonly networkName = STARTIO_NETWORK_NAME;
  // Consent comes before any ad, also in a configuration with Start.io adapters alone.
  readonly takesPartInStartup = true;
  ad: number | null = null;

  constructor(private readonly deps: StartioInterstitialDeps) {
    super();
  }

  /** The Start.io SDK needs no start call; false lets the start-up walk go on. */
  async initializeNetwork(): Promise<boolean> {
    return false;
  }

  load(): void {
    if (this.loading) return;
    this.loading = true;
    this.loaded = false;
    const { startio, log } = this.deps;
    startio
      .loadInterstitial(0)
      .then((result) => {
        const id = startioId(result);
        if (id === null) throw new Error(`no interstitial in ${JSON.stringify(result)}`);
        this.loading = false;
        this.loaded = true;
        this.ad = id;
        log.developer('loaded startio interstitial');
      })
      .catch((error: unknown) => {
        log.developer(`Error loading startio interstitial ad: ${errorText(error)}`);
        this.loading = false;
      });
  }

  show(): void {
    const id = this.ad;
    if (!this.loaded || id === null) return;
    this.loaded = false;
    this.ad = null;
    this.deps.reportImpression(this.key, this.networkName);
    void this.deps.startio.showInterstitial(id);
    this.manager?.runPendingNavigation();
  }
}
