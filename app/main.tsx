// Browser entry: the emulated device, the browser platform, then the app's start.
import { deployment } from '@deployment';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import { createAfterFirstPage } from './platform/browser/after-first-page';
import { createBrowserPlatform } from './platform/browser/create-browser-platform';
import { parseDeviceSettings } from './platform/browser/device-settings';
import { takePrerenderedPage } from './platform/browser/prerendered-page';
import { mountRoot, rootFace } from './shell/mount-root';
import { preloadPages } from './shell/route-table';
import { startApp } from './startup/start-app';
import { TrackingClient } from './telemetry/tracking-client';

const settings = parseDeviceSettings(window.location.search, deployment.defaultPlatform);
const afterFirstPage = createAfterFirstPage();
const platform = createBrowserPlatform({ settings, afterFirstPage });
const host = document.getElementById('app');
if (!host) throw new Error('index.html has no #app element');

startApp({
  platform,
  buildConfig: buildAppConfig,
  createAds,
  attachRoot: (services) => {
    const taken = takePrerenderedPage(document, rootFace(services.platform.device.platform));
    const detach = mountRoot(host, services, taken && { ...taken, onLive: () => afterFirstPage.shown() });
    // The first page is on screen: the launch screen goes.
    document.getElementById('launch-screen')?.remove();
    if (!taken) afterFirstPage.shown();
    // The other pages' code arrives while the user looks at the first one; a failed fetch is
    // tried again when such a page opens.
    void afterFirstPage
      .idle()
      .then(preloadPages)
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
        TrackingClient.current?.settingsStream.close();
      },
      { once: true },
    );
  },
});
