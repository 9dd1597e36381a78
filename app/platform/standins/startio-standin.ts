import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import type { StartioPort } from '../ports/startio';
import type { AdFill } from './device-settings';
import {
  type CreativesLoader,
  createCreativesLoader,
  drawTestBannerLater,
  showTestInterstitialLater,
} from './lazy-creatives';

export interface StartioStandinSettings {
  readonly startio: AdFill;
}

const LOAD_DELAYS_MS: Readonly<Record<AdFill, number>> = { fill: 150, nofill: 150, slow: 5000 };

/**
 * The Start.io SDK's development stand-in: loads that fill, fail or take long by the
 * `startio` setting, creatives drawn locally and marked "Test Ad".
 */
export function createBrowserStartio(
  settings: StartioStandinSettings,
  backClaims: BrowserBackClaims,
  creatives: CreativesLoader = createCreativesLoader(),
): StartioPort {
  let nextId = 1;
  const load = (what: string, result: () => Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      setTimeout(() => {
        if (settings.startio === 'nofill')
          reject(new Error(`Start.io: no ${what} available (startio=nofill)`));
        else resolve(result());
      }, LOAD_DELAYS_MS[settings.startio]);
    });
  return {
    loadBanner: (type) =>
      type === 0
        ? load('banner', () => ({ id: nextId++, width: 320, height: 50 }))
        : Promise.reject(new Error(`Start.io: unsupported banner type ${type}`)),
    mountBanner: (_id, host, width, height) =>
      drawTestBannerLater(creatives, host, 'Start.io', {
        width: width === undefined ? '100%' : `${width}px`,
        height: height === undefined ? '100%' : `${height}px`,
      }),
    loadInterstitial: (mode) =>
      mode === 0
        ? load('interstitial', () => ({ id: nextId++ }))
        : Promise.reject(new Error(`Start.io: unsupported interstitial mode ${mode}`)),
    showInterstitial: async () => {
      await showTestInterstitialLater(creatives, 'Start.io', backClaims);
      return true;
    },
  };
}
