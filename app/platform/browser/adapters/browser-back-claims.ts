import type { Unsubscribe } from '../../ports/errors';

/**
 * Full-screen platform UI drawn by the browser stand-ins (an interstitial, the consent form,
 * the tracking prompt) takes the back button while it is open, as the phone's own activities
 * do: each open one holds a history entry above the app's, and a back closes the newest
 * instead of reaching the app. Without this a back under an interstitial would pop the page
 * it covers and drop the navigation the ad is holding.
 *
 * One instance per platform: the browser's system back and every stand-in that opens such UI
 * are given the same one.
 */
export class BrowserBackClaims {
  private readonly claims: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /** Takes back until released: a back then calls `onBack` instead of reaching the app. */
  claim(onBack: () => void): Unsubscribe {
    const claim = () => onBack();
    this.claims.push(claim);
    this.changed();
    return () => {
      const index = this.claims.indexOf(claim);
      if (index < 0) return;
      this.claims.splice(index, 1);
      this.changed();
    };
  }

  /** Open claims: each holds one history entry above the app's. */
  get count(): number {
    return this.claims.length;
  }

  /**
   * Removes the newest claim for a back that has reached it (its entry is used up already)
   * and returns what it answers back with; no change is reported for it.
   */
  takeNewest(): (() => void) | undefined {
    return this.claims.pop();
  }

  /** Told whenever a claim is made or released. */
  onChange(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
