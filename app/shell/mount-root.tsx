import './styles/base.css';
import './styles/text-roles.css';
import './styles/frame.css';
import { render } from 'preact';
import { type AppServices, AppServicesContext } from './app-services';
import { createShell, type Shell } from './create-shell';
import { MediaStateContext } from './media-state-context';
import { NavigatorView } from './navigator-view';

function Root({ services, shell }: { readonly services: AppServices; readonly shell: Shell }) {
  // Page transitions and the platform face follow the emulated platform; the web runs as Android.
  const platform = services.platform.device.platform === 'ios' ? 'ios' : 'android';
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

/** Builds the root with its first page (the initial route) and attaches it; returns detach. */
export function mountRoot(host: HTMLElement, services: AppServices): () => void {
  const shell = createShell(services);
  render(<Root services={services} shell={shell} />, host);
  return () => {
    shell.dispose();
    render(null, host);
  };
}
