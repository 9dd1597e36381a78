/*
 * Reduces each push and pop to a from/to pair of route names, where null means an unnamed page or
 * no page at all.
 */
import type { CrashReporterPort } from '../../platform/ports/crash-reporter';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';

/** Hands every page change to the crash reporter as a navigation breadcrumb. */
export class CrashNavigationObserver implements NavigatorObserver {
  constructor(private readonly crashReporter: Pick<CrashReporterPort, 'recordNavigation'>) {}

  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    this.crashReporter.recordNavigation({ from: previous?.name ?? null, to: route.name });
  }

  /**
   * On a pop the closed page is the origin and the uncovered one the destination.
   */
  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    this.crashReporter.recordNavigation({ from: route.name, to: previous?.name ?? null });
  }
}
