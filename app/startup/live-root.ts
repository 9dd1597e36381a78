import { buildRouteTable, preloadPages } from '../activities/route-table';
import { mountRoot } from '../shell/mount-root';
import type { WiredServices } from './wire-services';
import { withAdViews } from './with-ad-views';

/**
 * The root's code: the user interface (Preact, the shell, the pages) and the ad side's views.
 * Start-up fetches it once the first page is on screen, and before that only where there is
 * no build's markup to show.
 */
export function mountLiveRoot(host: HTMLElement, wired: WiredServices): () => void {
  const services = withAdViews(wired);
  return mountRoot(host, services, buildRouteTable(services.config));
}

export { preloadPages };
