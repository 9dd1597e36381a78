import type { InterstitialAdapter, PendingNavigationRunner } from './ad-adapter';

/**
 * What both interstitial networks share: an ad is loaded ahead of time, from `attach` on, and
 * asking whether one is ready starts a load when none is loaded or under way, so that a later
 * navigation finds one.
 */
export abstract class PreloadingInterstitialAdapter implements InterstitialAdapter {
  abstract readonly key: string;
  abstract readonly networkName: string;
  abstract readonly takesPartInStartup: boolean;
  loaded = false;
  loading = false;
  protected manager: PendingNavigationRunner | null = null;

  abstract initializeNetwork(): Promise<boolean>;
  abstract load(): void;
  abstract show(): void;

  attach(manager: PendingNavigationRunner): void {
    this.manager = manager;
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }
}
