// Contract stub: the telemetry work replaces the body; the public shape stays.
import type { TrackingConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';

/** What a settings reply may change on the interstitial side. */
export interface InterstitialDelayTarget {
  minimumDelayMs: number;
}

export interface TrackingClientDeps {
  readonly tracking: TrackingConfig;
  readonly interstitialManager: InterstitialDelayTarget;
  readonly platform: Pick<Platform, 'http' | 'clock' | 'timers' | 'random' | 'lifecycle' | 'log' | 'crypto'>;
}

export class TrackingClient {
  /** Creates the client, registers its lifecycle observer and starts the first poll (not awaited). */
  static create(deps: TrackingClientDeps): TrackingClient {
    return new TrackingClient(deps);
  }
  private constructor(readonly deps: TrackingClientDeps) {}
  /** The last "isEnabled" received; true until a reply says otherwise. */
  get adsEnabled(): boolean {
    return true;
  }
  /** Builds, logs and sends one signed impression report; never rejects. */
  async reportImpression(_networkName: string): Promise<void> {}
}
