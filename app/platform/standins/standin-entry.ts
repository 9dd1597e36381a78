import { deployment } from '@deployment';
import { createAfterFirstPage } from '../browser/after-first-page';
import type { CreatePlatformEntry } from '../browser/platform-entry';
import { createStandinPlatform } from './create-standin-platform';
import { parseDeviceSettings } from './device-settings';
import { createPreviewTimeline } from './preview-timeline';
import { emulateSafeAreaInsets } from './safe-area';

/** The development and test builds' platform: a phone emulated from the page address's settings. */
export const createPlatformEntry: CreatePlatformEntry = async () => {
  const settings = parseDeviceSettings(window.location.search);
  emulateSafeAreaInsets(document.documentElement, settings.insets);
  const afterFirstPage = createAfterFirstPage();
  const platform = createStandinPlatform({
    settings,
    afterFirstPage,
    firebaseOptions: deployment.firebaseOptions,
  });
  // Framed by the developer preview, the stand-ins also tell it what they do. Their taps are
  // loaded only then, so that no other page carries them.
  const timeline = createPreviewTimeline(window, deployment.previewOrigin);
  if (!timeline) return { platform, afterFirstPage };
  const { tapPlatform } = await import('./timeline-taps');
  return { platform: tapPlatform(platform, timeline), afterFirstPage };
};
