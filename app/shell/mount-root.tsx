import './styles/base.css';
import './styles/text-roles.css';
import './styles/frame.css';
import { render } from 'preact';
import type { PlatformKind } from '../platform/ports/device-info';
import type { PrerenderedPage, RootFace } from '../platform/ports/prerendered-page';
import { IconFontsContext } from '../ui/icon';
import { type AppServices, AppServicesContext } from './app-services';
import { createShell, type Shell } from './create-shell';
import type { RouteTable } from './navigation/app-navigator';
import { NavigatorView } from './navigation/navigator-view';

export function rootFace(platform: PlatformKind): RootFace {
  return platform === 'ios' ? 'ios' : 'android';
}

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
 * With a prerendered page, attaching shows the build's markup and the live render follows
 * after its first paint. That render is a plain one over the existing nodes: Preact keeps
 * every node of the same kind and corrects whatever differs (attributes, texts, the ad
 * slots' state), so a page that no longer matches its markup is right one frame later. A
 * tap before then makes the page live at once and is given again to the same node.
 */
export function mountRoot(
  host: HTMLElement,
  services: AppServices,
  routes: RouteTable,
  prerendered?: PrerenderedPage,
): () => void {
  const shell = createShell(services, routes);
  const root = <Root services={services} shell={shell} />;
  let detached = false;
  if (!prerendered) {
    render(root, host);
  } else {
    host.append(prerendered.content);
    let live = false;
    const goLive = () => {
      if (live || detached) return;
      live = true;
      host.removeEventListener('click', onStaticTap, true);
      render(root, host);
      prerendered.onLive();
    };
    // A tap cannot wait for the paint: the page goes live at once and the tap is given again
    // to the same node, which now has its handlers.
    const onStaticTap = (event: Event) => {
      const target = event.target;
      event.stopPropagation();
      goLive();
      if (target instanceof HTMLElement && target.isConnected) target.click();
    };
    host.addEventListener('click', onStaticTap, true);
    void prerendered.whenPainted().then(goLive);
  }
  return () => {
    detached = true;
    shell.dispose();
    render(null, host);
  };
}
