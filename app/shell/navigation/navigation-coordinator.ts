import type { ActivityConfig, ActivityKind } from '../../config/model';
import type { NavigationListener } from '../../contracts/navigation-listener';
import type { LogAnalyticsEvent } from '../../telemetry/analytics-events';
import type { PageNavigator } from './navigator-context';

const KIND_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'dashboard',
  customPage: 'custompage',
  about: 'about',
};

/** The fixed name of an activity's kind, as navigation events report it. */
export function activityKindName(activity: ActivityConfig): string {
  return KIND_NAMES[activity.kind];
}

export interface NavigationCoordinatorDeps {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

/**
 * The one way the app opens an activity: the listeners (interstitials, banners, analytics)
 * act first, then the navigation event is sent and the page is pushed.
 */
export class NavigationCoordinator {
  /** Only grows: start-up adds the ad managers, then the analytics logger. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationCoordinatorDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Opens `activity` on `navigator`. Callers start it without waiting; a listener's error
   * rejects the returned promise and must be left to reach the error zone.
   */
  navigate(activity: ActivityConfig, navigator: PageNavigator): Promise<void> {
    return this.runHooks(activity, () => navigator.push(activity.route));
  }

  /**
   * Asks every listener in order, each answer awaited before the next is asked, and all of
   * them even after one has taken the navigation over. A listener that took it over runs
   * the completion step itself, as often as it calls it; otherwise it runs here once.
   */
  async runHooks(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const complete = (): void => {
      this.deps.logAnalyticsEvent('v3-navigation', { to: activityKindName(activity) });
      for (const listener of this.listeners) listener.didNavigate(activity);
      proceed();
    };
    let takenOver = false;
    for (const listener of this.listeners) {
      if (await listener.beforeNavigate(activity, complete)) takenOver = true;
    }
    if (!takenOver) complete();
  }
}
