import type { Page } from '@playwright/test';

import { selectedDocument } from './selected-app';

export type InterstitialNetwork = 'AdMob' | 'Start.io';
export type InterstitialKind = 'adMobInterstitial' | 'startioInterstitial';

/** What a test sees of each interstitial network: its dialog's name and the network its reports name. */
export const INTERSTITIAL_NETWORKS: Readonly<
  Record<
    InterstitialKind,
    { readonly network: InterstitialNetwork; readonly report: string; readonly off: string }
  >
> = {
  adMobInterstitial: { network: 'AdMob', report: 'admob', off: 'admob=nofill' },
  startioInterstitial: { network: 'Start.io', report: 'startio', off: 'startio=nofill' },
};

/** The app's interstitial networks, first consulted first. */
export const interstitialKinds: readonly InterstitialKind[] = selectedDocument.interstitialAdapters.map(
  (adapter) => adapter.kind,
);

/** The query that lets `kind`'s ad come first: the networks consulted before it do not fill. */
export function firstTurnFor(kind: InterstitialKind): string {
  return interstitialKinds
    .slice(0, interstitialKinds.indexOf(kind))
    .map((before) => `&${INTERSTITIAL_NETWORKS[before].off}`)
    .join('');
}

/**
 * Resolves once the network's stand-in has handed the app `count` interstitials (`window.__admob`,
 * `window.__startio`): a page opened after that is preceded by the ad, when its turn has come.
 */
export async function interstitialLoaded(page: Page, network: InterstitialNetwork, count = 1): Promise<void> {
  await page.waitForFunction(
    ([name, least]) =>
      ((name === 'AdMob' ? window.__admob : window.__startio)?.interstitialsLoaded ?? 0) >= least,
    [network, count] as const,
  );
}
