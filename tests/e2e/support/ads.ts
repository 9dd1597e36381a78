import type { Page } from '@playwright/test';

/**
 * Resolves once the network's stand-in has handed the app an interstitial (`window.__admob`,
 * `window.__startio`): a page opened after that is preceded by the ad, when its turn has come.
 */
export async function interstitialLoaded(page: Page, network: 'AdMob' | 'Start.io'): Promise<void> {
  await page.waitForFunction(
    (name) => ((name === 'AdMob' ? window.__admob : window.__startio)?.interstitialsLoaded ?? 0) > 0,
    network,
  );
}
