import type { AdMobPort, InterstitialAd } from '../platform/ports/admob';
import type { ClockPort } from '../platform/ports/clock';
import type { LogPort } from '../platform/ports/log';
import type { TimersPort } from '../platform/ports/timers';
import type { InterstitialImpressionReporter } from './ad-adapter';
import { initializeAdMob } from './initialize-admob';
import { AD_MOB_INTERSTITIAL, AD_MOB_NETWORK_NAME } from './network-keys';
import { PreloadingInterstitialAdapter } from './preloading-interstitial-adapter';

/** After a failed load, no new attempt for this long: AdMob throttles eager reloaders. */
export const ADMOB_RELOAD_AFTER_FAILURE_MS = 30_000;

export interface AdMobInterstitialDeps {
  readonly admob: AdMobPort;
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly log: LogPort;
  readonly reportImpression: InterstitialImpressionReporter;
}

export class AdMobInterstitialAdapter extends PreloadingInterstitialAdapter {
  readonly key = AD_MOB_INTERSTITIAL;
  readonly networkName = AD_MOB_NETWORK_NAME;
  readonly takesPartInStartup = true;
  ad: InterstitialAd | null = null;
  lastFailureAt = 0;
  /** Ads whose end has been dealt with. */
  private readonly ended = new WeakSet<InterstitialAd>();

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdMobInterstitialDeps,
  ) {
    super();
  }

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.deps);
  }

  load(): void {
    if (this.loading) return;
    if (this.deps.clock.nowMs() < this.lastFailureAt + ADMOB_RELOAD_AFTER_FAILURE_MS) return;
    this.loading = true;
    this.loaded = false;
    this.deps.admob.loadInterstitial({
      adUnitId: this.adUnitId,
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.watch(ad);
      },
      onFailed: () => {
        this.lastFailureAt = this.deps.clock.nowMs();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    // A request the platform never received would otherwise hold the navigation for good.
    ad.show().catch(() => this.finish(ad));
  }

  private watch(ad: InterstitialAd): void {
    ad.setFullScreenCallbacks({
      onImpression: (info) => {
        this.deps.reportImpression(this.key, this.networkName);
        this.deps.log.developer(
          `Admob interstitial imp ${info.description} loaded: ${info.responseId ?? 'null'}`,
        );
      },
      onDismissed: () => this.finish(ad),
      onFailedToShow: () => this.finish(ad),
    });
  }

  /**
   * The ad is over (closed or never shown): the held page opens, the ad is disposed of and the
   * next one loads. A navigation while this ad was on screen may have loaded a newer one
   * already; that one stays as the adapter's ad, and only the ad that ended goes.
   */
  private finish(ad: InterstitialAd): void {
    // The platform may report the end twice (a failed show request and its callback).
    if (this.ended.has(ad)) return;
    this.ended.add(ad);
    this.manager?.runPendingNavigation();
    ad.dispose();
    if (this.ad !== ad) return;
    this.ad = null;
    this.load();
  }
}
