/*
 * Tests a crash reporter that loads its SDK lazily. setUp supplies the loader, the clock and the
 * first-page promise, and its client writes to a single `calls` list, so order can be compared
 * across methods. What is reported before the SDK is there is held and handed over when it starts,
 * either after the first page or at the first captured error. init() has to come first: a capture
 * without it loads nothing.
 */
import { describe, expect, it } from 'vitest';
import type { AfterFirstPage } from '../../../../app/platform/browser/after-first-page';
import { createBrowserCrashReporter } from '../../../../app/platform/browser/crash-reporter';
import type { SentryClient } from '../../../../app/platform/browser/sentry-client';
import type { CrashReporterOptions } from '../../../../app/platform/ports/crash-reporter';

const OPTIONS: CrashReporterOptions = { dsn: 'http://key@127.0.0.1:1/1', release: 'r', sampleRate: 1 };

/** A reporter whose SDK chunk and first-page moment the test controls; calls land in `calls`. */
function setUp() {
  const calls: string[] = [];
  let firstPage = () => {};
  const idle = new Promise<void>((resolve) => {
    // Takes the resolver out of the promise, so a test decides when the first page counts as
    // shown.
    firstPage = resolve;
  });
  const afterFirstPage: AfterFirstPage = { idle: () => idle, background: () => idle, shown: () => {} };
  let loads = 0;
  let failNextLoad = false;
  const client: SentryClient = {
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: async (error) => {
      calls.push(`capture ${(error as Error).message}`);
    },
    recordNavigation: (crumb, at) => calls.push(`nav ${crumb.from}->${crumb.to} @${at}`),
  };
  let now = 100;
  const reporter = createBrowserCrashReporter({
    afterFirstPage,
    now: () => now,
    loadSdk: async () => {
      loads++;
      if (failNextLoad) {
        // The flag clears itself, so one load fails and the next succeeds.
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
  };
}

/**
 * A zero timeout fires after the promise steps already queued, so work that only waits on resolved
 * promises is done by then.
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
    // The clock moves between recording and handing over. The first navigation must keep its time
    // of 100, and only the later one gets 250.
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
    // The failed load never got as far as starting a client, so there is one start. 'one' is not
    // sent along with 'two'.
    expect(calls).toEqual(['start r', 'capture two']);
  });

  it('reports nothing before it is set up, as the SDK does without a client', async () => {
    const { reporter, calls, loads } = setUp();
    await reporter.captureException(new Error('too early'));
    expect(calls).toEqual([]);
    expect(loads()).toBe(0);
  });
});
