/*
 * Covers crash reporting from its start to the single event. The first group records what
 * initCrashReporting and configureCrashScope ask of a fake reporter, and when the app runner is
 * called. The second sends errors through createCrashCapture with scripted random draws and a
 * clock moved by hand. An event meets the random draw first and the per-minute limit second, which
 * the tests prove by counting draws and clock reads beside the captured errors.
 */
import { describe, expect, it } from 'vitest';
import {
  CRASH_EVENTS_PER_MINUTE,
  CRASH_LIMIT_WINDOW_MS,
  CRASH_SAMPLE_RATE,
  configureCrashScope,
  crashReportingSettings,
  createCrashCapture,
  initCrashReporting,
  releaseName,
} from '../../../app/telemetry/crash-reporting';
import { FakeClock } from '../../fakes/clock-fake';
import { FakeCrashReporter } from '../../fakes/crash-reporter-fake';
import { FakeRandom } from '../../fakes/random-fake';
import { adsApp } from '../../fixtures/fixture-apps';

describe('crash reporting', () => {
  const config = adsApp.config();

  it('names the release packageName+appVersion+versionCode@builderVersion', () => {
    const { packageName, appVersion, versionCode, builderVersion } = adsApp.document;
    expect(releaseName(config)).toBe(`${packageName}+${appVersion}+${versionCode}@${builderVersion}`);
  });

  it('sets the SDK up with DSN, release and the per-minute limit, then calls the app runner once', async () => {
    const reporter = new FakeCrashReporter();
    let initDone = false;
    // The flag turns true only when init runs, so the runner can report whether init came before
    // it.
    reporter.onInit = async () => {
      initDone = true;
    };
    const runs: boolean[] = [];
    // The runner stores the flag as it stood at its call. The single entry true therefore proves
    // two things: it ran once, and it ran after init.
    await initCrashReporting(reporter, crashReportingSettings(config), () => runs.push(initDone));
    expect(reporter.calls).toEqual([
      {
        op: 'init',
        options: {
          dsn: config.crashReporting.dsn,
          release: releaseName(config),
          maxEventsPerMinute: CRASH_EVENTS_PER_MINUTE,
        },
      },
    ]);
    expect(CRASH_SAMPLE_RATE).toBe(0.1);
    expect(runs).toEqual([true]);
  });

  it('refuses a missing DSN with "DSN is required." and never runs the app', async () => {
    const reporter = new FakeCrashReporter();
    let ran = false;
    await expect(
      initCrashReporting(reporter, { dsn: '', release: releaseName(config) }, () => {
        ran = true;
      }),
    ).rejects.toThrow(new Error('DSN is required.'));
    expect(ran).toBe(false);
    // The DSN is checked before the reporter is touched, so not even an init call is recorded.
    expect(reporter.calls).toEqual([]);
  });

  it('labels reports with the developer as user, then the four tags in order, all texts', async () => {
    const reporter = new FakeCrashReporter();
    await configureCrashScope(reporter, config);
    expect(reporter.calls).toEqual([
      { op: 'setUser', id: config.crashReporting.developerId },
      { op: 'setTag', key: 'builderVersion', value: adsApp.document.builderVersion },
      { op: 'setTag', key: 'appId', value: adsApp.document.packageName },
      { op: 'setTag', key: 'appVersion', value: adsApp.document.appVersion },
      { op: 'setTag', key: 'versionCode', value: String(adsApp.document.versionCode) },
    ]);
  });
});

/** A capture over fakes; the clock counts its reads, so that a test sees whether any work was done. */
function capture(draws: number[], fallback = 0) {
  const reporter = new FakeCrashReporter();
  // When the draws run out, the fallback is used. Its default 0 lies below the sample rate, so
  // capture([]) lets every event through to the limit.
  const random = new FakeRandom(draws, fallback);
  const clock = new FakeClock();
  let clockReads = 0;
  const counted = {
    nowMs: () => {
      clockReads++;
      return clock.nowMs();
    },
  };
  const crashes = createCrashCapture(reporter, random, counted);
  /** `count` errors of one message and one throw site, each a new object as every throw makes. */
  const burst = async (count: number, message = 'same') => {
    const errors = Array.from(
      { length: count },
      (_, i) => new Error(message === 'numbered' ? `#${i}` : message),
    );
    // The captures are started in array order with no wait between them, as in a real burst, and
    // awaited together.
    await Promise.all(errors.map((error) => crashes.captureError(error, 'stack')));
    return errors;
  };
  // clockReads is handed out as a function because a plain number would stay at the 0 it had when
  // capture returned.
  return { reporter, random, clock, clockReads: () => clockReads, crashes, burst };
}

describe('crash capture: sampling first, then a per-minute limit', () => {
  // The sample rate is an exclusive bound: a draw just below 0.1 is sent, a draw of exactly 0.1 is
  // not.
  it.each([
    [0, true],
    [CRASH_SAMPLE_RATE - 1e-9, true],
    [CRASH_SAMPLE_RATE, false],
    [0.5, false],
    [0.999, false],
  ])('a draw of %f sends the event: %s', async (draw, sent) => {
    const { reporter, crashes } = capture([draw]);
    const error = new Error('x');
    await crashes.captureError(error, 'the stack');
    expect(reporter.calls).toEqual(sent ? [{ op: 'capture', error, stack: 'the stack' }] : []);
  });

  it('draws once per occurrence of a repeated error, and a sampled-out one leaves no trace', async () => {
    // Nine in ten drawn out, as at the sample rate; the tenth of each ten drawn in.
    const draws = Array.from({ length: 1000 }, (_, i) => (i % 10 === 9 ? 0.05 : 0.5));
    const { reporter, random, clockReads, burst } = capture(draws);
    const errors = await burst(1000);
    expect(random.draws).toBe(1000);
    // Indexes 9, 19 and so on up to 999 remain, 100 errors in all, few enough that the limit takes
    // none of them.
    expect(reporter.captured).toEqual(errors.filter((_, i) => i % 10 === 9));
    // The clock is read for the 100 sent only: the others stopped at their draw.
    expect(clockReads()).toBe(100);
  });

  it('sampled-out events do not use up the limit', async () => {
    // The first burst uses up the 5000 losing draws and the second gets the winning ones. Had the
    // losers taken slots, the second burst would come out short.
    const draws = [
      ...Array.from({ length: 5000 }, () => 0.9),
      ...Array.from({ length: CRASH_EVENTS_PER_MINUTE }, () => 0),
    ];
    const { reporter, burst } = capture(draws);
    await burst(5000);
    expect(reporter.captured).toEqual([]);
    await burst(CRASH_EVENTS_PER_MINUTE);
    expect(reporter.captured).toHaveLength(CRASH_EVENTS_PER_MINUTE);
  });

  it('keeps the first events of a burst, up to the limit, and drops the rest before any work', async () => {
    const { reporter, clockReads, burst } = capture([]);
    const errors = await burst(1000, 'numbered');
    expect(reporter.captured).toEqual(errors.slice(0, CRASH_EVENTS_PER_MINUTE));
    expect(reporter.calls.filter((call) => call.op === 'capture')).toHaveLength(CRASH_EVENTS_PER_MINUTE);
    // One read for each of the 1000 events, the dropped ones included, since the limit needs the
    // time to decide.
    expect(clockReads()).toBe(1000);
  });

  it('no more than the limit in any minute: a slot comes free a minute after its event', async () => {
    const { reporter, clock, burst } = capture([]);
    await burst(100, 'first');
    // At time 0 a hundred events were sent. Thirty seconds later another hundred arrive, but only
    // 50 slots are left, which makes the total of 150.
    clock.advance(30_000);
    await burst(100, 'second');
    expect(reporter.captured).toHaveLength(CRASH_EVENTS_PER_MINUTE);
    // This brings the clock to one millisecond before the first hundred turn a minute old, so no
    // slot is free yet and all 10 are dropped.
    clock.advance(CRASH_LIMIT_WINDOW_MS - 30_000 - 1);
    await burst(10, 'still within the minute');
    expect(reporter.captured).toHaveLength(CRASH_EVENTS_PER_MINUTE);
    // A minute after the first hundred: their 100 slots are free, the later 50 are not.
    clock.advance(1);
    await burst(120, 'next minute');
    const messages = reporter.captured.map((error) => (error as Error).message);
    expect(messages.filter((message) => message === 'next minute')).toHaveLength(100);
    // ...and those 50 come free a minute after their own events.
    clock.advance(30_000);
    // The second group's 50 slots have just come free while the 100 of 'next minute' are still
    // held, so 50 of these 60 pass.
    await burst(60, 'later');
    expect(
      reporter.captured.map((error) => (error as Error).message).filter((m) => m === 'later'),
    ).toHaveLength(50);
  });

  it('a clock set back does not silence reports until it has caught up', async () => {
    const { reporter, clock, burst } = capture([]);
    await burst(CRASH_EVENTS_PER_MINUTE);
    // The limit is full and the clock jumps back an hour. If the recorded times, now in the
    // future, kept their slots, nothing would be sent for over an hour.
    clock.advance(-3_600_000);
    await burst(1, 'after the clock moved back');
    expect(reporter.captured.at(-1)).toEqual(new Error('after the clock moved back'));
  });
});
