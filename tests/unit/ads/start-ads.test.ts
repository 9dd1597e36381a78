/*
 * Runs ad start-up against fakes that write their calls into one shared journal, so the order
 * across services can be checked. `setup` builds the fakes and returns `run`, which calls
 * `startAds` with a config. The expected path is the tracking client, then the SDK level on
 * Android or the tracking request on iOS, then consent, the AdMob start, and last the two managers
 * registering as navigation listeners. The failure tests make one step throw or hang and check
 * that the later ones still run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerManager } from '../../../app/ads/banner-manager';
import { InterstitialManager } from '../../../app/ads/interstitial-manager';
import { NativeAdPool } from '../../../app/ads/native-ad-pool';
import { startAds } from '../../../app/ads/start-ads';
import type { AppConfig } from '../../../app/config/model';
import type { NavigationListener } from '../../../app/contracts/navigation-listener';
import type { PlatformKind } from '../../../app/platform/ports/device-info';
import { FakeAdMob } from '../../fakes/admob-fake';
import { FakeConsent } from '../../fakes/consent-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakeStartio } from '../../fakes/startio-fake';
import { settle } from '../../fakes/timers-fake';
import { FakeTrackingAuthorization } from '../../fakes/tracking-authorization-fake';
import { adsApp, navigationApp } from '../../fixtures/fixture-apps';
import { appPages } from './ads-fixtures';

const TEST_DEVICE_ID = '33BE2250B43518CCDA7DE426D04EE231';

function setup(
  options: {
    platform?: PlatformKind;
    sdk?: number | Error;
    consentStatus?: string | null;
    att?: number | Error;
  } = {},
) {
  const journal: string[] = [];
  const platformKind = options.platform ?? 'android';
  const sdk = options.sdk ?? 34;
  const admob = new FakeAdMob(journal);
  const startio = new FakeStartio(journal);
  const consent = new FakeConsent(options.consentStatus ?? 'REQUIRED', true, journal);
  const trackingAuthorization = new FakeTrackingAuthorization(options.att ?? 3, journal);
  const device = {
    platform: platformKind,
    // The journal entry comes before the throw, so a failed reading is recorded too. Because the
    // function is async, the caller gets a rejected promise.
    androidSdkLevel: async () => {
      journal.push('device.androidSdkLevel');
      if (sdk instanceof Error) throw sdk;
      return sdk;
    },
  };
  const platform = createFakePlatform({ admob, startio, consent, trackingAuthorization, device });
  const listeners: NavigationListener[] = [];
  // `adsEnabled` is a plain property that a test can flip after start-up to see whether the
  // managers follow it.
  const client = { adsEnabled: true, reportImpression: vi.fn(async (_network: string) => {}) };
  const logAnalyticsEvent = vi.fn();
  const bannerManager = new BannerManager();
  const nativeAdPool = new NativeAdPool();
  // The client receives an interstitial manager that already exists, so the manager is built first
  // and can look up the client's ads flag only later, when it is needed.
  const createTrackingClient = vi.fn((deps: { interstitialManager: unknown }) => {
    journal.push('trackingClient.create');
    expect(deps.interstitialManager).toBeInstanceOf(InterstitialManager);
    return client;
  });
  const reported: unknown[] = [];
  const run = (config: AppConfig = appPages().config) =>
    startAds(config, {
      platform,
      coordinator: {
        addListener: (listener) => {
          journal.push(`addListener:${listener.constructor.name}`);
          listeners.push(listener);
        },
      },
      logAnalyticsEvent,
      bannerManager,
      nativeAdPool,
      consentTestDeviceId: TEST_DEVICE_ID,
      reportError: (error) => reported.push(error),
      createTrackingClient,
    });
  return {
    reported,
    journal,
    admob,
    startio,
    consent,
    trackingAuthorization,
    platform,
    listeners,
    client,
    logAnalyticsEvent,
    bannerManager,
    nativeAdPool,
    createTrackingClient,
    run,
  };
}

/**
 * Spreading makes a new config on each call, so emptying the adapter lists leaves the fixture's
 * own object as it was.
 */
const noAdapters = (): AppConfig => ({
  ...appPages().config,
  nativeAdapters: [],
  bannerAdapters: [],
  interstitialAdapters: [],
});

describe('startAds', () => {
  it('on Android: client, SDK level, consent, one AdMob start, then the managers in order', async () => {
    const s = setup();
    s.admob.initResult = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['com.example.Mediation', { description: 'Timeout' }],
    ]);
    const { interstitialManager } = await s.run();
    // These four entries must all precede the first ad request: no ad is loaded before consent has
    // been dealt with and AdMob has been started.
    expect(s.journal.slice(0, 4)).toEqual([
      'trackingClient.create',
      'device.androidSdkLevel',
      'consent.form',
      'admob.initialize',
    ]);
    // The interstitial manager registers before its adapters request their first ads, and the
    // banner manager comes last.
    expect(s.journal.slice(4)).toEqual([
      'addListener:InterstitialManager',
      'admob.loadInterstitial',
      'startio.loadInterstitial',
      'addListener:BannerManager',
    ]);
    // Banner, interstitial and native adapters all use AdMob here, yet they share a single start.
    expect(s.admob.initializeCalls).toBe(1);
    // One consent line plus a heading and a status line for each of the two entries makes five. An
    // entry that reports "Timeout" is logged like the others and does not stop start-up.
    expect(s.platform.log.developerLines).toEqual([
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
    expect(s.consent.forms).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE_ID }]);
    expect(interstitialManager.minimumDelayMs).toBe(adsApp.document.interstitialDelayMs);
    expect(interstitialManager.adapters.map((a) => a.key)).toEqual([
      'adMobInterstitial',
      'startioInterstitial',
    ]);
    expect(s.bannerManager.adapters.map((a) => a.key)).toEqual(['adMobBanner', 'startioBanner']);
    expect(s.nativeAdPool.adapters.map((a) => a.key)).toEqual(['adMobNative']);
  });

  // Level 20 is the lowest at which ads start. At 19 the tracking client is still created, but
  // there is no consent form, no AdMob start, no listener and no adapter.
  it.each([
    [19, false],
    [20, true],
  ])('at Android SDK level %i ads start: %s', async (sdk, adsStart) => {
    const s = setup({ sdk });
    await s.run();
    expect(s.createTrackingClient).toHaveBeenCalledTimes(1);
    expect(s.consent.forms.length > 0).toBe(adsStart);
    expect(s.admob.initializeCalls > 0).toBe(adsStart);
    expect(s.listeners.length > 0).toBe(adsStart);
    expect(s.bannerManager.adapters.length > 0).toBe(adsStart);
    expect(s.nativeAdPool.adapters.length > 0).toBe(adsStart);
  });

  it('goes on with ads when the SDK level cannot be read, and reports the failure', async () => {
    const s = setup({ sdk: new Error('no device info') });
    await s.run();
    // An unreadable level counts as permission to go on. The two listeners are the interstitial
    // and banner managers; the error is reported as an object, and its message also goes to the
    // developer log.
    expect(s.listeners).toHaveLength(2);
    expect(s.reported).toEqual([new Error('no device info')]);
    expect(s.platform.log.developerLines).toContain('Android SDK level unreadable: no device info');
  });

  it('on iOS asks for tracking authorisation before consent, and never reads the SDK level', async () => {
    const s = setup({ platform: 'ios', consentStatus: null });
    await s.run();
    // The system's tracking prompt has to be answered before the consent form opens, and both come
    // after the tracking client.
    expect(s.journal.slice(0, 3)).toEqual([
      'trackingClient.create',
      'trackingAuthorization.request',
      'consent.form',
    ]);
    expect(s.journal).not.toContain('device.androidSdkLevel');
  });

  it('on iOS goes on when the tracking request fails, and skips a settled consent', async () => {
    const s = setup({ platform: 'ios', att: new Error('no answer'), consentStatus: 'OBTAINED' });
    await s.run();
    // The failed request is not repeated, and its error does not keep the managers from
    // registering.
    expect(s.trackingAuthorization.requests).toBe(1);
    expect(s.consent.forms).toEqual([]);
    expect(s.listeners).toHaveLength(2);
  });

  it('never asks for tracking authorisation on Android', async () => {
    const s = setup();
    await s.run();
    expect(s.trackingAuthorization.requests).toBe(0);
  });

  it('a failing consent service is logged and start-up goes on', async () => {
    const s = setup();
    // Set after `setup` but before `run`, so the error hits the consent step during start-up.
    s.consent.error = new Error('consent service missing');
    await s.run();
    expect(s.platform.log.developerLines[0]).toBe('consent service missing');
    expect(s.admob.initializeCalls).toBe(1);
    expect(s.listeners).toHaveLength(2);
  });

  it.each([
    ['never answers', 'never' as const],
    ['fails', new Error('init failed')],
  ])('when AdMob start %s, logs the time-out and goes on after 3 seconds', async (_case, initResult) => {
    const s = setup();
    s.admob.initResult = initResult;
    let done = false;
    // Not awaited: with a silent AdMob the promise cannot settle until the fake clock moves, and
    // waiting here would hang the test.
    void s.run().then(() => {
      done = true;
    });
    // Only the silent start needs the clock: at 2_999 ms start-up is still waiting, and one more
    // millisecond reaches the 3_000 ms limit. A start that fails goes on without any time passing,
    // though it logs the same time-out line.
    if (initResult === 'never') {
      await s.platform.timers.advance(2_999);
      expect(done).toBe(false);
      await s.platform.timers.advance(1);
    }
    await settle();
    expect(done).toBe(true);
    expect(s.platform.log.developerLines).toContain(':::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
    expect(s.admob.interstitialRequests).toHaveLength(1);
    // No timer may be left behind, including when AdMob fails long before the limit.
    expect(s.platform.timers.pendingCount).toBe(0);
  });

  it('with no adapters: client only, no prompt, no consent, nothing registered', async () => {
    // On iOS a stray tracking request would show up in the journal, so the single entry below
    // rules out the prompt as well as consent.
    const s = setup({ platform: 'ios' });
    await s.run(noAdapters());
    expect(s.journal).toEqual(['trackingClient.create']);
    expect(s.listeners).toEqual([]);
  });

  it('with Start.io alone for banners and interstitials still asks consent and starts AdMob for the native ads', async () => {
    const s = setup();
    await s.run(navigationApp.config());
    expect(s.consent.forms).toHaveLength(1);
    expect(s.admob.initializeCalls).toBe(1);
    expect(s.listeners.map((l) => l.constructor.name)).toEqual(['InterstitialManager', 'BannerManager']);
  });

  it('reports an interstitial impression as an analytics event and a signed report', async () => {
    const s = setup();
    const { interstitialManager } = await s.run();
    // The ad has to be filled before the navigation, because the manager only holds one for an ad
    // that is ready.
    const ad = s.admob.lastInterstitialRequest.fill();
    const proceed = vi.fn();
    await expect(interstitialManager.beforeNavigate(appPages().article, proceed)).resolves.toBe(true);
    ad.impression();
    // The two reports name the ad differently: analytics gets the adapter's key, the tracking
    // client gets the network's name.
    expect(s.logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    expect(s.client.reportImpression).toHaveBeenCalledWith('admob');
    // Closing the ad is what releases the held navigation; the test does not call
    // `runPendingNavigation` itself.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('gates interstitials on the tracking client’s live adsEnabled flag', async () => {
    const s = setup();
    const { interstitialManager } = await s.run();
    s.admob.lastInterstitialRequest.fill();
    // A copy of the flag taken at start-up would let this ad through. The refusal also leaves the
    // ad unused, so the next navigation can show it without another fill.
    s.client.adsEnabled = false;
    await expect(interstitialManager.beforeNavigate(appPages().article, () => {})).resolves.toBe(false);
    s.client.adsEnabled = true;
    await expect(interstitialManager.beforeNavigate(appPages().article, () => {})).resolves.toBe(true);
  });
});
