import { deployment } from '@deployment';
import { unavailablePort } from './adapters/unavailable-port';
import { createWebAdMob, createWebStartio } from './adapters/web-ad-networks';
import { createWebDeviceInfo } from './adapters/web-device-info';
import { createAfterFirstPage } from './after-first-page';
import { createBrowserPlatform, type PhonePorts } from './create-browser-platform';
import type { CreatePlatformEntry } from './platform-entry';

/**
 * What a web page has of a phone's own facilities: nothing. No ad network, consent service or
 * Flurry has a web SDK, and a page has no tracking prompt and no Android level: those ports
 * answer "unavailable" as each says. The page runs as `web` and reads nothing from its address.
 */
function webPhonePorts(): PhonePorts {
  return {
    admob: createWebAdMob(),
    consent: unavailablePort('consent'),
    device: createWebDeviceInfo(),
    flurry: unavailablePort('flurry'),
    startio: createWebStartio(),
    trackingAuthorization: unavailablePort('trackingAuthorization'),
  };
}

/** The web build's platform: a browser page running as `web`. */
export const createPlatformEntry: CreatePlatformEntry = () => {
  const afterFirstPage = createAfterFirstPage();
  return {
    platform: createBrowserPlatform({
      afterFirstPage,
      firebaseOptions: deployment.firebaseOptions,
      phone: webPhonePorts,
    }),
    afterFirstPage,
  };
};
