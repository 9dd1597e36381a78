import { deployment } from '@deployment';
import { createAfterFirstPage } from '../browser/after-first-page';
import type { CreatePlatformEntry } from '../browser/platform-entry';
import { createCapacitorPlatform } from './create-capacitor-platform';
import { followDynamicType } from './dynamic-type';

/** The Android and iOS builds' platform: Capacitor's web view and its plugins. */
export const createPlatformEntry: CreatePlatformEntry = () => {
  const afterFirstPage = createAfterFirstPage();
  // Before the first page is drawn, so that its text has its size at once (for the process's life).
  followDynamicType(window);
  return {
    platform: createCapacitorPlatform({ afterFirstPage, firebaseOptions: deployment.firebaseOptions }),
    afterFirstPage,
  };
};
