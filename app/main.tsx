// Browser entry: the emulated device, the browser platform, then the app's start.
import { deployment } from '@deployment';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import { createBrowserPlatform } from './platform/browser/create-browser-platform';
import { parseDeviceSettings } from './platform/browser/device-settings';
import { mountRoot } from './shell/mount-root';
import { startApp } from './startup/start-app';
import { TrackingClient } from './telemetry/tracking-client';

const settings = parseDeviceSettings(window.location.search, deployment.defaultPlatform);
const platform = createBrowserPlatform({ settings });
const host = document.getElementById('app');
if (!host) throw new Error('index.html has no #app element');

startApp({
  platform,
  buildConfig: buildAppConfig,
  createAds,
  attachRoot: (services) => {
    const detach = mountRoot(host, services);
    // The first page is on screen: the launch screen goes.
    document.getElementById('launch-screen')?.remove();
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
