import './styles/base.css';
import './styles/text-roles.css';
import './styles/frame.css';
import { render } from 'preact';
import type { PlatformKind } from '../platform/ports/device-info';
import { type AppServices, AppServicesContext } from './app-services';
import { createShell, type Shell } from './create-shell';
import { MediaStateContext } from './media-state-context';
import { NavigatorView } from './navigation/navigator-view';

/** The platform face the root shows: page transitions and looks; the web runs as Android. */
export type RootFace = 'android' | 'ios';

export function rootFace(platform: PlatformKind): RootFace {
  return platform === 'ios' ? 'ios' : 'android';
}

export function Root({ services, shell }: { readonly services: AppServices; readonly shell: Shell }) {
  const platform = rootFace(services.platform.device.platform);
  return (
    <AppServicesContext.Provider value={services}>
      <MediaStateContext.Provider value={shell.mediaState}>
        <div class="app-root" data-platform={platform}>
          <NavigatorView
            navigator={shell.navigator}
            requestBack={shell.requestBack}
            timers={services.platform.timers}
          />
        </div>
      </MediaStateContext.Provider>
    </AppServicesContext.Provider>
  );
}

/**
 * The first page as the build rendered it from the same root (static markup, no handlers).
 * It is shown at once; the live root takes its nodes over once it has been painted.
 */
export interface PrerenderedPage {
  readonly content: DocumentFragment;
  /** Settles once the static page is on screen; called after its nodes are in the document. */
  whenPainted(): Promise<void>;
  /** The live root has taken over: the page answers input from now on. */
  onLive(): void;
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
  prerendered?: PrerenderedPage,
): () => void {
  const shell = createShell(services);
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
