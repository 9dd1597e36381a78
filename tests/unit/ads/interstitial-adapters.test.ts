/*
 * Drives the two interstitial adapters through their life: load on attach, become ready, show, let
 * the held navigation go on, load again. They differ in when the navigation continues: the AdMob
 * adapter waits until its ad is closed or fails to show, the Start.io adapter goes on as soon as
 * it has asked for the show. The manager is a stub with just that one callback, so its call count
 * tells whether a navigation was released once, twice or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdMobInterstitialAdapter } from '../../../app/ads/admob-interstitial-adapter';
import { StartioInterstitialAdapter } from '../../../app/ads/startio-interstitial-adapter';
import { FakeAdMob } from '../../fakes/admob-fake';
import { FakeClock } from '../../fakes/clock-fake';
import { FakeLog } from '../../fakes/log-fake';
import { FakeStartio } from '../../fakes/startio-fake';
import { FakeTimers, settle } from '../../fakes/timers-fake';

function admobSetup() {
  // The timers are built on this same clock, so a test that moves it controls both the time read
  // by the adapter and its timers.
  const clock = new FakeClock();
  const admob = new FakeAdMob();
  const log = new FakeLog();
  const reportImpression = vi.fn();
  const adapter = new AdMobInterstitialAdapter('ca-app-pub-3940256099942544/1033173712', {
    admob,
    clock,
    timers: new FakeTimers(clock),
    log,
    reportImpression,
  });
  const manager = { runPendingNavigation: vi.fn() };
  // Attaching starts the first load, so each test begins with one request already pending.
  adapter.attach(manager);
  return { clock, admob, log, reportImpression, adapter, manager };
}

describe('AdMobInterstitialAdapter', () => {
  it('loads on attach, shows once, reports the impression and reloads after the ad is closed', () => {
    const { admob, log, reportImpression, adapter, manager } = admobSetup();
    expect(admob.interstitialRequests.map((r) => r.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
    ]);
    expect(adapter.isReady()).toBe(false);
    // Asking for readiness during a load must not start a second one, although the same question
    // does start a load when none is pending.
    expect(admob.interstitialRequests).toHaveLength(1);

    const ad = admob.lastInterstitialRequest.fill();
    expect(adapter.isReady()).toBe(true);
    adapter.show();
    // The second call finds no ad to show, as the first one already took it.
    adapter.show();
    expect(ad.shows).toBe(1);

    ad.impression();
    expect(reportImpression).toHaveBeenCalledWith('adMobInterstitial', 'admob');
    expect(log.developerLines).toEqual(['Admob interstitial imp FakeAd#1 loaded: response-1']);
    // An impression only means that the ad is visible. Going on now would change the page beneath
    // it, so the navigation stays held until the dismissal.
    expect(manager.runPendingNavigation).not.toHaveBeenCalled();

    ad.dismiss();
    expect(manager.runPendingNavigation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(adapter.ad).toBeNull();
    // The second request follows from the dismissal itself, with no readiness check in between.
    expect(admob.interstitialRequests).toHaveLength(2);
  });

  it.each([
    ['the SDK reports a failure to show', false],
    ['the show request itself fails', true],
  ])('when %s, the held navigation goes on and a new ad loads', async (_case, rejects) => {
    const { admob, adapter, manager, reportImpression } = admobSetup();
    if (rejects) admob.showError = new Error('bridge gone');
    const ad = admob.lastInterstitialRequest.fill();
    adapter.show();
    // In the other case the rejected show request must do the work alone, so no callback is sent;
    // settle then lets that rejection be handled.
    if (!rejects) ad.failToShow();
    await settle();
    expect(manager.runPendingNavigation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(admob.interstitialRequests).toHaveLength(2);
    expect(reportImpression).not.toHaveBeenCalled();
  });

  it('an ad dismissed after a newer one has loaded is still disposed of; the newer one stays ready', () => {
    const { admob, adapter, manager } = admobSetup();
    const first = admob.lastInterstitialRequest.fill();
    adapter.show();
    // A navigation while the ad is on screen asks for readiness: the next ad loads meanwhile.
    expect(adapter.isReady()).toBe(false);
    const second = admob.lastInterstitialRequest.fill();

    first.dismiss();
    // The adapter's current ad is already the second one, so the dismissal has to dispose of the
    // ad it belongs to and not of whatever is current.
    expect(first.disposed).toBe(true);
    expect(manager.runPendingNavigation).toHaveBeenCalledTimes(1);
    expect([adapter.ad, second.disposed, adapter.isReady()]).toEqual([second, false, true]);
    // There are still two requests, because a dismissal starts no load while a newer ad is ready.
    expect(admob.interstitialRequests).toHaveLength(2);
    adapter.show();
    expect(second.shows).toBe(1);
  });

  it('an end reported twice (failed request and its callback) lets the navigation go on once', async () => {
    const { admob, adapter, manager } = admobSetup();
    admob.showError = new Error('bridge gone');
    const ad = admob.lastInterstitialRequest.fill();
    adapter.show();
    // The callback arrives before the rejection of the show request is handled, so both report the
    // end of the same ad. Only the first may count, or a navigation would run twice and a surplus
    // ad would load.
    ad.failToShow();
    await settle();
    expect(manager.runPendingNavigation).toHaveBeenCalledTimes(1);
    expect(admob.interstitialRequests).toHaveLength(2);
  });

  it('after a failed load waits 30 seconds before the next attempt, which only a navigation starts', () => {
    const { clock, admob, adapter, log } = admobSetup();
    admob.lastInterstitialRequest.fail();
    const failedAt = clock.now;
    clock.advance(29_999);
    expect(adapter.isReady()).toBe(false);
    expect(admob.interstitialRequests).toHaveLength(1);
    // The limit is inclusive: at 29,999 ms the check starts nothing, at exactly 30,000 ms it does.
    // It still returns false, since the new load has only begun.
    clock.now = failedAt + 30_000;
    expect(adapter.isReady()).toBe(false);
    expect(admob.interstitialRequests).toHaveLength(2);
    expect(log.developerLines).toEqual([]);
  });
});

/**
 * Unlike the AdMob setup this one needs no clock or timers.
 */
function startioSetup() {
  const startio = new FakeStartio();
  const log = new FakeLog();
  const reportImpression = vi.fn();
  const adapter = new StartioInterstitialAdapter({ startio, log, reportImpression });
  const manager = { runPendingNavigation: vi.fn() };
  adapter.attach(manager);
  return { startio, log, reportImpression, adapter, manager };
}

describe('StartioInterstitialAdapter', () => {
  it('loads in mode 0; on show reports, asks the SDK and lets the navigation go on at once', async () => {
    const { startio, log, reportImpression, adapter, manager } = startioSetup();
    expect(startio.interstitialModes).toEqual([0]);
    // The load is a promise, so the adapter becomes ready only after settle has let its handler
    // run.
    startio.interstitialLoads[0]?.resolve({ id: 7 });
    await settle();
    expect(log.developerLines).toEqual(['loaded startio interstitial']);
    expect(adapter.isReady()).toBe(true);

    adapter.show();
    expect(reportImpression).toHaveBeenCalledWith('startioInterstitial', 'startio');
    expect(startio.shown).toEqual([7]);
    // No dismissal is simulated here: the call to show alone releases the navigation.
    expect(manager.runPendingNavigation).toHaveBeenCalledTimes(1);
    // The next navigation's readiness check loads a new ad.
    expect(adapter.isReady()).toBe(false);
    // The check answers false and at the same time sends the second load request.
    expect(startio.interstitialModes).toEqual([0, 0]);
  });

  it.each([
    ['a rejected load', (p: { reject(e: unknown): void }) => p.reject(new Error('no fill')), 'no fill'],
    [
      'a result without a positive integer id',
      (p: { resolve(r: unknown): void }) => p.resolve({ id: 0 }),
      'no interstitial',
    ],
    [
      'an id that is not a number',
      (p: { resolve(r: unknown): void }) => p.resolve({ id: '7' }),
      'no interstitial',
    ],
  ])('%s is logged and the next readiness check loads again', async (_case, answer, text) => {
    const { startio, log, adapter } = startioSetup();
    answer(startio.interstitialLoads[0] as never);
    await settle();
    expect(log.developerLines).toHaveLength(1);
    expect(log.developerLines[0]).toMatch(/^Error loading startio interstitial ad: /);
    expect(log.developerLines[0]).toContain(text);
    expect(adapter.isReady()).toBe(false);
    // A failed load brings no waiting time here: the very next check asks again.
    expect(startio.interstitialModes).toEqual([0, 0]);
  });
});
