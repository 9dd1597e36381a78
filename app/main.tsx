// The app's entry and composition root: the platform chosen at build time (web, Capacitor,
// or the development stand-ins; see vite.config.ts), then the app's start. Only here (and in
// the platforms' entries) are implementations wired to the layers and deployment values
// handed in; see docs/architecture.md.
import appDocument from '@app-document';
import { deployment } from '@deployment';
import { createPlatformEntry } from '@platform-entry';
import './startup/first-page-styles';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import { loadOnce } from './lib/load-once';
import type { AfterFirstPage } from './platform/browser/after-first-page';
import { takePrerenderedPage } from './platform/browser/prerendered-page';
import type { Platform } from './platform/ports/platform';
import { rootFace } from './shell/root-face';
import { showPrerenderedPage } from './shell/show-prerendered-page';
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
    attachRoot: (wired, trackingClient) => {
      const { platform } = wired.services;
      const taken = takePrerenderedPage(document, rootFace(platform.device.platform));
      // The root's code is not needed for the first screen when the build's markup shows it:
      // it is fetched once that markup has been painted (or at a tap before then).
      const liveRoot = loadOnce(() => import('./startup/live-root'));
      let detach = () => {};
      let live = false;
      let left = false;
      const goLive = () =>
        liveRoot().then(
          (root) => {
            if (left || live) return;
            live = true;
            detach = root.mountLiveRoot(host, wired);
            // The other pages' code arrives while the user looks at the first one; a failed
            // fetch is tried again when such a page opens.
            void afterFirstPage
              .idle()
              .then(() => root.preloadPages(platform.fonts))
              .catch(() => {});
          },
          (error: unknown) => {
            platform.log.developer(`The root's code did not load: ${describe(error)}`);
            throw error;
          },
        );
      if (taken) {
        // The first page is on screen: the launch screen goes. The root's code, and its
        // render (a long task on a slow phone), come once the first screen has been drawn,
        // so that neither holds it back.
        detach = showPrerenderedPage(host, taken, {
          goLive,
          timers: platform.timers,
        });
        platform.launchScreen.hide();
        afterFirstPage.shown();
      } else {
        void goLive().then(() => {
          platform.launchScreen.hide();
          afterFirstPage.shown();
        });
      }
      // The offline copy downloads the whole app: it waits until the first page and the
      // first tap have had the network to themselves.
      void afterFirstPage
        .background()
        .then(() => platform.offlineCopy.keep())
        .catch((error: unknown) => platform.log.developer(`Offline copy not kept: ${describe(error)}`));
      // The root lives as long as the page; disposing of it closes the settings stream.
      window.addEventListener(
        'pagehide',
        (event) => {
          if (event.persisted) return;
          left = true;
          detach();
          trackingClient?.close();
        },
        { once: true },
      );
    },
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
