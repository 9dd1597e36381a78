import type { ActivityConfig, AppConfig, RouteName } from '../../config/model';
import type { NavigationCoordinator } from './navigation-coordinator';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';

/**
 * Runs the navigation listeners for the page the user went back from, so that leaving a
 * page can show an interstitial just as opening one can.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly activities = new Map<RouteName, ActivityConfig>();
  private current: RouteName | null = null;

  constructor(
    private readonly coordinator: Pick<NavigationCoordinator, 'runHooks'>,
    config: AppConfig,
  ) {
    // A later entry with the same route replaces an earlier one.
    for (const entry of config.activities) this.activities.set(entry.config.route, entry.config);
  }

  /** The name of the last named route pushed or popped. */
  get currentRouteName(): RouteName | null {
    return this.current;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== null) this.current = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    // Popping an unnamed page leaves the name of the named page it belonged to.
    if (route.name !== null) this.current = route.name;
    if (!previous || this.current === null) return;
    const activity = this.activities.get(this.current);
    if (!activity) return;
    // The pop has happened already; the listeners only act on it. A listener's error
    // rejects here and goes on to the error zone.
    void this.coordinator.runHooks(activity, () => {});
  }
}
