import type { Unsubscribe } from './errors';

/** Raw results as the Start.io platform channel answers them; callers validate. */
export type StartioResult = Readonly<Record<string, unknown>> | null;

/** The Start.io SDK client. No web SDK: the browser carries a stand-in. */
export interface StartioPort {
  /** Banner load: type 0, no ad preferences. Yields { id, width, height }. */
  loadBanner(type: number): Promise<StartioResult>;
  /** Shows the banner with this id in `host`, sized as given. */
  mountBanner(id: number, host: HTMLElement, width: number, height: number): Unsubscribe;
  /** Interstitial load: mode 0, no ad preferences. Yields { id }. */
  loadInterstitial(mode: number): Promise<StartioResult>;
  showInterstitial(id: number): Promise<boolean>;
}
