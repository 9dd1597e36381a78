import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { ClockPort } from '../platform/ports/clock';
import type { InterstitialAdapter, PendingNavigationRunner } from './ad-adapter';

export interface InterstitialManagerDeps {
  readonly clock: ClockPort;
  /** The tracking service's last "isEnabled"; read on every decision, never cached. */
  readonly adsEnabled: () => boolean;
}

/**
 * Decides before each page change whether an interstitial comes first. At most one per
 * `minimumDelayMs`, counted from the moment the last one was shown; networks take turns
 * when both have an ad; only networks the target page accepts are considered.
 */
export class InterstitialManager implements NavigationListener, PendingNavigationRunner {
  readonly adapters: InterstitialAdapter[] = [];
  /** Written by start-up (the configured default) and by every settings reply that carries one. */
  minimumDelayMs = 0;
  lastShownAt = 0;
  lastShownAdapter: InterstitialAdapter | null = null;
  private pendingNavigation: (() => void) | null = null;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  async beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    const accepted = activity.interstitialNetworks;
    if (this.adapters.length === 0 || accepted.length === 0) return false;
    const candidates = this.adapters.filter((adapter) => accepted.includes(adapter.key));
    if (candidates.length === 0) return false;
    const now = this.deps.clock.nowMs();
    // A newer navigation replaces one still held by an ad on screen: when that ad closes,
    // only the latest destination is opened.
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumDelayMs) return false;

    let fallback: InterstitialAdapter | null = null;
    for (const candidate of candidates) {
      // Asked even while ads are switched off, so that adapters keep an ad loaded.
      if (!candidate.isReady()) continue;
      if (!this.deps.adsEnabled()) continue;
      if (candidate !== this.lastShownAdapter) {
        this.showWith(candidate, proceed, now);
        this.lastShownAdapter = candidate;
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showWith(fallback, proceed, now);
      return true;
    }
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    // Cleared before running: the navigation it starts may hold a new one.
    this.pendingNavigation = null;
    pending?.();
  }

  private showWith(adapter: InterstitialAdapter, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    adapter.show();
  }
}
