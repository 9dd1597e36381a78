/*
 * Covers the banner from the choice of a network to the drawn view. One group checks that the
 * shuffle and the choice are even and respect what a page accepts; the others render the slot with
 * fake ad services and drive loading, failure, impressions and rebuilds. The random source decides
 * which network a rendering gets, so the view tests script its draws. Views are unmounted after
 * each test, as their ads are released by effect clean-ups.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerAdapter } from '../../../app/ads/admob-banner-adapter';
import { BannerManager } from '../../../app/ads/banner-manager';
import { chooseBannerAdapter, createBannerSlot } from '../../../app/ads/banner-slot';
import { shuffled } from '../../../app/ads/shuffle';
import { StartioBannerAdapter } from '../../../app/ads/startio-banner-adapter';
import type { RandomPort } from '../../../app/platform/ports/random';
import { FakeAdMob } from '../../fakes/admob-fake';
import { FakeLog } from '../../fakes/log-fake';
import { FakeRandom } from '../../fakes/random-fake';
import { FakeStartio } from '../../fakes/startio-fake';
import { FakeTimers, settle } from '../../fakes/timers-fake';
import { appPages } from './ads-fixtures';

afterEach(cleanup);

const { article, dashboard, about } = appPages();

/** A seeded generator, so that distribution checks never flake. */
function seeded(seed = 12345): RandomPort {
  // The shift by zero turns the seed into an unsigned 32-bit number, the range that the division
  // below relies on.
  let state = seed >>> 0;
  return {
    next: () => {
      // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
      // rounding. The sum is wrapped to unsigned again, so dividing by 2 ** 32 gives a value from
      // 0 up to, but not including, 1.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    },
  };
}

/**
 * Builds fresh fakes, both adapters and a slot around one manager. The fakes are returned with the
 * slot so that a test can answer a load and then look at what was drawn, logged or disposed of.
 */
function setup(random: RandomPort = new FakeRandom()) {
  const admob = new FakeAdMob();
  const startio = new FakeStartio();
  const log = new FakeLog();
  const logAnalyticsEvent = vi.fn();
  const manager = new BannerManager();
  const admobAdapter = new AdMobBannerAdapter('ca-app-pub-3940256099942544/6300978111', {
    admob,
    timers: new FakeTimers(),
    log,
    logAnalyticsEvent,
  });
  const startioAdapter = new StartioBannerAdapter({ startio, log, logAnalyticsEvent });
  // The scripted draws in the view tests depend on this order: with AdMob first and Start.io
  // second, a draw of 0.99 ends in AdMob and a draw of 0 in Start.io.
  manager.adapters.push(admobAdapter, startioAdapter);
  const BannerSlot = createBannerSlot({ manager, random, drawn: true });
  return { admob, startio, log, logAnalyticsEvent, manager, admobAdapter, startioAdapter, BannerSlot };
}

const adOf = (container: Element) => container.querySelector<HTMLElement>('[data-ad]');

describe('banner choice', () => {
  it('Fisher–Yates gives every order of three equally often', () => {
    const random = seeded();
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Three items have 3! = 6 orders, so 6000 rounds give about 1000 each. The lower bound of 850
    // lies about five standard deviations below that, while a biased shuffle would push some order
    // under it.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });

  it.each([
    ['a custom page', article],
    ['the dashboard (other list order)', dashboard],
  ])('on %s picks each accepted network about half the time', (_case, page) => {
    const { manager } = setup();
    const random = seeded(99);
    let admob = 0;
    for (let i = 0; i < 2000; i++)
      if (chooseBannerAdapter(manager.adapters, page, random)?.key === 'adMobBanner') admob++;
    // An even choice gives about 1000 of 2000, with a standard deviation near 22, so a margin of
    // 100 is wide for chance but narrow for a real preference. Running both pages shows that the
    // order of a page's own network list does not tilt the result.
    expect(admob).toBeGreaterThan(900);
    expect(admob).toBeLessThan(1100);
  });

  it.each([
    ['only unbuilt networks accepted', { ...article, bannerNetworks: ['facebookBanner', 'applovinBanner'] }],
    ['showBanner false', about],
  ])('with %s there is no banner view', (_case, page) => {
    const { manager } = setup();
    // Both adapters are registered here, so the undefined result comes from the page's settings
    // and not from an empty manager.
    expect(chooseBannerAdapter(manager.adapters, page, seeded())).toBeUndefined();
  });

  it('with no adapters (ads off) the slot is just its bordered strip', () => {
    const BannerSlot = createBannerSlot({ manager: new BannerManager(), random: seeded(), drawn: true });
    const { getByTestId } = render(<BannerSlot activity={article} />);
    const slot = getByTestId('banner-slot');
    expect(slot.style.borderTop).toBe('0.5px solid #000');
    expect([slot.style.paddingTop, slot.style.paddingBottom]).toEqual(['16px', '8px']);
    // The border and padding belong to the slot itself, so they remain although no element carries
    // an ad.
    expect(adOf(slot)).toBeNull();
  });

  it('where no ad network exists the slot is not drawn at all, adapters or not', () => {
    const { manager } = setup();
    const BannerSlot = createBannerSlot({ manager, random: seeded(), drawn: false });
    const { container } = render(<BannerSlot activity={article} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('AdMobBannerView', () => {
  // The high draw makes the slot choose the AdMob adapter.
  const admobFirst = () => new FakeRandom([0.99]);

  it('reserves 320×50 while loading, shows the ad when loaded, reports impressions', async () => {
    const { admob, log, logAnalyticsEvent, BannerSlot } = setup(admobFirst());
    const { container, unmount } = render(<BannerSlot activity={article} />);
    const banner = admob.banners[0];
    // Rendering alone creates the banner and asks for it once; the listener calls below stand for
    // the SDK's later answers.
    expect(banner).toMatchObject({
      width: 320,
      height: 50,
      loads: 1,
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
    });
    expect(adOf(container)?.style.height).toBe('50px');
    // The listener changes the view's state, so it is called inside act, which applies the new
    // rendering before the assertions read it.
    await act(() => banner?.listener.onLoaded());
    expect(adOf(container)?.dataset.state).toBe('loaded');
    expect(container.textContent).toContain('fake banner');
    await act(() => banner?.listener.onImpression({ description: 'BannerAd#1', responseId: null }));
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(log.developerLines).toEqual(['Admob banner imp BannerAd#1 loaded: null']);
    unmount();
    // Effect clean-ups of removed views run after the next paint.
    await vi.waitFor(() => expect(banner?.disposed).toBe(true));
  });

  it('collapses to nothing after a failed load and disposes of the ad', async () => {
    const { admob, BannerSlot } = setup(admobFirst());
    const { container } = render(<BannerSlot activity={article} />);
    // The failure comes through the same listener as a success. The element stays in the page at
    // zero size, which is why its state can still be read.
    await act(() => admob.banners[0]?.listener.onFailed({ code: 3, message: 'No fill.' }));
    const view = adOf(container);
    expect([view?.dataset.state, view?.style.width, view?.style.height]).toEqual(['failed', '0px', '0px']);
    expect(admob.banners[0]?.disposed).toBe(true);
  });
});

describe('StartioBannerView', () => {
  // A draw of 0 makes the slot choose Start.io, and must go on doing so through the rebuilds in
  // the first test.
  const startioFirst = () => new FakeRandom([0], 0);

  it('holds 50 px while pending, then takes the reported size; every drawing is an impression', async () => {
    const { startio, logAnalyticsEvent, BannerSlot } = setup(startioFirst());
    const { container, rerender } = render(<BannerSlot activity={article} />);
    expect(startio.bannerTypes).toEqual([0]);
    expect(adOf(container)?.style.height).toBe('50px');
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
    await act(async () => {
      // The load answers through a promise, so settle has to run inside act for the handlers and
      // the resulting rendering to finish before the size is checked.
      startio.bannerLoads[0]?.resolve({ id: 4, width: 300, height: 60 });
      await settle();
    });
    expect([adOf(container)?.style.width, adOf(container)?.style.height]).toEqual(['300px', '60px']);
    expect(startio.mounted).toEqual([{ id: 4, width: 300, height: 60 }]);
    rerender(<BannerSlot activity={article} />);
    rerender(<BannerSlot activity={article} />);
    // Nothing was reported while the load was pending. The drawing after the load counts one and
    // the two rebuilds one each, which makes three.
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(3);
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'startioBanner' });
    // Same kind chosen on every rebuild: the one view and its single load are kept.
    expect(startio.bannerTypes).toEqual([0]);
  });

  it.each([
    [
      'a rejected load',
      (p: { reject(e: unknown): void }) => p.reject(new Error('no fill')),
      ['Error loading start io banner ad: no fill'],
    ],
    ['a result without an id', (p: { resolve(r: unknown): void }) => p.resolve({ width: 320 }), []],
  ])('after %s it takes no space', async (_case, answer, log) => {
    const s = setup(startioFirst());
    const { container } = render(<s.BannerSlot activity={article} />);
    await act(async () => {
      // The two answers take differently typed parameters, and the cast lets one call serve both.
      answer(s.startio.bannerLoads[0] as never);
      await settle();
    });
    expect([adOf(container)?.style.width, adOf(container)?.style.height]).toEqual(['0px', '0px']);
    // A rejection leaves one line in the log, whereas a result that merely lacks an id is dropped
    // silently.
    expect(s.log.developerLines).toEqual(log);
    expect(s.logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('a rebuild that picks the other network replaces the view and disposes of the old ad', async () => {
    // The list is used up one draw per rendering: 0.99 gives AdMob first, then 0 gives Start.io on
    // the rebuild.
    const { admob, startio, BannerSlot } = setup(new FakeRandom([0.99, 0]));
    const { container, rerender } = render(<BannerSlot activity={article} />);
    expect(adOf(container)?.dataset.ad).toBe('adMobBanner');
    rerender(<BannerSlot activity={article} />);
    expect(adOf(container)?.dataset.ad).toBe('startioBanner');
    await vi.waitFor(() => expect(admob.banners[0]?.disposed).toBe(true));
    expect(startio.bannerTypes).toEqual([0]);
  });
});
