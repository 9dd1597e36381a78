/*
 * Keeps one refreshing flag and tells its listeners only when the value really changes, so
 * repeated endRefreshing calls are harmless.
 */
import type { Unsubscribe } from '../../platform/ports/errors';
import type { PullToRefreshController } from '../../platform/ports/web-view';

/** The page's pull-to-refresh control: the view draws it, the page decides what refreshing does. */
export function createPullToRefreshController(refresh: () => void): PullToRefreshController {
  const listeners = new Set<(refreshing: boolean) => void>();
  let refreshing = false;
  const set = (value: boolean) => {
    if (refreshing === value) return;
    refreshing = value;
    for (const listener of [...listeners]) listener(value);
  };
  return {
    enabled: true,
    get refreshing() {
      return refreshing;
    },
    beginRefreshing() {
      if (refreshing) return;
      // The flag is raised before refresh runs, because refresh may end it synchronously, as
      // CustomPageState does without a controller; the reverse order would leave it stuck on.
      set(true);
      refresh();
    },
    endRefreshing() {
      set(false);
    },
    onRefreshingChange(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
