import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

/*
 * The app's own Capacitor plugins, for SDKs that no maintained plugin covers. Their native
 * sides are in native-plugins/ (Android Java, iOS Swift), registered by the shells as
 * "QuorvelStartio", "QuorvelFlurry" and "QuorvelNativeAd". The web fallbacks reject every
 * call: none of these SDKs exists for web pages.
 */

/** Start.io SDK: no start-up call (its application id is in the manifest / Info.plist). */
export interface QuorvelStartioPlugin {
  /** Loads a banner (type 0: standard); resolves { id, width, height } once loaded. */
  loadBanner(options: { type: number }): Promise<{ id: number; width: number; height: number }>;
  /** Lays the loaded banner over the given rectangle of the web view (CSS pixels). */
  showBanner(options: { id: number; x: number; y: number; width: number; height: number }): Promise<void>;
  hideBanner(options: { id: number }): Promise<void>;
  loadInterstitial(options: { mode: number }): Promise<{ id: number }>;
  /** Resolves as soon as the SDK has been asked to show it. */
  showInterstitial(options: { id: number }): Promise<{ shown: boolean }>;
}

/** Flurry SDK: the agent is built once; every setter applies to it. */
export interface QuorvelFlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { on: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { on: boolean }): Promise<void>;
  setDataSaleOptOut(options: { on: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  /** Resolves Flurry's FlurryEventRecordStatus (0 = recorded). */
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<{ status: number }>;
}

/**
 * AdMob native ads drawn by the native factory registered under `factoryId`
 * ("quorvelNativeAd"), which applies `customOptions`; each ad is a native view laid over the
 * card's rectangle of the web view.
 */
export interface QuorvelNativeAdPlugin {
  /** Creates the ad and starts its load; the outcome arrives as `nativeAdLoaded`/`nativeAdFailed`. */
  load(options: {
    id: number;
    adUnitId: string;
    factoryId: string;
    customOptions: Record<string, Record<string, string | number>>;
  }): Promise<void>;
  show(options: { id: number; x: number; y: number; width: number; height: number }): Promise<void>;
  hide(options: { id: number }): Promise<void>;
  dispose(options: { id: number }): Promise<void>;
  addListener(
    eventName: 'nativeAdLoaded',
    listener: (event: { id: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdFailed',
    listener: (event: { id: number; code: number; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Every call of a web fallback: the SDK has no web version. */
class UnavailableOnWeb extends WebPlugin {
  constructor(private readonly sdk: string) {
    super();
  }
  fail(): Promise<never> {
    return Promise.reject(this.unavailable(`${this.sdk} has no SDK for web pages.`));
  }
}

function webFallback<T>(sdk: string): T {
  const plugin = new UnavailableOnWeb(sdk);
  return new Proxy(plugin, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver);
      return () => target.fail();
    },
  }) as unknown as T;
}

export const QuorvelStartio = registerPlugin<QuorvelStartioPlugin>('QuorvelStartio', {
  web: () => webFallback<QuorvelStartioPlugin>('Start.io'),
});
export const QuorvelFlurry = registerPlugin<QuorvelFlurryPlugin>('QuorvelFlurry', {
  web: () => webFallback<QuorvelFlurryPlugin>('Flurry'),
});
export const QuorvelNativeAd = registerPlugin<QuorvelNativeAdPlugin>('QuorvelNativeAd', {
  web: () => webFallback<QuorvelNativeAdPlugin>('AdMob native ads'),
});
