/*
 * Checks the steps between asking for a page and pushing it: the listeners are asked one after
 * another, then the analytics event is sent, the listeners are told, and the page is pushed. A
 * listener that answers true holds this completion back until it calls the step it was given.
 * setUp() writes events, listener calls and pushes into one log, so a test can compare their order
 * across all parties. navigate() ends with a push, while runHooks() ends with a step chosen by its
 * caller.
 */
import { describe, expect, test } from 'vitest';
import type { NavigationListener } from '../../../../app/contracts/navigation-listener';
import {
  activityKindName,
  NavigationCoordinator,
} from '../../../../app/shell/navigation/navigation-coordinator';
import type { PageNavigator } from '../../../../app/shell/navigation/navigator-context';
import type { AnalyticsEventName, AnalyticsParameters } from '../../../../app/telemetry/analytics-events';
import { adsApp } from '../../../fixtures/fixture-apps';

const config = adsApp.config();
const activity = (route: string) => config.activities.find((entry) => entry.config.route === route)!.config;
const article = activity(adsApp.routes.first);
const dashboard = activity(adsApp.routes.dashboard);
const about = activity(adsApp.routes.about);

function setUp() {
  // The common timeline holds only the event's target; the full name and parameters are kept in
  // events.
  const log: string[] = [];
  const events: [AnalyticsEventName, AnalyticsParameters][] = [];
  const coordinator = new NavigationCoordinator({
    logAnalyticsEvent: (name, parameters) => {
      events.push([name, parameters]);
      log.push(`event ${parameters.to}`);
    },
  });
  const navigator: PageNavigator = {
    push: (route) => log.push(`push ${route}`),
    pushUnnamed: () => {},
    pop: () => {},
    canPop: false,
  };
  /** A listener that records its calls and answers as told; `held` keeps each completion step. */
  const listener = (name: string, answer: boolean | (() => Promise<boolean>)) => {
    // Filled anew on each navigation. The caller gets this same array, so it can be fetched before
    // navigating and read afterwards.
    const held: (() => void)[] = [];
    const recorded: NavigationListener = {
      async beforeNavigate(activity, proceed) {
        log.push(`${name} before ${activity.route}`);
        // The step is kept whatever the answer is, but the tests call it only for listeners that
        // answered true.
        held.push(proceed);
        // A function is called only when its listener is asked, which lets a test hold the answer
        // open or make it fail.
        return typeof answer === 'boolean' ? answer : answer();
      },
      didNavigate: (activity) => log.push(`${name} did ${activity.route}`),
    };
    coordinator.addListener(recorded);
    return held;
  };
  return { coordinator, navigator, log, events, listener };
}

describe('NavigationCoordinator', () => {
  test('with no listeners, navigate sends the navigation event and pushes at once', async () => {
    const { coordinator, navigator, log, events } = setUp();
    await coordinator.navigate(article!, navigator);
    // The event carries the name of the activity's kind, not its route.
    expect(events).toEqual([['v3-navigation', { to: 'custompage' }]]);
    expect(log).toEqual(['event custompage', `push ${article!.route}`]);
  });

  test('asks every listener in order, one answer at a time, then completes once', async () => {
    const { coordinator, navigator, log, listener } = setUp();
    // Assigned once the first listener is asked, so it can be called only after navigate() has
    // started.
    let releaseFirst!: (answer: boolean) => void;
    listener('a', () => new Promise<boolean>((resolve) => (releaseFirst = resolve)));
    listener('b', false);
    const done = coordinator.navigate(about!, navigator);
    await Promise.resolve();
    // The second listener waits for the first one's answer.
    expect(log).toEqual(['a before /about']);
    // Answering false lets the second listener be asked; as it answers false too, the navigation
    // completes by itself.
    releaseFirst(false);
    await done;
    expect(log).toEqual([
      'a before /about',
      'b before /about',
      'event about',
      'a did /about',
      'b did /about',
      'push /about',
    ]);
  });

  test('a listener that takes the navigation over completes it later, and only then', async () => {
    const { coordinator, navigator, log, events, listener } = setUp();
    const held = listener('ads', true);
    listener('banner', false);
    // navigate() resolves although the page has not been pushed: it waits for the answers, not for
    // the listener that took over.
    await coordinator.navigate(article!, navigator);
    // Later listeners are still asked, but nothing is sent or pushed yet.
    expect(log).toEqual([`ads before ${article!.route}`, `banner before ${article!.route}`]);
    expect(events).toEqual([]);
    // There is no await after this call, so the event, the notices and the push must all happen
    // within it.
    held[0]!();
    expect(events).toHaveLength(1);
    expect(log.slice(2)).toEqual([
      'event custompage',
      `ads did ${article!.route}`,
      `banner did ${article!.route}`,
      `push ${article!.route}`,
    ]);
  });

  // Completion is not limited to one per navigation: with two listeners holding a step, calling
  // both pushes the page twice.
  test('two listeners answering true both get the completion step; each call completes', async () => {
    const { coordinator, navigator, log, listener } = setUp();
    const first = listener('a', true);
    const second = listener('b', true);
    await coordinator.navigate(dashboard!, navigator);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([]);
    first[0]!();
    second[0]!();
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(2);
  });

  test("a listener's error ends the navigation: it rejects, no event, no push, no later listener", async () => {
    const { coordinator, navigator, log, events, listener } = setUp();
    // The call is logged before the answer is asked for, so the failing listener still leaves its
    // line; the one after it leaves none.
    listener('broken', () => Promise.reject(new Error('listener failed')));
    listener('later', false);
    await expect(coordinator.navigate(article!, navigator)).rejects.toThrow('listener failed');
    expect(events).toEqual([]);
    expect(log).toEqual([`broken before ${article!.route}`]);
  });

  test('runHooks completes with the given proceed step instead of a push', async () => {
    const { coordinator, log } = setUp();
    let proceeded = 0;
    // No navigator is passed. With no listeners registered, the step runs before the promise
    // resolves and the log has no push line.
    await coordinator.runHooks(about!, () => proceeded++);
    expect(proceeded).toBe(1);
    expect(log).toEqual(['event about']);
  });

  test('one fixed kind name per activity kind', () => {
    const names = config.activities.map((entry) => activityKindName(entry.config));
    const NAMES = { customPage: 'custompage', dashboard: 'dashboard', about: 'about' } as const;
    // The expected names come from the kinds in the source document, entry by entry, so the order
    // of activities is checked as well.
    expect(names).toEqual(adsApp.document.activities.map((entry) => NAMES[entry.kind]));
  });
});
