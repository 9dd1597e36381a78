// Browser entry: the emulated device, the browser platform, then the app's start.
import { deployment } from '@deployment';
import { createAds } from './ads/create-ads';
import { buildAppConfig } from './config/app-config';
import { createBrowserPlatform } from './platform/browser/create-browser-platform';
import { parseDeviceSettings } from './platform/browser/device-settings';
import { mountRoot } from './shell/mount-root';
import { startApp } from './startup/start-app';

const settings = parseDeviceSettings(window.location.search, deployment.defaultPlatform);
const platform = createBrowserPlatform({ settings });
const host = document.getElementById('app');
if (!host) throw new Error('index.html has no #app element');

startApp({
  platform,
  buildConfig: buildAppConfig,
  createAds,
  attachRoot: (services) => {
    mountRoot(host, services);
    // The first page is on screen: the launch screen goes.
    document.getElementById('launch-screen')?.remove();
  },
});
