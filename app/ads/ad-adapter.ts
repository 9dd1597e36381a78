import type { ComponentChild } from 'preact';
import type { ThemeConfig } from '../config/theme-model';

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

export interface BannerAdapter extends AdAdapter {
  readonly key: string;
  /** A new banner view for the slot; keyed by the adapter's key, so one of the same kind is kept. */
  buildView(): ComponentChild;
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

export interface NativeAdapter extends AdAdapter {
  readonly key: string;
  nativeViewBuilder(): NativeViewBuilder;
}

/** Reports one interstitial impression (analytics event and signed report); never awaited. */
export type InterstitialImpressionReporter = (key: string, networkName: string) => void;
