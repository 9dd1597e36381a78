/*
 * Checks what follows from pushes and pops: hooks run for the page being left, breadcrumbs for the
 * crash reporter, and orientation requests. setUp() joins a real navigator, its three observers
 * and a real coordinator with fakes at the edges, so most tests only move through pages and read
 * what the fakes recorded. Hooks and orientation requests finish asynchronously, so tests that
 * depend on their outcome call settle() first. The orientation policy is also tested directly, by
 * route name.
 */
import { h } from 'preact';
import { describe, expect, test } from 'vitest';
import type { AboutConfig, ActivityConfig, ActivityEntry, AppConfig } from '../../../../app/config/model';
import { ActivityRouteObserver } from '../../../../app/shell/navigation/activity-route-observer';
import { AppNavigator, type PageBuilder } from '../../../../app/shell/navigation/app-navigator';
import { CrashNavigationObserver } from '../../../../app/shell/navigation/crash-navigation-observer';
import { NavigationCoordinator } from '../../../../app/shell/navigation/navigation-coordinator';
import { OrientationObserver } from '../../../../app/shell/navigation/orientation-observer';
import {
  FREE_ORIENTATIONS,
  orientationsForRoute,
  UPRIGHT_ORIENTATIONS,
} from '../../../../app/shell/navigation/orientation-policy';
import { FakeCrashReporter } from '../../../fakes/crash-reporter-fake';
import { FakeLog } from '../../../fakes/log-fake';
import { FakeOrientation } from '../../../fakes/orientation-fake';
import { settle } from '../../../fakes/timers-fake';
import { adsApp, navigationApp } from '../../../fixtures/fixture-apps';

const page: PageBuilder = () => h('div', null);

/** A navigator over every route of `config` with the root's three observers, in the root's order. */
function setUp(config: AppConfig) {
  const events: string[] = [];
  const coordinator = new NavigationCoordinator({
    logAnalyticsEvent: (_name, { to }) => events.push(to ?? ''),
  });
  // Routes whose hooks were run, in order. The listener answers false, so the coordinator goes on
  // and the event lands in events.
  const hooked: string[] = [];
  coordinator.addListener({
    beforeNavigate: async (activity) => {
      hooked.push(activity.route);
      return false;
    },
    didNavigate: () => {},
  });
  const orientation = new FakeOrientation();
  const log = new FakeLog();
  const crash = new FakeCrashReporter();
  const routeObserver = new ActivityRouteObserver(coordinator, config);
  const navigator = new AppNavigator({
    routes: new Map(config.activities.map((entry) => [entry.config.route, page])),
    observers: [new OrientationObserver(orientation, log), new CrashNavigationObserver(crash), routeObserver],
    // An unknown route ends up in the same log as refused orientation requests, so tests can count
    // the lines of both.
    onUnknownRoute: (name) => log.developer(`unknown ${name}`),
  });
  return { navigator, routeObserver, events, hooked, orientation, log, crash };
}

const app = adsApp.config();
const routes = app.activities.map((entry) => entry.config.route);
const { first: articleRoute, dashboard: dashboardRoute } = adsApp.routes;

describe('ActivityRouteObserver', () => {
  test('going back from a custom page runs the hooks for the page that was left', async () => {
    const { navigator, events, hooked, routeObserver } = setUp(app);
    navigator.push(dashboardRoute!);
    navigator.push(articleRoute!);
    expect(routeObserver.currentRouteName).toBe(articleRoute);
    navigator.pop();
    // pop() returns before the hooks have finished, so their results can be read only after this.
    await settle();
    // A single entry after two pushes and a pop: pushing runs no hooks through this observer, only
    // the pop does.
    expect(hooked).toEqual([articleRoute]);
    expect(events).toEqual(['custompage']);
    // The name followed the popped route, not the page now visible.
    expect(routeObserver.currentRouteName).toBe(articleRoute);
  });

  test('popping an unnamed sub-page runs the hooks for the custom page it belongs to', async () => {
    const { navigator, hooked, routeObserver } = setUp(app);
    navigator.push(dashboardRoute!);
    navigator.push(articleRoute!);
    navigator.pushUnnamed(page);
    // A page without a name leaves the current name alone, which is how the pop below still finds
    // the custom page.
    expect(routeObserver.currentRouteName).toBe(articleRoute);
    navigator.pop();
    await settle();
    expect(hooked).toEqual([articleRoute]);
  });

  test('the first page cannot be popped, so nothing runs there', async () => {
    const { navigator, hooked, events } = setUp(app);
    navigator.push(dashboardRoute!);
    // The refusal shows in the return value; no observer may take it for a page that was left.
    expect(navigator.pop()).toBe(false);
    await settle();
    expect(hooked).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a later entry with the same route replaces an earlier one', async () => {
    const about = app.activities.find((entry) => entry.kind === 'about')!.config as AboutConfig;
    // Only the title differs, so the final comparison can tell which of the two entries was used
    // for '/about'.
    const duplicate: AboutConfig = { ...about, title: 'Second about' };
    const entry: ActivityEntry = { kind: 'about', config: duplicate, tiles: new Map<string, never>() };
    const config: AppConfig = { ...app, activities: [...app.activities, entry] };
    const coordinator = {
      ran: [] as ActivityConfig[],
      // Records the activity before its promise is returned, so this test needs no settle().
      runHooks: async (activity: ActivityConfig) => void coordinator.ran.push(activity),
    };
    const observer = new ActivityRouteObserver(coordinator, config);
    // The observer is driven directly, with the popped route first and the one below it second.
    observer.didPush({ name: '/about' });
    observer.didPop({ name: '/about' }, { name: dashboardRoute! });
    expect(coordinator.ran).toEqual([duplicate]);
  });
});

describe('navigator observers', () => {
  test('a route missing from the table pushes nothing and logs one line', () => {
    const { navigator, log, crash } = setUp(app);
    navigator.push(dashboardRoute!);
    expect(navigator.push('/nowhere')).toBe(false);
    expect(navigator.stack.value).toHaveLength(1);
    expect(log.developerLines).toEqual(['unknown /nowhere']);
    // The one call comes from the dashboard push; the failed push leaves no breadcrumb.
    expect(crash.calls).toHaveLength(1);
  });

  test('the crash reporter gets one breadcrumb per push and pop', () => {
    const { navigator, crash } = setUp(app);
    navigator.push(dashboardRoute!);
    navigator.push(articleRoute!);
    navigator.pushUnnamed(page);
    navigator.pop();
    // An unnamed page appears as null, and a pop goes from the page left to the one now visible.
    // Any other kind of call would turn into a bare null and fail the comparison.
    expect(crash.calls.map((call) => (call.op === 'navigation' ? call.crumb : null))).toEqual([
      { from: null, to: dashboardRoute },
      { from: dashboardRoute, to: articleRoute },
      { from: articleRoute, to: null },
      { from: null, to: articleRoute },
    ]);
  });
});

describe('orientation policy', () => {
  // Names are judged by pattern, not by configuration. '/custompage_Audio_Radiant' shows that
  // containing 'Audio' is not enough. For a null name the result is null, meaning no request,
  // which differs from asking for free rotation.
  test.each([
    [adsApp.routes.dashboard, FREE_ORIENTATIONS],
    ['/about', FREE_ORIENTATIONS],
    ['/audiopage_1700000000_aaaaaaaaaa', UPRIGHT_ORIENTATIONS],
    ['/custompage_podcast', UPRIGHT_ORIENTATIONS],
    [navigationApp.routes.radio, UPRIGHT_ORIENTATIONS],
    ['/custompage_Audio_Radiant', FREE_ORIENTATIONS],
    [null, null],
  ])('%s', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  test('every route of an app without a media page rotates freely', () => {
    expect(routes.map(orientationsForRoute)).toEqual(routes.map(() => FREE_ORIENTATIONS));
  });

  test('unnamed pages request nothing; popping back to a media page holds it upright again', () => {
    const { navigator, orientation } = setUp(navigationApp.config());
    const { dashboard, radio, threeActions } = navigationApp.routes;
    navigator.push(dashboard);
    navigator.push(radio);
    navigator.push(threeActions);
    navigator.pushUnnamed(page);
    navigator.pop();
    navigator.pop();
    // Six moves give five requests, since pushUnnamed asks for nothing. The first pop returns to
    // the page with three actions and asks for free again; the second returns to the radio page
    // and asks for upright.
    expect(orientation.requests).toEqual([
      FREE_ORIENTATIONS,
      UPRIGHT_ORIENTATIONS,
      FREE_ORIENTATIONS,
      FREE_ORIENTATIONS,
      UPRIGHT_ORIENTATIONS,
    ]);
  });

  test('a refused request is logged, never thrown', async () => {
    const { navigator, orientation, log } = setUp(app);
    // Set before the push, because the request is made during it. The push itself succeeds, and
    // the refusal reaches the log once settled.
    orientation.refuse = new Error('screen.orientation.lock() is not available on this device.');
    navigator.push(dashboardRoute!);
    await settle();
    expect(log.developerLines).toEqual([
      'Orientation request refused: screen.orientation.lock() is not available on this device.',
    ]);
  });
});
