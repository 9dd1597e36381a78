// Contract stub: the shell work replaces the bodies; the public shape stays.
import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteName } from '../config/model';

/** The app's navigator, as a page sees it. */
export interface PageNavigator {
  /** Pushes a named route from the route table (used by the coordinator's proceed step). */
  push(route: RouteName): void;
  /** Pushes a page without a route name (custom-page sub-pages and error pages). */
  pushUnnamed(build: () => VNode): void;
  /** Closes the top page (app-bar back, back after the page's own handling). */
  pop(): void;
  readonly canPop: boolean;
}

export const PageNavigatorContext = createContext<PageNavigator | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a page');
  return navigator;
}

/**
 * Registers the page's own back handling (after the drawer and the search field, before
 * the page is closed). The handler resolves true when it handled back and the page stays.
 */
export function usePageBackHandler(_handler: () => Promise<boolean>): void {}
