import type { Unsubscribe } from './errors';

export interface AdapterStatus {
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface LoadedAdInfo {
  /** A description of the ad object, for log lines. */
  readonly description: string;
  /** A value from the ad's load response; null when there is none. */
  readonly responseId: string | null;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailed(error: AdError): void;
  onImpression(info: LoadedAdInfo): void;
}

export interface BannerAd {
  load(): void;
  /** Shows the loaded banner inside `host`; returns what removes it from there. */
  mount(host: HTMLElement): Unsubscribe;
  dispose(): void;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(info: LoadedAdInfo): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

export interface InterstitialAd {
  readonly info: LoadedAdInfo;
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailed(error: AdError): void;
}

export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd {
  load(): void;
  mount(host: HTMLElement): Unsubscribe;
  dispose(): void;
}

/** The AdMob (Google Mobile Ads) SDK. No web SDK serves here: the browser carries a stand-in. */
export interface AdMobPort {
  /** Initialises the SDK; resolves the mediation adapters' statuses by name. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBanner(options: {
    readonly adUnitId: string;
    readonly width: number;
    readonly height: number;
    readonly listener: BannerAdListener;
  }): BannerAd;
  loadInterstitial(options: {
    readonly adUnitId: string;
    readonly onLoaded: (ad: InterstitialAd) => void;
    readonly onFailed: (error: AdError) => void;
  }): void;
  createNativeAd(options: {
    readonly adUnitId: string;
    readonly factoryId: string;
    readonly customOptions: NativeAdCustomOptions;
    readonly listener: NativeAdListener;
  }): NativeAd;
}
