import { createAfterFirstPage } from '../browser/after-first-page';
import type { CreatePlatformEntry } from '../browser/platform-entry';
import { createStandinPlatform } from './create-standin-platform';
import { parseDeviceSettings } from './device-settings';

/** The development and test builds' platform: a phone emulated from the page address's settings. */
export const createPlatformEntry: CreatePlatformEntry = () => {
  const settings = parseDeviceSettings(window.location.search);
  const afterFirstPage = createAfterFirstPage();
  return { platform: createStandinPlatform({ settings, afterFirstPage }), afterFirstPage };
};
