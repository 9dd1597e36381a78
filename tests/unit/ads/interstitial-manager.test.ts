/*
 * Drives the interstitial manager with a fake clock and two stub networks to pin down when a
 * navigation is held behind an ad. Tests take a fresh manager from `setup`, mark a stub as ready,
 * call `beforeNavigate` with a page and a callback, and read the resolved boolean. True means an
 * ad was shown and the callback is kept until `runPendingNavigation`; false means the callback is
 * not kept and the caller has to navigate itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialManager } from '../../../app/ads/interstitial-manager';
import { FakeClock } from '../../fakes/clock-fake';
import { appPages, StubInterstitial } from './ads-fixtures';

const { article, about } = appPages();

/**
 * The ads switch is handed over as a function reading a local variable, so `setAdsEnabled` still
 * takes effect after the manager is built. AdMob is pushed first, and that order decides which
 * network wins when both are ready and none has shown yet.
 */
function setup({ delay = 120_000 } = {}) {
  const clock = new FakeClock();
  let adsEnabled = true;
  const manager = new InterstitialManager({ clock, adsEnabled: () => adsEnabled });
  const admob = new StubInterstitial('adMobInterstitial', 'admob');
  const startio = new StubInterstitial('startioInterstitial', 'startio');
  manager.adapters.push(admob, startio);
  manager.minimumDelayMs = delay;
  return {
    clock,
    manager,
    admob,
    startio,
    setAdsEnabled: (value: boolean) => {
      adsEnabled = value;
    },
  };
}

describe('InterstitialManager.beforeNavigate', () => {
  it('holds the navigation while the ad is on screen and releases it once', async () => {
    const { manager, admob } = setup();
    admob.ready = true;
    const proceed = vi.fn();
    await expect(manager.beforeNavigate(article, proceed)).resolves.toBe(true);
    expect(admob.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    manager.runPendingNavigation();
    // The held callback is forgotten once it has run, so a repeated close cannot navigate twice.
    manager.runPendingNavigation();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The rows sit on both sides of the limit: 119_999 ms is one short of the 120_000 ms delay,
  // while exactly 120_000 ms is enough.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('%i ms after the last interstitial shows one: %s', async (elapsed, shows) => {
    const { manager, admob, startio, clock } = setup();
    admob.ready = true;
    await manager.beforeNavigate(article, () => {});
    manager.runPendingNavigation();
    // With Start.io ready, the refusal in the first row comes from the delay and not from a lack
    // of ads.
    startio.ready = true;
    clock.advance(elapsed);
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(shows);
    expect(startio.shows).toBe(shows ? 1 : 0);
  });

  it('alternates when both are ready and falls back to the same network when only it is ready', async () => {
    const { manager, admob, startio } = setup({ delay: 0 });
    admob.ready = true;
    startio.ready = true;
    await manager.beforeNavigate(article, () => {});
    expect([admob.shows, startio.shows]).toEqual([1, 0]);
    admob.ready = true;
    await manager.beforeNavigate(article, () => {});
    // AdMob is ready again but has just shown, so the turn passes to Start.io.
    expect([admob.shows, startio.shows]).toEqual([1, 1]);
    // Only Start.io, the last to show, has an ad: it shows again.
    admob.ready = false;
    startio.ready = true;
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(true);
    expect([admob.shows, startio.shows]).toEqual([1, 2]);
    expect(manager.lastShownAdapter).toBe(startio);
  });

  it('counts the delay from the moment an ad was shown, not from its close', async () => {
    const { manager, admob, startio, clock } = setup();
    admob.ready = true;
    await manager.beforeNavigate(article, () => {});
    // The user looks at the ad for 100 s before closing it.
    clock.advance(100_000);
    manager.runPendingNavigation();
    startio.ready = true;
    // 100_000 + 19_999 = 119_999 ms since the ad was shown, still one too few; the extra
    // millisecond below reaches 120_000. Counted from the close, only 20_000 ms would have passed
    // and the last call would be refused.
    clock.advance(19_999);
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(false);
    clock.advance(1);
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(true);
    expect(startio.shows).toBe(1);
  });

  it.each([0, -1, Number.MIN_SAFE_INTEGER])(
    'with a delay of %i every navigation may show one',
    async (delay) => {
      // The clock is not advanced between the three rounds, so zero elapsed time must satisfy a
      // zero or negative delay.
      const { manager, admob } = setup({ delay });
      for (let i = 0; i < 3; i++) {
        admob.ready = true;
        await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(true);
      }
      expect(admob.shows).toBe(3);
    },
  );

  it('only considers networks the target page accepts, in the adapters’ order', async () => {
    const { manager, admob, startio } = setup();
    admob.ready = true;
    startio.ready = true;
    const startioOnly = { ...article, interstitialNetworks: ['startioInterstitial'] };
    await manager.beforeNavigate(startioOnly, () => {});
    // AdMob is ready, yet it is not even asked, because the page does not list it.
    expect(admob.readyChecks).toBe(0);
    expect(startio.shows).toBe(1);

    const noneConfigured = {
      ...article,
      interstitialNetworks: ['facebookInterstitial', 'applovinInterstitial'],
    };
    await expect(manager.beforeNavigate(noneConfigured, () => {})).resolves.toBe(false);
    await expect(manager.beforeNavigate(about, () => {})).resolves.toBe(false);
    // The total is still the single check made for the first page: neither of the two later
    // navigations asks an adapter.
    expect(admob.readyChecks + startio.readyChecks).toBe(1);
  });

  it('shows nothing while ads are switched off, yet keeps asking the adapters so they load', async () => {
    const { manager, admob, startio, setAdsEnabled } = setup();
    admob.ready = true;
    setAdsEnabled(false);
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(false);
    expect([admob.readyChecks, startio.readyChecks]).toEqual([1, 1]);
    expect(admob.shows).toBe(0);
    // A refused navigation must not start the delay, or the first ad after switching ads back on
    // would be held up.
    expect(manager.lastShownAt).toBe(0);
    setAdsEnabled(true);
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(true);
  });

  it('a second navigation while an ad is on screen drops the first held one', async () => {
    const { manager, admob } = setup();
    admob.ready = true;
    const first = vi.fn();
    const second = vi.fn();
    await manager.beforeNavigate(article, first);
    // Within the delay: not held, the coordinator carries it out itself.
    await expect(manager.beforeNavigate(article, second)).resolves.toBe(false);
    // The second call emptied the held slot even though it resolved to false. Otherwise closing
    // the ad would carry out the first navigation after the second had already happened.
    manager.runPendingNavigation();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('without adapters never holds a navigation', async () => {
    const manager = new InterstitialManager({ clock: new FakeClock(), adsEnabled: () => true });
    await expect(manager.beforeNavigate(article, () => {})).resolves.toBe(false);
  });
});
