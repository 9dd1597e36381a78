// Test-only browser entry: the app's start with the test-only configuration, whose pages
// have search keywords and an app-bar action that opens the search.
import { createPlatformEntry } from '@platform-entry';
import { createAds } from '../../../app/ads/create-ads';
import { mountLiveRoot } from '../../../app/startup/live-root';
import { startApp } from '../../../app/startup/start-app';
import { buildTestConfig } from '../../fixtures/test-config';

const { platform, afterFirstPage } = await createPlatformEntry();
const host = document.getElementById('app');
if (!host) throw new Error('test-entry.html has no #app element');

startApp({
  platform,
  buildConfig: buildTestConfig,
  createAds: (context) => createAds(context, { consentTestDeviceId: '' }),
  attachRoot: (wired) => {
    mountLiveRoot(host, wired);
    wired.services.platform.launchScreen.hide();
    afterFirstPage.shown();
  },
});
