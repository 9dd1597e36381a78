import type { RouteName } from '../../config/model';

/** What an observer learns about a route: its name, or null for a page pushed without one. */
export interface RouteInfo {
  readonly name: RouteName | null;
}

/** Told about every push and pop of the app's navigator, in installation order. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  didPop(route: RouteInfo, previous: RouteInfo | null): void;
}
