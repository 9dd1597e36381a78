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

/** What the stand-in has handed out, for a person in the console and the browser tests. */
export interface StartioRecord {
  /** Interstitials loaded and handed to the app (a tap after one may show it). */
  interstitialsLoaded: number;
}

declare global {
  interface Window {
    /** The Start.io stand-in's record (browser builds with the stand-ins only). */
    __startio?: StartioRecord;
  }
}

/**
 * The Start.io SDK's development stand-in: loads that fill, fail or take long by the
 * `startio` setting, creatives drawn locally and marked "Test Ad". Its record of what it
 * handed out is `window.__startio`.
 */
export function createBrowserStartio(
  settings: StartioStandinSettings,
  backClaims: BrowserBackClaims,
  creatives: CreativesLoader = createCreativesLoader(),
  target: Window = window,
): StartioPort {
  const record: StartioRecord = { interstitialsLoaded: 0 };
  target.__startio = record;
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
        ? load('interstitial', () => {
            record.interstitialsLoaded += 1;
            return { id: nextId++ };
          })
        : Promise.reject(new Error(`Start.io: unsupported interstitial mode ${mode}`)),
    showInterstitial: async () => {
      await showTestInterstitialLater(creatives, 'Start.io', backClaims);
      return true;
    },
  };
}
