// The app's entry and composition root: the platform chosen at build time (web, Capacitor,
// or the development stand-ins; see vite.config.ts), then the app's start. Only here (and in
// the platforms' entries) are implementations wired to the layers and deployment values
// handed in; see docs/architecture.md.
import appDocument from '@app-document';
import { deployment } from '@deployment';
import { createPlatformEntry } from '@platform-entry';
import { buildRouteTable, preloadPages } from './activities/route-table';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import type { AfterFirstPage } from './platform/browser/after-first-page';
import { takePrerenderedPage } from './platform/browser/prerendered-page';
import type { Platform } from './platform/ports/platform';
import { mountRoot, rootFace } from './shell/mount-root';
import { startApp } from './startup/start-app';

// No top-level await here: a module that awaits at its top cannot share code with the chunks
// it loads later (they would wait for it), so the bundler would split the first page's code
// into several chunks, each one more request before the first screen.
void Promise.resolve(createPlatformEntry()).then(({ platform, afterFirstPage }) => {
  const host = document.getElementById('app');
  if (!host) throw new Error('index.html has no #app element');
  start(platform, afterFirstPage, host);
});

function start(platform: Platform, afterFirstPage: AfterFirstPage, host: HTMLElement): void {
  startApp({
    platform,
    buildConfig: () => buildAppConfig(appDocument, deployment),
    createAds: (context) => createAds(context, { consentTestDeviceId: deployment.consentTestDeviceId }),
    attachRoot: (services, trackingClient) => {
      const taken = takePrerenderedPage(document, rootFace(services.platform.device.platform));
      const detach = mountRoot(
        host,
        services,
        buildRouteTable(services.config),
        taken && { ...taken, onLive: () => afterFirstPage.shown() },
      );
      // The first page is on screen: the launch screen goes.
      services.platform.launchScreen.hide();
      if (!taken) afterFirstPage.shown();
      // The other pages' code arrives while the user looks at the first one; a failed fetch is
      // tried again when such a page opens.
      void afterFirstPage
        .idle()
        .then(() => preloadPages(services.platform.fonts))
        .catch(() => {});
      // The offline copy downloads the whole app: it waits until the first page and the
      // first tap have had the network to themselves.
      void afterFirstPage
        .background()
        .then(() => services.platform.offlineCopy.keep())
        .catch((error: unknown) =>
          services.platform.log.developer(
            `Offline copy not kept: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      // The root lives as long as the page; disposing of it closes the settings stream.
      window.addEventListener(
        'pagehide',
        (event) => {
          if (event.persisted) return;
          detach();
          trackingClient?.close();
        },
        { once: true },
      );
    },
  });
}
