// Test-only browser entry: the app's start with the test-only configuration, whose pages
// have search keywords and an app-bar action that opens the search.
import { deployment } from '@deployment';
import { createAds } from '../../../app/ads/create-ads';
import { createAfterFirstPage } from '../../../app/platform/browser/after-first-page';
import { createBrowserPlatform } from '../../../app/platform/browser/create-browser-platform';
import { parseDeviceSettings } from '../../../app/platform/browser/device-settings';
import { mountRoot } from '../../../app/shell/mount-root';
import { startApp } from '../../../app/startup/start-app';
import { buildTestConfig } from '../../fixtures/test-config';

const settings = parseDeviceSettings(window.location.search, deployment.defaultPlatform);
const afterFirstPage = createAfterFirstPage();
const platform = createBrowserPlatform({ settings, afterFirstPage });
const host = document.getElementById('app');
if (!host) throw new Error('test-entry.html has no #app element');

startApp({
  platform,
  buildConfig: buildTestConfig,
  createAds,
  attachRoot: (services) => {
    mountRoot(host, services);
    document.getElementById('launch-screen')?.remove();
    afterFirstPage.shown();
  },
});
