/*
 * Records what the app asks of the ad client and leaves the answers to loads to the test. A load
 * appends its argument to one list and its promise's settling functions to another, so equal
 * indexes belong together: `bannerLoads[1]` answers the load noted in `bannerTypes[1]`.
 */
import type { StartioPort, StartioResult } from '../../app/platform/ports/startio';

export interface PendingStartio {
  resolve(result: StartioResult): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor at once, so the entry is in the list before the load method returns.
 */
function pending(list: PendingStartio[]): Promise<StartioResult> {
  return new Promise<StartioResult>((resolve, reject) => list.push({ resolve, reject }));
}

/** The Start.io client at the port; every load waits until a test answers it. */
export class FakeStartio implements StartioPort {
  readonly bannerTypes: number[] = [];
  readonly bannerLoads: PendingStartio[] = [];
  readonly interstitialModes: number[] = [];
  readonly interstitialLoads: PendingStartio[] = [];
  readonly shown: number[] = [];
  readonly mounted: { id: number; width: number | undefined; height: number | undefined }[] = [];

  constructor(private readonly journal: string[] = []) {}

  loadBanner(type: number): Promise<StartioResult> {
    this.bannerTypes.push(type);
    return pending(this.bannerLoads);
  }
  mountBanner(
    id: number,
    host: HTMLElement,
    width: number | undefined,
    height: number | undefined,
  ): () => void {
    this.mounted.push({ id, width, height });
    host.textContent = `startio banner ${id}`;
    return () => {
      host.textContent = '';
    };
  }
  loadInterstitial(mode: number): Promise<StartioResult> {
    // A test can pass the same journal array to several fakes and read the order of calls across
    // them.
    this.journal.push('startio.loadInterstitial');
    this.interstitialModes.push(mode);
    return pending(this.interstitialLoads);
  }
  async showInterstitial(id: number): Promise<boolean> {
    this.shown.push(id);
    return true;
  }
}
