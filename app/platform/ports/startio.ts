import type { Unsubscribe } from './errors';

/** Raw results as the Start.io platform channel answers them; callers validate them. */
export type StartioResult = Readonly<Record<string, unknown>> | null;

/**
 * The Start.io SDK client, one per process, needing no start-up call.
 * - Android / iOS: the Start.io SDK through the app's local Capacitor plugin.
 * - Web: no web SDK exists; the loads and the show reject with `UnavailableError`.
 * - Development and browser tests: a local stand-in (test creatives marked "Test Ad", no network), steered by the
 *   `startio` device setting.
 */
export interface StartioPort {
  /** Banner load with no ad preferences (type 0 is the standard banner). Yields { id, width, height }. */
  loadBanner(type: number): Promise<StartioResult>;
  /** Shows the loaded banner with this id in `host`, at the given size (unset: the host's). */
  mountBanner(
    id: number,
    host: HTMLElement,
    width: number | undefined,
    height: number | undefined,
  ): Unsubscribe;
  /** Interstitial load with no ad preferences (mode 0 is automatic). Yields { id }. */
  loadInterstitial(mode: number): Promise<StartioResult>;
  /** Presents the interstitial with this id; resolves as soon as the request is made. */
  showInterstitial(id: number): Promise<boolean>;
}
