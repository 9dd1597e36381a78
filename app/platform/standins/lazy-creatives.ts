import { type LoadOnce, loadOnce } from '../../lib/load-once';
import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import type { Unsubscribe } from '../ports/errors';

type TestCreatives = typeof import('./test-creatives');

/**
 * The test creatives' code: a chunk of its own, fetched once per stand-in platform. Once it
 * is there it is used at once: a module import of code already loaded still answers only in
 * a later task, which put an interstitial's overlay a frame later.
 */
export type CreativesLoader = LoadOnce<TestCreatives>;

export function createCreativesLoader(): CreativesLoader {
  return loadOnce(() => import('./test-creatives'));
}

/**
 * A test banner drawn into `host` once the creatives' code is there, then `onDrawn`; removing
 * it before then draws nothing. A failed fetch draws nothing, and the next banner tries again.
 */
export function drawTestBannerLater(
  creatives: CreativesLoader,
  host: HTMLElement,
  network: string,
  size: { readonly width: string; readonly height: string },
  onDrawn: () => void = () => {},
): Unsubscribe {
  let removed = false;
  let remove = () => {};
  const draw = (code: TestCreatives) => {
    if (removed) return;
    remove = code.drawTestBanner(host, network, size.width, size.height);
    onDrawn();
  };
  const loaded = creatives.loaded();
  if (loaded) draw(loaded);
  else creatives().then(draw, () => {});
  return () => {
    removed = true;
    remove();
  };
}

/** A full-screen test interstitial, shown once the creatives' code is there. */
export async function showTestInterstitialLater(
  creatives: CreativesLoader,
  network: string,
  backClaims: BrowserBackClaims,
): Promise<{ closed: Promise<void>; remove(): void }> {
  return (creatives.loaded() ?? (await creatives())).showTestInterstitial(network, backClaims);
}
