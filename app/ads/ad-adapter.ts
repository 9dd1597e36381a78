import type { ComponentChild } from 'preact';
import type { ThemeConfig } from '../config/theme-model';
import type { AdMobPort } from '../platform/ports/admob';
import type { AdMobBannerViewDeps } from './admob-banner-view';
import type { StartioBannerViewDeps } from './startio-banner-view';

/** One configured ad source: one network, one kind. */
export interface AdAdapter {
  /** Takes part in the start-up's consent and SDK-initialisation walks. */
  readonly takesPartInStartup: boolean;
  /** True when this adapter's network SDK is ready and no further adapter needs initialising. */
  initializeNetwork(): Promise<boolean>;
}

/** What an interstitial adapter needs from the manager that owns it. */
export interface PendingNavigationRunner {
  runPendingNavigation(): void;
}

/**
 * What the banner slot draws for an adapter (`bannerView`). An adapter holds what its view
 * needs, not the view's code, so the networks' start-up before the first screen carries no
 * user-interface code.
 */
export type BannerViewSpec =
  | { readonly kind: 'admob'; readonly adUnitId: string; readonly deps: AdMobBannerViewDeps }
  | {
      readonly kind: 'startio';
      readonly deps: StartioBannerViewDeps;
      /** A new number for each drawing of the slot: each drawing of a loaded banner is an impression. */
      nextDrawing(): number;
    };

export interface BannerAdapter extends AdAdapter {
  readonly key: string;
  /** What the slot draws: a new view per drawing, keyed by the adapter's key, so one of the same kind is kept. */
  readonly view: BannerViewSpec;
}

export interface InterstitialAdapter extends AdAdapter {
  readonly key: string;
  /** Sent as "n" in the signed impression report. */
  readonly networkName: string;
  /** Records the manager and starts the first load at once. */
  attach(manager: PendingNavigationRunner): void;
  /** Whether an ad is loaded; starts a load first when the adapter is idle. */
  isReady(): boolean;
  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): void;
}

export interface NativeViewCallbacks {
  readonly onFailure: () => void;
  readonly onLoaded: (adapter: NativeAdapter) => void;
  /** The page theme in effect at the card; the ad's colours come from it. */
  readonly theme: ThemeConfig;
}

export type NativeViewBuilder = (callbacks: NativeViewCallbacks) => ComponentChild;

/** What a native-ad card draws for an adapter (see `BannerViewSpec`). */
export interface NativeViewSpec {
  readonly kind: 'admob';
  readonly adUnitId: string;
  readonly admob: AdMobPort;
}

export interface NativeAdapter extends AdAdapter {
  readonly key: string;
  readonly view: NativeViewSpec;
}

/** Reports one interstitial impression (analytics event and signed report); never awaited. */
export type InterstitialImpressionReporter = (key: string, networkName: string) => void;
