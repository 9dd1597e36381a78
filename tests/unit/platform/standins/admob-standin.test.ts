import { describe, expect, it, vi } from 'vitest';
import { BrowserBackClaims } from '../../../../app/platform/browser/adapters/browser-back-claims';
import { createBrowserAdMob } from '../../../../app/platform/standins/admob-standin';
import { createCreativesLoader } from '../../../../app/platform/standins/lazy-creatives';

const noDelay = { fill: 0, nofill: 0, slow: 0 };

/** A filled stand-in banner, its listener's impressions counted. */
async function loadedBanner() {
  const creatives = createCreativesLoader();
  const admob = createBrowserAdMob(
    { admob: 'fill', admobInit: 'ok', showFail: false },
    { nativeAdFactories: {}, loadDelayMs: noDelay, backClaims: new BrowserBackClaims(), creatives },
  );
  const onLoaded = vi.fn();
  const onImpression = vi.fn();
  const banner = admob.createBanner({
    adUnitId: 'unit',
    width: 320,
    height: 50,
    listener: { onLoaded, onFailed() {}, onImpression },
  });
  banner.load();
  await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
  /** Once the creatives' code has arrived (what waited for it has run) and the tasks it set have run. */
  const creativesSettled = async () => {
    await creatives();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { banner, onImpression, creativesSettled };
}

// The creative's code is a chunk of its own, which a banner may be drawn before.
describe('AdMob stand-in banner', () => {
  it('is drawn once its creative code is there, and then counts its one impression', async () => {
    const { banner, onImpression, creativesSettled } = await loadedBanner();
    const host = document.createElement('div');
    banner.mount(host);
    await creativesSettled();
    expect(onImpression).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-test-creative="AdMob"]')).not.toBeNull();
    banner.mount(document.createElement('div'));
    await creativesSettled();
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  it('taken out before its code arrived, draws nothing and counts no impression', async () => {
    const { banner, onImpression, creativesSettled } = await loadedBanner();
    const host = document.createElement('div');
    banner.mount(host)();
    await creativesSettled();
    expect(host.childElementCount).toBe(0);
    expect(onImpression).not.toHaveBeenCalled();
  });
});
