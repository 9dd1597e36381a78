import './styles/base.css';
import './styles/text-roles.css';
import './styles/frame.css';
import { render } from 'preact';
import { IconFontsContext } from '../ui/icon';
import { type AppServices, AppServicesContext } from './app-services';
import { createShell, type Shell } from './create-shell';
import type { RouteTable } from './navigation/app-navigator';
import { NavigatorView } from './navigation/navigator-view';
import { rootFace } from './root-face';

export function Root({ services, shell }: { readonly services: AppServices; readonly shell: Shell }) {
  const kind = services.platform.device.platform;
  return (
    <AppServicesContext.Provider value={services}>
      <IconFontsContext.Provider value={services.platform}>
        {/* A web page may be a window of any width: the app keeps to a column of phone width. */}
        <div
          class="app-root"
          data-platform={rootFace(kind)}
          data-column={kind === 'web' ? 'phone' : undefined}
        >
          <NavigatorView
            navigator={shell.navigator}
            requestBack={shell.requestBack}
            timers={services.platform.timers}
          />
        </div>
      </IconFontsContext.Provider>
    </AppServicesContext.Provider>
  );
}

/**
 * Builds the root with its first page (the initial route) and attaches it; returns detach.
 *
 * Over the build's markup of the first page (`showPrerenderedPage`), this is a plain render
 * over the existing nodes: Preact keeps every node of the same kind and corrects whatever
 * differs (attributes, texts, the ad slots' state), so a page that no longer matches its
 * markup is right one frame later.
 */
export function mountRoot(host: HTMLElement, services: AppServices, routes: RouteTable): () => void {
  const shell = createShell(services, routes);
  render(<Root services={services} shell={shell} />, host);
  return () => {
    shell.dispose();
    render(null, host);
  };
}
