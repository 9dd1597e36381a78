/*
 * Plays the ad SDK for tests by recording each request and leaving the answer to the test.
 * `FakeAdMob` creates banners and native ads that only count their loads, and queues interstitial
 * loads as requests. The test finds them in the public arrays, then calls an ad's `listener` or a
 * request's `fill` or `fail` to drive the code under test. Filling a request builds the
 * interstitial, whose own methods later play what happens on screen.
 */
import type {
  AdapterStatus,
  AdError,
  AdMobPort,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  LoadedAdInfo,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
} from '../../app/platform/ports/admob';

/**
 * What `fail()` reports when a test passes no error of its own.
 */
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
/**
 * The number comes from `served`, so the first filled request gives "FakeAd#1" with "response-1"
 * and the second "FakeAd#2".
 */
const info = (n: number): LoadedAdInfo => ({ description: `FakeAd#${n}`, responseId: `response-${n}` });

/**
 * Loading never reaches `listener` from here; the test calls it to play a loaded or failed banner.
 */
export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  readonly mounts: HTMLElement[] = [];
  constructor(
    readonly adUnitId: string,
    readonly width: number,
    readonly height: number,
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    this.loads++;
  }
  mount(host: HTMLElement): () => void {
    this.mounts.push(host);
    host.textContent = 'fake banner';
    // Unmounting clears the host's text but leaves it in `mounts`, which is therefore a history of
    // mounts and not the hosts now in use.
    return () => {
      host.textContent = '';
    };
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  constructor(
    readonly info: LoadedAdInfo,
    private readonly showError: Error | null,
  ) {}
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    // Counted before the possible throw, so a rejected show is included. A show that resolves
    // calls no callback: the test follows it with `impression`, `dismiss` or `failToShow`.
    this.shows++;
    if (this.showError) throw this.showError;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    // Does nothing until `setFullScreenCallbacks` has run, as with `dismiss` and `failToShow`, so
    // a test that fires too early sees no effect and no error.
    this.callbacks?.onImpression(this.info);
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(error: AdError = { code: 0, message: 'show failed' }): void {
    this.callbacks?.onFailedToShow(error);
  }
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  /** Answers the load with a new ad, which it returns. */
  fill(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

export class FakeNativeAd implements NativeAd {
  loads = 0;
  disposed = false;
  readonly mounts: HTMLElement[] = [];
  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly listener: NativeAdListener,
  ) {}
  load(): void {
    this.loads++;
  }
  mount(host: HTMLElement): () => void {
    this.mounts.push(host);
    host.textContent = 'fake native ad';
    return () => {
      host.textContent = '';
    };
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The AdMob SDK at the port. Nothing answers by itself: a test fills or fails each request,
 * unless `autoFill` answers interstitial loads at once.
 */
export class FakeAdMob implements AdMobPort {
  initializeCalls = 0;
  /** A map resolves at once; 'never' never answers; an Error rejects. */
  initResult: ReadonlyMap<string, AdapterStatus> | 'never' | Error = new Map();
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  /** Makes every loaded interstitial's `show` reject. */
  showError: Error | null = null;
  private served = 0;

  /**
   * Pass the same array to several fakes to check the order of calls across them; by default the
   * entries stay private to this one.
   */
  constructor(private readonly journal: string[] = []) {}

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.initializeCalls++;
    this.journal.push('admob.initialize');
    const result = this.initResult;
    // A promise that never settles, for testing code that must not wait for the SDK for ever.
    if (result === 'never') return new Promise(() => {});
    if (result instanceof Error) return Promise.reject(result);
    return Promise.resolve(result);
  }

  createBanner(options: {
    adUnitId: string;
    width: number;
    height: number;
    listener: BannerAdListener;
  }): BannerAd {
    const banner = new FakeBannerAd(options.adUnitId, options.width, options.height, options.listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: {
    adUnitId: string;
    onLoaded: (ad: InterstitialAd) => void;
    onFailed: (error: AdError) => void;
  }): void {
    this.journal.push('admob.loadInterstitial');
    let answered = false;
    const once = () => {
      // A request takes one answer, whether filled or failed. Throwing here makes a mistaken
      // second answer fail the test before any callback runs.
      if (answered) throw new Error('interstitial request answered twice');
      answered = true;
    };
    this.interstitialRequests.push({
      adUnitId: options.adUnitId,
      fill: () => {
        once();
        // `showError` is read at fill time, so setting it later affects only ads filled after
        // that.
        const ad = new FakeInterstitialAd(info(++this.served), this.showError);
        // Stored before `onLoaded` runs, so the ad is already listed if that callback throws or
        // looks for it.
        this.interstitials.push(ad);
        options.onLoaded(ad);
        return ad;
      },
      fail: (error = NO_FILL) => {
        once();
        options.onFailed(error);
      },
    });
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = new FakeNativeAd(options.adUnitId, options.factoryId, options.customOptions, options.listener);
    this.nativeAds.push(ad);
    return ad;
  }

  /** The newest interstitial request, for tests that answer one load at a time. */
  get lastInterstitialRequest(): InterstitialRequest {
    const request = this.interstitialRequests.at(-1);
    // Fails with a clear message when the code under test has not asked for an interstitial yet.
    if (!request) throw new Error('no interstitial request yet');
    return request;
  }
}
