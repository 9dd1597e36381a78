/*
 * Checks the reporting of app events to a preview page that frames the app. A tap wraps a port,
 * posts a record of what happens on it and hands calls, callbacks and failures on, so the app
 * still gets its own results. The poster sends such records by `postMessage`. The tap tests put a
 * recorder in its place, and where a port answers asynchronously they wait for the outcome before
 * reading the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBackClaims } from '../../../../app/platform/browser/adapters/browser-back-claims';
import { createBrowserAdMob } from '../../../../app/platform/standins/admob-standin';
import { createBrowserConsent } from '../../../../app/platform/standins/consent-standin';
import { createPreviewTimeline, type TimelineKind } from '../../../../app/platform/standins/preview-timeline';
import {
  tapAdMob,
  tapConsent,
  tapLog,
  tapNavigations,
  tapStartio,
} from '../../../../app/platform/standins/timeline-taps';
import { FakeCrashReporter } from '../../../fakes/crash-reporter-fake';
import { FakeLog } from '../../../fakes/log-fake';

const PREVIEW = 'http://127.0.0.1:27312';

/**
 * Takes the same arguments as the real poster but keeps kind and detail as pairs in order, so the
 * tests need not deal with the time or the message envelope.
 */
function recorder() {
  const posted: [TimelineKind, Readonly<Record<string, unknown>>][] = [];
  return {
    posted,
    post: (kind: TimelineKind, detail: Readonly<Record<string, unknown>>) => posted.push([kind, detail]),
  };
}

/**
 * The parent is a different object from the window itself, which is what marks the page as framed.
 */
const framedWindow = (postMessage: (message: unknown, origin: string) => void) =>
  ({ parent: { postMessage } }) as unknown as Window;

describe('preview timeline poster', () => {
  it('posts nothing for a page that is not framed, or a deployment without a preview', () => {
    const top = {} as Window & { parent?: Window };
    // A top-level window is its own parent, so the object has to refer to itself.
    top.parent = top;
    expect(createPreviewTimeline(top, PREVIEW)).toBeNull();
    expect(
      createPreviewTimeline(
        framedWindow(() => {}),
        undefined,
      ),
    ).toBeNull();
  });

  it("posts each record to the framing preview's exact origin, and survives a record it cannot clone", () => {
    const postMessage = vi.fn((message: unknown, _origin: string) => {
      // Imitates structured cloning, which throws this error for a value such as a function.
      if ((message as { detail: { bad?: unknown } }).detail.bad)
        throw new DOMException('cannot clone', 'DataCloneError');
    });
    // The fixed clock makes `at` predictable. The assertion is needed because the poster is null
    // for a page without a preview.
    const post = createPreviewTimeline(framedWindow(postMessage), PREVIEW, () => 1234)!;
    post('console', { line: 'hello' });
    // The record is lost, but the throw must end inside the poster, or reporting would break the
    // code that reports.
    expect(() => post('devlog', { bad: () => {} })).not.toThrow();
    expect(postMessage.mock.calls[0]).toEqual([
      { type: 'app-timeline', kind: 'console', at: 1234, detail: { line: 'hello' } },
      PREVIEW,
    ]);
  });
});

describe('timeline taps', () => {
  const noDelay = { fill: 0, nofill: 0, slow: 0 };

  it('reports an AdMob interstitial that fails to show, and the app still hears of the failure', async () => {
    const { posted, post } = recorder();
    const admob = tapAdMob(
      createBrowserAdMob(
        { admob: 'fill', admobInit: 'ok', showFail: true },
        { nativeAdFactories: {}, loadDelayMs: noDelay, backClaims: new BrowserBackClaims() },
      ),
      post,
    );
    const failed = vi.fn();
    admob.loadInterstitial({
      adUnitId: 'unit',
      onLoaded: (ad) => {
        // Set before `show`, so that the failure has a listener when it comes.
        ad.setFullScreenCallbacks({ onImpression: () => {}, onFailedToShow: failed, onDismissed: () => {} });
        // The outcome is awaited through the callback, so the promise is deliberately left alone.
        void ad.show();
      },
      onFailed: () => {},
    });
    // The stand-in loads and shows through timers of its own: wait for the outcome, not a guess.
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(failed).toHaveBeenCalledWith({ code: 0, message: 'Show failed (showFail=1).' });
    // The attempt is recorded before its failure, and no impression or dismissal follows.
    expect(posted.map(([, detail]) => `${detail.format} ${detail.event}`)).toEqual([
      'interstitial loaded',
      'interstitial show',
      'interstitial show failed',
    ]);
    // The error object given to the app is flattened to text here, code first: code 0 and its
    // message become `0: Show failed (showFail=1).`
    expect(posted[2]).toEqual([
      'ad',
      {
        network: 'AdMob',
        format: 'interstitial',
        event: 'show failed',
        error: '0: Show failed (showFail=1).',
      },
    ]);
  });

  it('reports a banner with no fill and a Start.io load failure, and hands both failures on', async () => {
    const { posted, post } = recorder();
    const admob = tapAdMob(
      createBrowserAdMob(
        { admob: 'nofill', admobInit: 'ok', showFail: false },
        { nativeAdFactories: {}, loadDelayMs: noDelay, backClaims: new BrowserBackClaims() },
      ),
      post,
    );
    const onFailed = vi.fn();
    admob
      .createBanner({
        adUnitId: 'u',
        width: 320,
        height: 50,
        listener: { onLoaded() {}, onFailed, onImpression() {} },
      })
      .load();
    const startio = tapStartio(
      {
        // Only the banner load fails; the other methods are there to complete the port.
        loadBanner: () => Promise.reject(new Error('no banner')),
        mountBanner: () => () => {},
        loadInterstitial: () => Promise.resolve({ id: 1 }),
        showInterstitial: () => Promise.resolve(true),
      },
      post,
    );
    // The tap watches the promise without swallowing its rejection.
    await expect(startio.loadBanner(0)).rejects.toThrow('no banner');
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(onFailed).toHaveBeenCalledWith({ code: 3, message: 'No fill.' });
    expect(posted).toEqual([
      ['ad', { network: 'Start.io', format: 'banner', event: 'load failed', error: 'no banner' }],
      ['ad', { network: 'AdMob', format: 'banner', event: 'load failed', error: '3: No fill.' }],
    ]);
  });

  it('reports a failing consent service and lets the rejection reach the app', async () => {
    const { posted, post } = recorder();
    const consent = tapConsent(
      createBrowserConsent({ consent: 'error' }, { backClaims: new BrowserBackClaims() }),
      post,
    );
    await expect(consent.getConsentStatus()).rejects.toThrow('Consent service error (consent=error)');
    // The record may be posted after the caller has seen the rejection, so its arrival is awaited
    // separately.
    await vi.waitFor(() => expect(posted.length).toBeGreaterThan(0));
    expect(posted).toEqual([
      ['consent', { call: 'getConsentStatus', error: 'Consent service error (consent=error)' }],
    ]);
  });

  it('reports log lines, uncaught errors and navigations, and passes each on to a port that is a class instance', () => {
    const { posted, post } = recorder();
    // The methods of a class instance sit on its prototype and rely on `this`. A tap that copied
    // only own properties, or called a method detached, would fail with this fake.
    const fake = new FakeLog();
    const log = tapLog(fake, post);
    const heard = vi.fn();
    const unsubscribe = log.onUncaughtError(heard);
    log.console('Ping url -> x');
    log.developer('GDPR dialog value is true');
    log.print('printed');
    const error = new Error('boom');
    fake.raiseUncaught(error, 'the stack');
    // The unsubscribe function handed out by the tap must reach the wrapped port; otherwise the
    // listener count would stay at one.
    unsubscribe();
    expect(fake.uncaughtListenerCount).toBe(0);
    const reporter = new FakeCrashReporter();
    tapNavigations(reporter, post).recordNavigation({ from: '/a', to: '/b' });

    expect(heard).toHaveBeenCalledWith(error, 'the stack');
    expect([fake.consoleLines, fake.developerLines, fake.printed]).toEqual([
      ['Ping url -> x'],
      ['GDPR dialog value is true'],
      ['printed'],
    ]);
    expect(reporter.calls).toEqual([{ op: 'navigation', crumb: { from: '/a', to: '/b' } }]);
    // Records appear in the order of the calls. The `print` line reached the port, as checked
    // above, but leaves no record here.
    expect(posted).toEqual([
      ['console', { line: 'Ping url -> x' }],
      ['devlog', { line: 'GDPR dialog value is true' }],
      ['error', { message: 'boom', stack: 'the stack' }],
      ['navigation', { from: '/a', to: '/b' }],
    ]);
  });
});
