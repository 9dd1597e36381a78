/**
 * What the pulls a document reports mean: the document measures the finger
 * (web-view-frame-pull.ts), the view decides. Pulls count only while the page has
 * pull-to-refresh on and no refresh runs; the indicator follows the finger and spins while
 * the page's refresh runs, whoever started it.
 */
import type { Unsubscribe } from '../../ports/errors';
import type { PullToRefreshController } from '../../ports/web-view';
import { createPullIndicator } from './web-view-pull-indicator';

/** Pulled this far (px) and released, the document reloads. */
const PULL_TRIGGER = 100;

export interface WebViewPull {
  /** The indicator, for the view to draw over its frame. */
  readonly element: HTMLElement;
  /** The finger is `distance` px down. */
  drag(distance: number): void;
  /** The finger lifted `distance` px down (0: the pull was abandoned). */
  release(distance: number): void;
  /** Stops following the page's refreshing state. */
  dispose: Unsubscribe;
}

export function createWebViewPull(doc: Document, pullToRefresh: PullToRefreshController): WebViewPull {
  const indicator = createPullIndicator(doc);
  const counts = () => pullToRefresh.enabled && !pullToRefresh.refreshing;
  const dispose = pullToRefresh.onRefreshingChange((refreshing) => {
    if (refreshing) indicator.spin();
    else indicator.hide();
  });
  return {
    element: indicator.element,
    drag(distance) {
      if (counts()) indicator.drag(distance, distance >= PULL_TRIGGER);
    },
    release(distance) {
      if (!counts()) return;
      // The indicator stays: the page's refresh shows it spinning until it ends.
      if (distance >= PULL_TRIGGER) pullToRefresh.beginRefreshing();
      else indicator.hide();
    },
    dispose,
  };
}
