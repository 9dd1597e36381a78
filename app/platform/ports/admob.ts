import type { Unsubscribe } from './errors';

export interface AdapterStatus {
  readonly description: string;
}

export interface AdError {
  /** The SDK's error code; `UNAVAILABLE_AD_ERROR_CODE` where the platform has no SDK. */
  readonly code: number;
  readonly message: string;
}

/** The load-failure code of a platform without an AdMob SDK (web): no request was made. */
export const UNAVAILABLE_AD_ERROR_CODE = -1;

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

/** One banner object of the SDK; loads once. */
export interface BannerAd {
  /** Starts the load with a default ad request; the outcome arrives through the listener. */
  load(): void;
  /**
   * Shows the loaded banner inside `host` (phones: a platform view laid over the host's box;
   * browser: the test creative drawn into it). Returns what takes it out of `host` again.
   */
  mount(host: HTMLElement): Unsubscribe;
  /** Releases the ad; later listener calls are dropped. Safe to call twice. */
  dispose(): void;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(info: LoadedAdInfo): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** A loaded interstitial; shown at most once, then disposed. */
export interface InterstitialAd {
  readonly info: LoadedAdInfo;
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /**
   * Asks the SDK to present the ad full-screen. Resolves once the request is handed over;
   * what happens on screen arrives through the full-screen callbacks. Rejects only when the
   * request could not be delivered at all.
   */
  show(): Promise<void>;
  dispose(): void;
}

export interface NativeAdListener {
  onLoaded(): void;
  onFailed(error: AdError): void;
}

/**
 * Styling handed to the platform's native-ad factory: part name ("headlineTextStyle", …) →
 * property ("fontSize", "color", "backgroundColor") → value. Colours are "#" + ARGB hex.
 */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd {
  load(): void;
  /** Shows the loaded ad, laid out by the factory it was created with, inside `host`. */
  mount(host: HTMLElement): Unsubscribe;
  dispose(): void;
}

/**
 * The AdMob (Google Mobile Ads) SDK.
 * - Android / iOS: the Google Mobile Ads SDK through its Capacitor plugin
 *   (@capacitor-community/admob); banners are native views laid over the slot's box; native
 *   ads come from the app's local plugin, drawn by its factory "quorvelNativeAd".
 * - Web: no web SDK exists. `initialize` rejects with `UnavailableError`; every load fails
 *   with code `UNAVAILABLE_AD_ERROR_CODE`; nothing is requested.
 * - Development and browser tests: a local stand-in (test creatives marked "Test Ad", no
 *   network), steered by the `admob`, `admobInit` and `showFail` device settings.
 */
export interface AdMobPort {
  /**
   * Initialises the SDK; resolves the mediation adapters' statuses by name, in the SDK's
   * order. May take long or never answer; callers bound the wait themselves.
   */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Creates (does not load) a banner of the given size for the ad unit. */
  createBanner(options: {
    readonly adUnitId: string;
    readonly width: number;
    readonly height: number;
    readonly listener: BannerAdListener;
  }): BannerAd;
  /** Loads an interstitial with a default ad request; exactly one of the callbacks runs. */
  loadInterstitial(options: {
    readonly adUnitId: string;
    readonly onLoaded: (ad: InterstitialAd) => void;
    readonly onFailed: (error: AdError) => void;
  }): void;
  /**
   * Creates (does not load) a native ad drawn by the factory registered under `factoryId`;
   * an unknown factory makes the load fail.
   */
  createNativeAd(options: {
    readonly adUnitId: string;
    readonly factoryId: string;
    readonly customOptions: NativeAdCustomOptions;
    readonly listener: NativeAdListener;
  }): NativeAd;
}
