/*
 * Tests a crash reporter that hands reports to its SDK at idle moments, and a helper that keeps
 * runs of a task from overlapping. setUp controls the loader, clock, first page and idle moments.
 * By default idle work runs at once; with `manualIdle` it waits in `idleWork` until a test calls
 * idle() with the time it wants to grant. The client logs to `calls`, while the promises of the
 * captures show when each report was really handed on. The last suite counts runs and settled
 * calls to show which run a call waits for.
 */
import { describe, expect, it } from 'vitest';
import type { AfterFirstPage } from '../../../../../app/platform/browser/after-first-page';
import {
  createBrowserCrashReporter,
  type IdleTime,
} from '../../../../../app/platform/browser/sdk/crash-reporter';
import { oneAtATime } from '../../../../../app/platform/browser/sdk/one-at-a-time';
import type { SentryClient } from '../../../../../app/platform/browser/sdk/sentry-client';
import type { CrashReporterOptions } from '../../../../../app/platform/ports/crash-reporter';

const OPTIONS: CrashReporterOptions = {
  dsn: 'http://key@127.0.0.1:1/1',
  release: 'r',
  maxEventsPerMinute: 150,
};

/**
 * A reporter whose SDK chunk, first-page moment and idle moments the test controls; calls
 * land in `calls`. Idle moments come at once with time to spare unless `manualIdle` is set.
 */
function setUp({ manualIdle = false } = {}) {
  const calls: string[] = [];
  let firstPage = () => {};
  const idle = new Promise<void>((resolve) => {
    firstPage = resolve;
  });
  const afterFirstPage: AfterFirstPage = { idle: () => idle, background: () => idle, shown: () => {} };
  let loads = 0;
  let failNextLoad = false;
  const client: SentryClient = {
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: async (error, at) => {
      // The time is added in manual mode only, so the tests with automatic idle moments can expect
      // the shorter text.
      calls.push(
        manualIdle ? `capture ${(error as Error).message} @${at}` : `capture ${(error as Error).message}`,
      );
      // Thrown after the call was recorded, so a report that fails still counts as handed on.
      if ((error as Error).message === 'unsendable') throw new Error('SDK failed');
    },
    recordNavigation: (crumb, at) => calls.push(`nav ${crumb.from}->${crumb.to} @${at}`),
  };
  let now = 100;
  const idleWork: ((idle: IdleTime) => void)[] = [];
  const reporter = createBrowserCrashReporter({
    afterFirstPage,
    now: () => now,
    whenIdle: (work) => {
      if (manualIdle) idleWork.push(work);
      else work({ timeRemaining: () => 50, didTimeout: false });
    },
    loadSdk: async () => {
      loads++;
      if (failNextLoad) {
        failNextLoad = false;
        throw new Error('chunk failed');
      }
      return {
        startSentryClient: (options) => {
          calls.push(`start ${options.release}`);
          return client;
        },
      };
    },
  });
  return {
    reporter,
    calls,
    firstPage,
    loads: () => loads,
    failNextLoad: () => {
      failNextLoad = true;
    },
    setNow: (at: number) => {
      now = at;
    },
    /** Runs the idle moment asked for; `remaining` is what `timeRemaining` answers, call by call. */
    idle: async (remaining: number[], didTimeout = false) => {
      // Taken off the queue before it runs, so `idleAsked` afterwards counts only moments asked
      // for since.
      const work = idleWork.shift();
      if (!work) throw new Error('no idle moment asked for');
      // Each question uses up one number, and an empty list answers 0. idle([]) therefore grants
      // no time at all.
      work({ timeRemaining: () => remaining.shift() ?? 0, didTimeout });
      await settle();
    },
    idleAsked: () => idleWork.length,
  };
}

/**
 * Declared after setUp, which works because idle() reads it only when a test calls it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser crash reporter', () => {
  it('starts the SDK a while after the first page and hands over what came before, in order and with its times', async () => {
    const { reporter, calls, firstPage, loads, setNow } = setUp();
    await reporter.init(OPTIONS);
    reporter.setUser({ id: '7' });
    reporter.setTag('appId', 'x');
    reporter.recordNavigation({ from: null, to: '/' });
    await settle();
    expect(loads()).toBe(0);
    // The navigation recorded at 100 must not take this time on when it is handed over.
    setNow(250);
    firstPage();
    await settle();
    reporter.recordNavigation({ from: '/', to: '/a' });
    expect(calls).toEqual(['start r', 'user 7', 'tag appId=x', 'nav null->/ @100', 'nav /->/a @250']);
    expect(loads()).toBe(1);
  });

  it('loads the SDK at once for an error captured before the first page', async () => {
    const { reporter, calls, loads } = setUp();
    await reporter.init(OPTIONS);
    reporter.setTag('appId', 'x');
    await reporter.captureException(new Error('early'));
    expect(calls).toEqual(['start r', 'tag appId=x', 'capture early']);
    expect(loads()).toBe(1);
  });

  it('fails a capture whose SDK does not load, and loads it again for the next one', async () => {
    const { reporter, calls, failNextLoad } = setUp();
    await reporter.init(OPTIONS);
    failNextLoad();
    await expect(reporter.captureException(new Error('one'))).rejects.toThrow('chunk failed');
    await reporter.captureException(new Error('two'));
    // A single start, because the failed load never reached startSentryClient, and the capture
    // that failed is not repeated.
    expect(calls).toEqual(['start r', 'capture two']);
  });

  it("hands reports on at idle moments, in order, with their errors' times, as many as a moment has time for", async () => {
    const { reporter, calls, setNow, idle, idleAsked } = setUp({ manualIdle: true });
    await reporter.init(OPTIONS);
    const captured: string[] = [];
    for (const [at, message] of [
      [200, 'one'],
      [300, 'two'],
      [400, 'three'],
    ] as const) {
      setNow(at);
      // Not awaited: the promise resolves only once the report is handed on, and that needs an
      // idle moment the test grants further down. Awaiting it here would hang.
      void reporter.captureException(new Error(message)).then(() => captured.push(message));
    }
    await settle();
    // The errors alone have started the SDK, as the first page has not come, but their reports
    // still wait for an idle moment.
    expect(calls).toEqual(['start r']);
    // One idle moment asked for, however many reports wait.
    expect(idleAsked()).toBe(1);
    // None of the reports may carry this time; they keep 200, 300 and 400 from when they were
    // captured.
    setNow(900);
    // Room for one more after the first (at least one always goes), then too little.
    await idle([20, 3]);
    expect(calls).toEqual(['start r', 'capture one @200', 'capture two @300']);
    expect(captured).toEqual(['one', 'two']);
    // 'three' is left over, so the moment that just ended has asked for another.
    expect(idleAsked()).toBe(1);
    // No time is left here, yet the report goes, because it is the first of its moment. Otherwise
    // a busy page could hold reports back for good.
    await idle([0]);
    expect(calls.at(-1)).toBe('capture three @400');
    expect(captured).toEqual(['one', 'two', 'three']);
    expect(idleAsked()).toBe(0);
  });

  it('a moment that came by time-out hands on a few reports only; a failed one fails its own capture', async () => {
    const { reporter, calls, idle } = setUp({ manualIdle: true });
    await reporter.init(OPTIONS);
    // Twelve reports, the failing one first. Both outcomes are turned into strings right away, so
    // the rejection is handled before the promises are awaited together.
    const outcomes = ['unsendable', ...Array.from({ length: 11 }, (_, i) => `e${i}`)].map((message) =>
      reporter.captureException(new Error(message)).then(
        () => 'sent',
        () => 'failed',
      ),
    );
    await settle();
    const handed = () => calls.filter((call) => call.startsWith('capture')).length;
    // The answers of 50 would leave time for more than five reports, so it is the cap for a
    // timed-out moment that stops it.
    await idle([50, 50, 50, 50, 50, 50], true);
    expect(handed()).toBe(5);
    // No time is left in this moment, and five go all the same. The count runs 5, 10, 12, the last
    // moment taking the remaining two.
    await idle([], true);
    expect(handed()).toBe(10);
    await idle([], true);
    expect(handed()).toBe(12);
    // The failure stays with the first capture, and the eleven behind it are still sent.
    expect(await Promise.all(outcomes)).toEqual(['failed', ...Array.from({ length: 11 }, () => 'sent')]);
  });

  it('reports nothing before it is set up, as the SDK does without a client', async () => {
    const { reporter, calls, loads } = setUp();
    await reporter.captureException(new Error('too early'));
    expect(calls).toEqual([]);
    expect(loads()).toBe(0);
  });
});

describe('one flush at a time', () => {
  /** A task whose runs the test finishes one by one. */
  function controlledTask() {
    const runs: (() => void)[] = [];
    const task = () =>
      new Promise<void>((resolve) => {
        // The executor runs at once, so the length of `runs` is the number of runs begun, and
        // finish(i) ends run i.
        runs.push(resolve);
      });
    return { task, runs, finish: (i: number) => runs[i]!() };
  }

  it('a burst of calls is two runs: the one running, and one next run shared by every later call', async () => {
    const { task, runs, finish } = controlledTask();
    const flush = oneAtATime(task);
    const settled: number[] = [];
    const calls = Array.from({ length: 100 }, (_, i) => flush().then(() => settled.push(i)));
    // Checked without waiting: the first call starts its run synchronously, and the other 99 start
    // none.
    expect(runs).toHaveLength(1);
    finish(0);
    await settle();
    // The first call's run is over; the others wait for the run that began after them.
    expect(settled).toEqual([0]);
    expect(runs).toHaveLength(2);
    finish(1);
    await Promise.all(calls);
    expect(settled).toHaveLength(100);
    expect(runs).toHaveLength(2);
  });

  it('starts afresh once idle, and a failed run does not stop the next', async () => {
    let calls = 0;
    const flush = oneAtATime(async () => {
      calls++;
      if (calls === 1) throw new Error('flush failed');
    });
    const first = flush();
    const second = flush();
    // `second` was asked for while the failing run was going. It waits for a run of its own and
    // does not inherit the failure.
    await expect(first).rejects.toThrow('flush failed');
    await expect(second).resolves.toBeUndefined();
    // Nothing is running any more, so this call begins a third run and does not reuse the finished
    // second one.
    await flush();
    expect(calls).toBe(3);
  });
});
