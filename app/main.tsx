// Browser entry: the emulated device, the browser platform, then the app's start.
import { deployment } from '@deployment';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import { createAfterFirstPage } from './platform/browser/after-first-page';
import { createBrowserPlatform } from './platform/browser/create-browser-platform';
import { parseDeviceSettings } from './platform/browser/device-settings';
import { takePrerenderedPage } from './platform/browser/prerendered-page';
import { createPreviewTimeline } from './platform/browser/preview-timeline';
import { emulateSafeAreaInsets } from './platform/browser/safe-area';
import { mountRoot, rootFace } from './shell/mount-root';
import { preloadPages } from './shell/route-table';
import { startApp } from './startup/start-app';

const settings = parseDeviceSettings(window.location.search, deployment.defaultPlatform);
emulateSafeAreaInsets(document.documentElement, settings.insets);
const afterFirstPage = createAfterFirstPage();
const browserPlatform = createBrowserPlatform({ settings, afterFirstPage });
// Framed by the developer preview, the stand-ins also tell it what they do. Their taps are
// loaded only then, so that no other page carries them.
const timeline = createPreviewTimeline(window, deployment.previewOrigin);
const platform = timeline
  ? (await import('./platform/browser/timeline-taps')).tapPlatform(browserPlatform, timeline)
  : browserPlatform;
const host = document.getElementById('app');
if (!host) throw new Error('index.html has no #app element');

startApp({
  platform,
  buildConfig: buildAppConfig,
  createAds,
  attachRoot: (services, trackingClient) => {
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
