import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import type { Unsubscribe } from '../ports/errors';

/** The test creatives' code: a chunk of its own, kept by the module loader once fetched. */
export const loadTestCreatives = () => import('./test-creatives');

/**
 * A test banner drawn into `host` once the creatives' code is there, then `onDrawn`; removing
 * it before then draws nothing. A failed fetch draws nothing, and the next banner tries again.
 */
export function drawTestBannerLater(
  host: HTMLElement,
  network: string,
  size: { readonly width: string; readonly height: string },
  onDrawn: () => void = () => {},
): Unsubscribe {
  let removed = false;
  let remove = () => {};
  loadTestCreatives().then(
    (creatives) => {
      if (removed) return;
      remove = creatives.drawTestBanner(host, network, size.width, size.height);
      onDrawn();
    },
    () => {},
  );
  return () => {
    removed = true;
    remove();
  };
}

/** A full-screen test interstitial, shown once the creatives' code is there. */
export async function showTestInterstitialLater(
  network: string,
  backClaims: BrowserBackClaims,
): Promise<{ closed: Promise<void>; remove(): void }> {
  return (await loadTestCreatives()).showTestInterstitial(network, backClaims);
}
