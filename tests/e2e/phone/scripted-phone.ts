import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { portsFrom } from '../../../tools/ports';

const ports = portsFrom(process.env);
/** The Capacitor build (development deployment, so it polls the local tracking service). */
export const PHONE = `http://127.0.0.1:${ports.capacitor}`;
export const TRACKING = `http://127.0.0.1:${ports.tracking}`;

/** Capacitor's own bridge script, the one the Android shell injects before the app's. */
const NATIVE_BRIDGE = readFileSync(
  new URL(
    '../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    import.meta.url,
  ),
  'utf8',
);

/** The plugins the shell would register, by the methods the app's code calls on them. */
const PLUGINS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'minimizeApp', 'getInfo', 'getState'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getInfo', 'getId'],
  Preferences: ['keys', 'get'],
  ScreenOrientation: ['lock', 'unlock', 'orientation'],
  SplashScreen: ['show', 'hide'],
  AdMob: [
    'initialize',
    'requestConsentInfo',
    'showConsentForm',
    'requestTrackingAuthorization',
    'trackingAuthorizationStatus',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
  ],
  QuorvelStartio: ['loadBanner', 'showBanner', 'hideBanner', 'loadInterstitial', 'showInterstitial'],
  QuorvelFlurry: [
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ],
  QuorvelNativeAd: ['load', 'show', 'hide', 'dispose'],
  SentryCapacitor: [
    'initNativeSdk',
    'closeNativeSdk',
    'fetchNativeRelease',
    'fetchNativeSdkInfo',
    'fetchNativeDeviceContexts',
    'fetchNativeLogAttributes',
    'captureEnvelope',
    'getStringBytesLength',
    'addBreadcrumb',
    'clearBreadcrumbs',
    'setUser',
    'setTag',
    'setExtra',
    'setContext',
    'crash',
    'pauseAppHangTracking',
    'resumeAppHangTracking',
  ],
};

const HEADERS = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'none' },
  ],
}));

/** How the scripted phone answers. */
export interface PhoneScript {
  /** Which shell: Android's `androidBridge`, or iOS's `webkit.messageHandlers.bridge`. */
  readonly platform: 'android' | 'ios';
  readonly sdk: number;
  /** What the consent service reports before its form is shown. */
  readonly consent: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  /** Whether AdMob interstitial loads fill. */
  readonly interstitial: 'fill' | 'nofill';
  /** Whether AdMob native-ad loads fill. */
  readonly native: 'fill' | 'nofill';
  /** Whether Start.io banner and interstitial loads fill. */
  readonly startio: 'fill' | 'nofill';
  /** The preference store's entries, as the plugin keeps them (JSON text). */
  readonly preferences: Readonly<Record<string, string>>;
}

/** One plugin call as the native side received it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** Whether the app's root was on the page when the call arrived. */
  readonly rootAttached: boolean;
  /** Whether its answer has been handed to the app (what the app does with it then has run). */
  readonly answered: boolean;
}

/**
 * The page side of the scripted phone, run before any of the app's code: records every call
 * that Capacitor's bridge posts, answers it as the plugin's native side would (in a later
 * task, through `Capacitor.fromNative`), keeps listeners open and raises their events.
 */
function phoneSide(script: PhoneScript): void {
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type Result = { data?: unknown; error?: { message: string; code?: string } };
  const calls: unknown[] = [];
  const listeners: { plugin: string; eventName: string; callbackId: string }[] = [];
  const cap = () => (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor;
  const reply = (call: Call, result: Result, record: { answered: boolean }) =>
    setTimeout(() => {
      cap().fromNative({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: result.error === undefined,
        data: result.data ?? {},
        error: result.error,
      });
      record.answered = true;
    }, 0);
  const emit = (plugin: string, eventName: string, data: unknown = {}) => {
    for (const listener of listeners)
      if (listener.plugin === plugin && listener.eventName === eventName)
        cap().fromNative({
          callbackId: listener.callbackId,
          pluginId: plugin,
          methodName: 'addListener',
          success: true,
          data,
        });
  };
  const noFill = { error: { message: 'No fill.', code: '3' } };
  // Start.io hands out a new positive id per loaded ad.
  let startioAds = 0;
  const nextStartioId = () => {
    startioAds += 1;
    return startioAds;
  };
  const answers: Record<string, (options: Record<string, unknown>) => Result> = {
    'Device.getInfo': () => ({
      data:
        script.platform === 'android'
          ? {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '14',
              androidSDKVersion: script.sdk,
            }
          : { platform: 'ios', operatingSystem: 'ios', osVersion: '18.0' },
    }),
    'AdMob.trackingAuthorizationStatus': () => ({ data: { status: 'denied' } }),
    'Preferences.keys': () => ({ data: { keys: Object.keys(script.preferences) } }),
    'Preferences.get': (options) => ({ data: { value: script.preferences[String(options.key)] ?? null } }),
    'AdMob.requestConsentInfo': () => ({
      data: { status: script.consent, isConsentFormAvailable: true, canRequestAds: true },
    }),
    'AdMob.showConsentForm': () => ({ data: { status: 'OBTAINED', canRequestAds: true } }),
    'AdMob.prepareInterstitial': (options) =>
      script.interstitial === 'fill' ? { data: { adUnitId: options.adId } } : noFill,
    'AdMob.showBanner': () => {
      setTimeout(() => emit('AdMob', 'bannerAdLoaded'), 20);
      return {};
    },
    'QuorvelStartio.loadBanner': () =>
      script.startio === 'fill' ? { data: { id: nextStartioId(), width: 320, height: 50 } } : noFill,
    'QuorvelStartio.loadInterstitial': () =>
      script.startio === 'fill' ? { data: { id: nextStartioId() } } : noFill,
    'QuorvelStartio.showInterstitial': () => ({ data: { shown: true } }),
    'QuorvelNativeAd.load': (options) => {
      setTimeout(
        () =>
          script.native === 'fill'
            ? emit('QuorvelNativeAd', 'nativeAdLoaded', { id: options.id })
            : emit('QuorvelNativeAd', 'nativeAdFailed', { id: options.id, code: 3, message: 'No fill.' }),
        20,
      );
      return {};
    },
    'QuorvelFlurry.logEvent': () => ({ data: { status: 0 } }),
    'AppLauncher.canOpenUrl': () => ({ data: { value: true } }),
    'AppLauncher.openUrl': () => ({ data: { completed: true } }),
    'SentryCapacitor.fetchNativeRelease': () => ({ data: { id: 'app', version: '1.0.6', build: '1006' } }),
    'SentryCapacitor.fetchNativeSdkInfo': () => ({ data: { name: 'sentry.java.android', version: '8.0.0' } }),
    'SentryCapacitor.initNativeSdk': () => ({ data: true }),
  };
  const phone = {
    calls,
    emit,
    receive(call: Call) {
      const record = {
        plugin: call.pluginId,
        method: call.methodName,
        options: call.options,
        rootAttached: document.querySelector('.app-root') !== null,
        answered: false,
      };
      calls.push(record);
      if (call.methodName === 'addListener') {
        listeners.push({
          plugin: call.pluginId,
          eventName: String(call.options.eventName),
          callbackId: call.callbackId,
        });
        return;
      }
      if (call.methodName === 'removeListener') {
        const at = listeners.findIndex((listener) => listener.callbackId === call.options.callbackId);
        if (at >= 0) listeners.splice(at, 1);
        return;
      }
      if (call.callbackId === '-1') return;
      reply(call, answers[`${call.pluginId}.${call.methodName}`]?.(call.options) ?? {}, record);
    },
  };
  Object.assign(window, {
    __phone: phone,
    Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {} },
  });
  if (script.platform === 'android') {
    Object.assign(window, {
      androidBridge: { postMessage: (json: string) => phone.receive(JSON.parse(json) as Call) },
    });
  } else {
    // WKWebView's message handler takes the objects themselves; the shell answers the bridge's
    // synchronous questions (cookies and HTTP patching: both off here) through prompt().
    Object.assign(window, {
      webkit: {
        messageHandlers: {
          bridge: {
            postMessage: (data: Call & { type?: string }) => {
              if (data.type === 'message') phone.receive(data);
            },
          },
        },
      },
      prompt: () => 'false',
    });
  }
}

/**
 * Opens the Capacitor build (or another page of the Capacitor platform, at `url`) on a
 * scripted phone, Android unless the script says otherwise; page errors are collected.
 */
export async function openPhone(
  page: Page,
  script: Partial<PhoneScript> = {},
  url = `${PHONE}/`,
): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const answers: PhoneScript = {
    platform: 'android',
    sdk: 34,
    consent: 'REQUIRED',
    interstitial: 'nofill',
    native: 'nofill',
    startio: 'nofill',
    preferences: {},
    ...script,
  };
  await page.addInitScript(phoneSide, answers);
  await page.addInitScript({
    content: `${NATIVE_BRIDGE}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(HEADERS)};`,
  });
  await page.goto(url);
  return { errors };
}

export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __phone: { calls: NativeCall[] } }).__phone.calls);
}

export async function callsTo(page: Page, plugin: string, method?: string): Promise<NativeCall[]> {
  return (await nativeCalls(page)).filter(
    (call) => call.plugin === plugin && (!method || call.method === method),
  );
}

/** Raises a plugin event as the native side would. */
export function emit(page: Page, plugin: string, eventName: string, data: unknown = {}): Promise<void> {
  return page.evaluate(
    ([p, e, d]) =>
      (window as unknown as { __phone: { emit(p: string, e: string, d: unknown): void } }).__phone.emit(
        p,
        e,
        d,
      ),
    [plugin, eventName, data] as const,
  );
}

export async function waitForCall(page: Page, plugin: string, method: string): Promise<NativeCall> {
  await expect.poll(async () => (await callsTo(page, plugin, method)).length).toBeGreaterThan(0);
  return (await callsTo(page, plugin, method))[0]!;
}

/** The first call of `method` once its answer has reached the app. */
export async function waitForAnswer(page: Page, plugin: string, method: string): Promise<NativeCall> {
  await expect.poll(async () => (await callsTo(page, plugin, method))[0]?.answered).toBe(true);
  return (await callsTo(page, plugin, method))[0]!;
}
