import { deployment } from '@deployment';
import { createAfterFirstPage } from '../browser/after-first-page';
import type { CreatePlatformEntry } from '../browser/platform-entry';
import { createCapacitorPlatform } from './create-capacitor-platform';

/** The Android and iOS builds' platform: Capacitor's web view and its plugins. */
export const createPlatformEntry: CreatePlatformEntry = () => {
  const afterFirstPage = createAfterFirstPage();
  return {
    platform: createCapacitorPlatform({ afterFirstPage, firebaseOptions: deployment.firebaseOptions }),
    afterFirstPage,
  };
};
