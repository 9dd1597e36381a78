import { createContext, type VNode } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { RouteName } from '../../config/model';
import type { PageBackHandlers } from './back-handlers';

/** The app's navigator, as a page sees it. */
export interface PageNavigator {
  /** Pushes a named route from the route table (used by the coordinator's proceed step). */
  push(route: RouteName): void;
  /** Pushes a page without a route name (custom-page sub-pages and error pages). */
  pushUnnamed(build: () => VNode): void;
  /** Closes the top page (app-bar back, back after the page's own handling). */
  pop(): void;
  /** Whether a page lies below this one. */
  readonly canPop: boolean;
}

export const PageNavigatorContext = createContext<PageNavigator | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a page');
  return navigator;
}

/** What the root gives each page on the navigator besides its navigator. */
export interface PageScope {
  readonly backHandlers: PageBackHandlers;
  /** The app bar's back: the page's own handling first, then the page closes. */
  requestBack(): void;
}

export const PageScopeContext = createContext<PageScope | null>(null);

export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}

/**
 * Registers the page's own back handling (after the drawer and the search field, before
 * the page is closed). The handler resolves true when it handled back and the page stays.
 * Outside a page of the navigator (a component rendered alone) it registers nothing.
 */
export function usePageBackHandler(handler: () => Promise<boolean>): void {
  const scope = useContext(PageScopeContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => scope?.backHandlers.register('page', () => latest.current()), [scope]);
}
