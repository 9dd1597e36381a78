import { deployment } from '@deployment';
import { createAfterFirstPage } from './after-first-page';
import { createBrowserPlatform } from './create-browser-platform';
import type { CreatePlatformEntry } from './platform-entry';

/** The web build's platform: a browser page running as `web`. */
export const createPlatformEntry: CreatePlatformEntry = () => {
  const afterFirstPage = createAfterFirstPage();
  return {
    platform: createBrowserPlatform({ afterFirstPage, firebaseOptions: deployment.firebaseOptions }),
    afterFirstPage,
  };
};
