/*
 * Checks the analytics built by createAnalytics through what its fakes record. Each test calls
 * setup for a fresh platform, preferences and a coordinator that only collects listeners, then
 * starts a back-end or logs an event. The Flurry group compares the calls and events seen by the
 * fake Flurry on each platform kind. The back-end group looks at the registered listener, the
 * developer log and the logger's enabled flag.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationListener } from '../../../app/contracts/navigation-listener';
import type { PlatformKind } from '../../../app/platform/ports/device-info';
import { createAnalytics, FIREBASE_FAILED } from '../../../app/telemetry/analytics';
import { FIREBASE_ANALYTICS_ENABLED } from '../../../app/telemetry/analytics-logger';
import { FakeFirebase } from '../../fakes/firebase-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakePreferences } from '../../fakes/preferences-fake';
import { settle } from '../../fakes/timers-fake';
import { adsApp } from '../../fixtures/fixture-apps';

const config = adsApp.config();

/**
 * Nothing is shared between two calls except the constant config, so recorded calls never leak
 * from one test into another.
 */
function setup(
  platformKind: PlatformKind,
  overrides: { firebase?: FakeFirebase; preferences?: FakePreferences } = {},
) {
  const platform = createFakePlatform(
    { firebase: overrides.firebase ?? new FakeFirebase() },
    { platform: platformKind },
  );
  // The analytics gets what load() returns, not the preferences object. A test can thus hold the
  // load open and finish it once the logger exists.
  const preferences = (overrides.preferences ?? new FakePreferences()).load();
  const analytics = createAnalytics({ platform, config, preferences });
  // addListener pushes into the same array that is returned, so a test sees a registration as soon
  // as it happens.
  const listeners: NavigationListener[] = [];
  return {
    platform,
    analytics,
    coordinator: { addListener: (l: NavigationListener) => listeners.push(l) },
    listeners,
  };
}

describe('Flurry', () => {
  it('on Android builds with the Android key, then the settings in order, location off', async () => {
    const { platform, analytics } = setup('android');
    await analytics.startFlurry();
    // The whole call list is compared, so an extra call, a missing one or a changed order fails.
    expect(platform.flurry.calls).toEqual([
      ['build', config.flurryAndroidApiKey],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', adsApp.document.projectId],
      ['setVersionName', adsApp.document.builderVersion],
    ]);
  });

  it('on iOS builds with the iOS key and sets no report location', async () => {
    const { platform, analytics } = setup('ios');
    await analytics.startFlurry();
    // Only the operation names are compared here, which shows setReportLocation to be absent; the
    // key is checked on its own below.
    expect(platform.flurry.calls.map(([op]) => op)).toEqual([
      'build',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
    ]);
    expect(platform.flurry.calls[0]).toEqual(['build', config.flurryIosApiKey]);
  });

  it('hands events over unchanged on the phones, also before any start; elsewhere nothing', async () => {
    for (const kind of ['android', 'ios'] as const) {
      const { platform, analytics } = setup(kind);
      // No startFlurry has run, so an event must not wait for the start.
      analytics.logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' });
      expect(platform.flurry.events).toEqual([
        { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
      ]);
    }
    const web = setup('web');
    web.analytics.logAnalyticsEvent('v3-navigation', { to: 'dashboard' });
    // Even an explicit start must leave Flurry untouched on the web.
    await web.analytics.startFlurry();
    expect(web.platform.flurry.calls).toEqual([]);
  });

  it('ignores a failing Flurry call', async () => {
    const { platform, analytics } = setup('android');
    platform.flurry.logEvent = () => Promise.reject(new Error('flurry down'));
    analytics.logAnalyticsEvent('v3-navigation', { to: 'about' });
    // logAnalyticsEvent is not awaited, so its rejection would surface later. Settling gives it
    // time to do so within this test, where an unhandled rejection makes the run fail.
    await settle();
  });
});

describe('analytics back-end', () => {
  it('on success registers a logger that never takes a navigation over', async () => {
    const { analytics, coordinator, listeners, platform } = setup('android');
    const logger = await analytics.startAnalyticsBackend(coordinator);
    expect(listeners).toEqual([logger]);
    // Resolving to false leaves the navigation to the caller.
    await expect(logger!.beforeNavigate(config.activities[0]!.config, () => {})).resolves.toBe(false);
    expect(platform.log.developerLines).toEqual([]);
  });

  it('on failure writes the two developer-log entries and registers nothing', async () => {
    const { analytics, coordinator, listeners, platform } = setup('android', {
      firebase: new FakeFirebase({ failWith: new Error('no google-services') }),
    });
    // The failure comes back as null, not as a rejection, so a caller needs no catch but must test
    // for null.
    await expect(analytics.startAnalyticsBackend(coordinator)).resolves.toBeNull();
    expect(listeners).toEqual([]);
    expect(platform.log.developerLines).toEqual([FIREBASE_FAILED, 'Error: no google-services']);
  });

  // Only a stored boolean false switches the logger off. A missing key and a value of the wrong
  // type, such as the text 'no', both leave it on.
  it.each([
    [{}, true],
    [{ [FIREBASE_ANALYTICS_ENABLED]: false }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED]: true }, true],
    [{ [FIREBASE_ANALYTICS_ENABLED]: 'no' }, true],
  ])('the logger takes "enabled" from the loaded preferences %o', async (values, enabled) => {
    const preferences = new FakePreferences(values, { deferred: true });
    const { analytics, coordinator } = setup('android', { preferences });
    const logger = await analytics.startAnalyticsBackend(coordinator);
    // The load is still open here, so the logger starts enabled even in the row that stores false;
    // the stored value takes effect after finishLoad.
    expect(logger!.enabled).toBe(true);
    preferences.finishLoad();
    await settle();
    expect(logger!.enabled).toBe(enabled);
  });
});
