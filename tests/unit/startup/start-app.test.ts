/*
 * Runs startApp on a fake platform and checks what happens in which order, from loading
 * preferences to attaching the root and starting Flurry. The setup helper wraps the fakes so that
 * they write to one shared list of steps, and it hands back getters for what start-up produced.
 * Start-up begins inside setup, so tests await its finished promise before reading the final
 * state, or read earlier to look at a phase in progress. Other groups cover the navigation
 * listeners, the tracking client and errors, which are captured without making that promise
 * reject.
 */
import { describe, expect, it } from 'vitest';
import type { AdParts, Ads, AdsContext } from '../../../app/ads/create-ads';
import type { AppConfig } from '../../../app/config/model';
import type { NavigationListener } from '../../../app/contracts/navigation-listener';
import type { PlatformKind } from '../../../app/platform/ports/device-info';
import { startApp } from '../../../app/startup/start-app';
import type { ServicesBeforeViews, WiredServices } from '../../../app/startup/wire-services';
import { AnalyticsLogger } from '../../../app/telemetry/analytics-logger';
import { CRASH_EVENTS_PER_MINUTE, releaseName } from '../../../app/telemetry/crash-reporting';
import { TrackingClient } from '../../../app/telemetry/tracking-client';
import { FakeFirebase } from '../../fakes/firebase-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakeRandom } from '../../fakes/random-fake';
import { settle } from '../../fakes/timers-fake';
import { adsApp } from '../../fixtures/fixture-apps';

/** The ad side's parts, which only the root's views read. */
const noParts = {} as AdParts;

/**
 * The extra name is there for the tests, which tell the two ad managers apart by it when they
 * check the listener order.
 */
const listener = (name: string): NavigationListener & { name: string } => ({
  name,
  beforeNavigate: async () => false,
  didNavigate: () => {},
});

interface Options {
  readonly config?: Partial<AppConfig>;
  readonly platform?: PlatformKind;
  readonly firebase?: FakeFirebase;
  readonly random?: FakeRandom;
  /** What the pre-run does; default: registers two ad managers and completes. */
  readonly startAds?: (context: AdsContext, steps: string[]) => Promise<void>;
  readonly attachRoot?: (services: ServicesBeforeViews) => void;
}

/**
 * Starts the app before it returns. Whatever has to differ from the defaults must come in through
 * the options; hooks set on the returned platform affect just the later phases.
 */
function setup(options: Options = {}) {
  const steps: string[] = [];
  const platform = createFakePlatform(
    { firebase: options.firebase ?? new FakeFirebase(), random: options.random ?? new FakeRandom() },
    { platform: options.platform ?? 'android' },
  );
  // The merge is shallow: an override replaces a whole top-level value. A test that passes
  // crashReporting must therefore give the complete object.
  const config: AppConfig = { ...adsApp.config(), ...options.config };
  // Filled by createAds and read by startAds, so it relies on start-up creating the ad side before
  // running it.
  let adsContext: AdsContext | null = null;
  const ads: Ads = {
    parts: noParts,
    startAds: async (given) => {
      // Compares by identity and stands before the step is recorded, so a copied config would
      // leave startAds out of the list.
      expect(given).toBe(config);
      steps.push('startAds');
      const context = adsContext!;
      // A custom pre-run replaces the default one entirely, including the two listeners registered
      // below.
      if (options.startAds) return options.startAds(context, steps);
      // The order of these two calls is the order in which the listener tests expect to find the
      // managers.
      context.coordinator.addListener(listener('interstitials'));
      context.coordinator.addListener(listener('banners'));
    },
  };
  platform.crashReporter.onInit = async () => {
    steps.push('crash init');
  };
  // The original is bound and kept, so the replacement can record the step and still load as
  // before. The step is written when loading begins, not when it completes.
  const loadPreferences = platform.preferences.load.bind(platform.preferences);
  platform.preferences.load = () => {
    steps.push('preferences');
    return loadPreferences();
  };
  const flurryBuild = platform.flurry.build.bind(platform.flurry);
  platform.flurry.build = (key) => {
    steps.push('flurry');
    return flurryBuild(key);
  };
  let wired: WiredServices | null = null;
  const started = startApp({
    platform,
    buildConfig: () => {
      steps.push('config');
      return config;
    },
    createAds: (context) => {
      adsContext = context;
      return ads;
    },
    attachRoot: (given) => {
      // Recorded before the test's own callback runs, so a callback that throws still leaves the
      // attach step in the list.
      steps.push('attach');
      wired = given;
      options.attachRoot?.(given.services);
    },
  });
  return {
    steps,
    platform,
    config,
    ads,
    started,
    // Functions and not plain values: at this point the root is not attached yet, and a value
    // copied here would stay null.
    services: () => wired?.services ?? null,
    wired: () => wired,
    adsContext: () => adsContext,
  };
}

describe('start-up order', () => {
  it('runs entry, guarded phase, pre-run and attach phase in order', async () => {
    const { steps, platform, started, config } = setup();
    // Nothing has been awaited yet, so these three steps run within the call to startApp. The
    // configuration is thus built without waiting for the preferences to load.
    expect(steps.slice(0, 3)).toEqual(['preferences', 'config', 'crash init']);
    await started.finished;
    expect(steps).toEqual(['preferences', 'config', 'crash init', 'startAds', 'attach', 'flurry']);
    expect(platform.crashReporter.calls.map((call) => call.op)).toEqual([
      'init',
      'setUser',
      'setTag',
      'setTag',
      'setTag',
      'setTag',
    ]);
    expect(platform.crashReporter.calls[0]).toMatchObject({
      options: { release: releaseName(config), maxEventsPerMinute: CRASH_EVENTS_PER_MINUTE },
    });
    expect(platform.firebase.starts).toBe(1);
    expect(platform.flurry.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: adsApp.document.builderVersion,
          packageName: config.packageName,
          projectId: adsApp.document.projectId,
        },
      },
    ]);
  });

  it('silences the diagnostic print hook but not the console or developer log', async () => {
    const { platform, started } = setup();
    // Written before start-up has finished: the print hook must already be silent when startApp
    // returns.
    platform.log.print('chatter');
    platform.log.console('line');
    await started.finished;
    expect(platform.log.printed).toEqual([]);
    expect(platform.log.consoleLines).toEqual(['line']);
  });

  it('attaches the root only when the pre-run has completed', async () => {
    // Does nothing until startAds runs and puts the promise's resolve function here. The settle
    // below must come before the call, or the pre-run would stay pending.
    let finishAds = () => {};
    const { steps } = setup({
      startAds: () =>
        new Promise((resolve) => {
          finishAds = resolve;
        }),
    });
    await settle();
    expect(steps).not.toContain('attach');
    finishAds();
    await settle();
    expect(steps).toContain('attach');
  });

  it('hands the root the configuration, the coordinator the ads were given, and the ad side', async () => {
    const { started, services, wired, adsContext, ads, config } = setup();
    await started.finished;
    expect(services()).toMatchObject({ config, coordinator: adsContext()!.coordinator });
    expect(wired()!.ads).toBe(ads);
    // The ads and the root share one logging function, not two that behave alike.
    expect(adsContext()!.logAnalyticsEvent).toBe(services()!.logAnalyticsEvent);
  });
});

describe('navigation listeners after start-up', () => {
  // The analytics logger is recognised by its class because it has no test name; the other
  // listeners are the ones made above.
  const names = (listeners: readonly NavigationListener[]) =>
    listeners.map((l) =>
      l instanceof AnalyticsLogger ? 'analytics' : (l as NavigationListener & { name: string }).name,
    );

  it('are the interstitial manager, the banner manager, then the analytics logger', async () => {
    // Firebase stays unfinished until the test releases it. Start-up completes regardless, and the
    // analytics logger joins at the end of the list later.
    const firebase = new FakeFirebase({ deferred: true });
    const { started, services } = setup({ firebase });
    await started.finished;
    const { coordinator } = services()!;
    expect(names(coordinator.listeners)).toEqual(['interstitials', 'banners']);
    firebase.finishStart();
    await settle();
    expect(names(coordinator.listeners)).toEqual(['interstitials', 'banners', 'analytics']);
  });

  it('are the two ad managers only when Firebase fails, with the two developer-log entries', async () => {
    const { started, services, platform } = setup({
      firebase: new FakeFirebase({ failWith: new Error('boom') }),
    });
    await started.finished;
    await settle();
    expect(names(services()!.coordinator.listeners)).toEqual(['interstitials', 'banners']);
    expect(platform.log.developerLines).toEqual(['Firebase init(analytics) failed', 'Error: boom']);
  });
});

describe('Flurry at start-up', () => {
  // On Android either key being empty is enough to prevent the start, even the one for iOS. The
  // iOS row shows the same for the Android key.
  it.each([
    ['Android', 'android', { flurryIosApiKey: '' }],
    ['Android', 'android', { flurryAndroidApiKey: '' }],
    ['iOS', 'ios', { flurryAndroidApiKey: '' }],
  ] as const)(
    'on %s with an empty key: no start and no launch event; events still go to Flurry',
    async (_name, kind, keys) => {
      const { started, platform, services, steps } = setup({ platform: kind, config: keys });
      await started.finished;
      expect(steps).not.toContain('flurry');
      // An event logged later reaches Flurry although it was not started. The exact list also
      // proves that no launch event came before it.
      services()!.logAnalyticsEvent('v3-navigation', { to: 'dashboard' });
      expect(platform.flurry.events.map((event) => event.name)).toEqual(['v3-navigation']);
    },
  );

  it('on the web: no Flurry at all', async () => {
    const { started, platform } = setup({ platform: 'web' });
    await started.finished;
    expect(platform.flurry.calls).toEqual([]);
  });
});

describe('the tracking-service client', () => {
  // The two flags say whether the pre-run creates the client and whether it then throws. In the
  // last row nothing is created, so the root is still attached once but receives null.
  it.each([
    ['the pre-run completes', true, false],
    ['the pre-run fails after creating it', true, true],
    ['the pre-run fails before creating it', false, true],
  ])('is created once through start-up and handed to the root when %s', async (_name, create, fail) => {
    const platform = createFakePlatform();
    const created: unknown[] = [];
    const attached: unknown[] = [];
    const app = startApp({
      platform,
      buildConfig: () => adsApp.config(),
      createAds: () => ({
        parts: noParts,
        startAds: async (config, createTrackingClient) => {
          // Creation comes before the throw, so the second row shows that a client made by a
          // failing pre-run is kept for the root.
          if (create)
            created.push(
              createTrackingClient({
                tracking: config.tracking,
                interstitialManager: { minimumDelayMs: 0 },
                platform,
              }),
            );
          if (fail) throw new Error('pre-run failed');
        },
      }),
      attachRoot: (_services, trackingClient) => attached.push(trackingClient),
    });
    await app.finished;
    expect(created).toHaveLength(create ? 1 : 0);
    if (create) expect(created[0]).toBeInstanceOf(TrackingClient);
    expect(attached).toHaveLength(1);
    expect(attached[0]).toBe(created[0] ?? null);
  });
});

describe('error zone', () => {
  it('a failing pre-run goes to the crash reporter first, then the root is attached anyway', async () => {
    const failure = new Error('consent SDK exploded');
    const { started, platform, steps } = setup({
      startAds: async () => {
        throw failure;
      },
    });
    platform.crashReporter.onCapture = async () => {
      steps.push('capture');
    };
    await started.finished;
    // Taking the last three steps fixes the order: the capture is begun before the root is
    // attached, and Flurry still starts afterwards.
    expect(steps.slice(-3)).toEqual(['capture', 'attach', 'flurry']);
    expect(platform.crashReporter.calls).toContainEqual({
      op: 'capture',
      error: failure,
      stack: failure.stack,
    });
  });

  it('uncaught errors from the platform are captured once each, with their stack', async () => {
    const { started, platform } = setup();
    await started.finished;
    const error = new Error('late');
    platform.log.raiseUncaught(error, 'stack of late');
    // The same error object again. Three reports give two captures, and the plain string is passed
    // on unchanged with no stack.
    platform.log.raiseUncaught(error, 'stack of late');
    platform.log.raiseUncaught('a plain rejection reason', undefined);
    await settle();
    expect(platform.crashReporter.calls.filter((call) => call.op === 'capture')).toEqual([
      { op: 'capture', error, stack: 'stack of late' },
      { op: 'capture', error: 'a plain rejection reason', stack: undefined },
    ]);
  });

  it("uncaught errors are sampled with the platform's draws before they reach the crash reporter", async () => {
    // One draw is used for each error in turn. Just the second, with 0.05, is captured; 0.5 and
    // 0.95 are dropped, so a low draw lets an error through.
    const random = new FakeRandom([0.5, 0.05, 0.95]);
    const { started, platform } = setup({ random });
    await started.finished;
    const errors = [new Error('one'), new Error('two'), new Error('three')];
    for (const error of errors) platform.log.raiseUncaught(error, error.stack);
    await settle();
    expect(platform.crashReporter.captured).toEqual([errors[1]]);
  });

  it('a missing DSN stops start-up with "DSN is required." and the app runner never runs', async () => {
    const { started, platform, steps } = setup({
      config: { crashReporting: { developerId: '1', dsn: '' } },
    });
    // The promise resolves even though start-up stopped early; the failure is found in the crash
    // reporter, not in a rejection.
    await started.finished;
    expect(platform.crashReporter.captured).toEqual([new Error('DSN is required.')]);
    expect(steps).not.toContain('startAds');
    expect(steps).not.toContain('attach');
  });

  it('an error in the attach phase is captured; a failing capture changes nothing', async () => {
    const failure = new Error('root failed');
    const { started, platform } = setup({
      attachRoot: () => {
        throw failure;
      },
    });
    // Set after setup has returned, which is still in time because the attach phase comes later.
    // The error counts as captured even though sending it fails.
    platform.crashReporter.onCapture = () => Promise.reject(new Error('transport down'));
    await expect(started.finished).resolves.toBeUndefined();
    expect(platform.crashReporter.captured).toEqual([failure]);
  });

  it('a failed preference load is an uncaught error of the zone', async () => {
    // Built by hand because the failing load must be in place before startApp is called, and setup
    // starts the app itself.
    const platform = createFakePlatform();
    platform.preferences.load = () => Promise.reject(new Error('storage blocked'));
    const app = startApp({
      platform,
      buildConfig: () => adsApp.config(),
      createAds: () => ({
        parts: noParts,
        startAds: async () => {},
      }),
      attachRoot: () => {},
    });
    await app.finished;
    await settle();
    expect(platform.crashReporter.captured).toEqual([new Error('storage blocked')]);
  });
});
