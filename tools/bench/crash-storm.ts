/**
 * The crash-storm measure of `npm run bench`: a tile tap → the article's heading painted while
 * 1,000 uncaught errors are thrown (two a millisecond from the tap on), divided by the same
 * tap without them, together with how many of each burst's error events reached the local
 * crash-report ingest (at the sample rate 0.1 about 100 are expected) and the longest task
 * seen during the tap. Bursts alternate between 1,000 identical errors (one message, one
 * throw site) and 1,000 distinct ones.
 *
 * The burst costs the browser something of its own, whatever the app does: each uncaught
 * error is reported to the console and to the debugger the benchmark drives the browser with.
 * A third tap measures that floor: the same burst with the app's error listener never
 * reached (a listener ahead of it stops the event).
 */

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { frameShowing, paintedAt } from './probes';
import { median } from './stats';

export interface CrashStormOptions {
  readonly runs: number;
  /** The crash ingest's address (its `/control/events` lists what arrived). */
  readonly ingestUrl: string;
  /** A phone-sized page with the app's first screen painted; `script` runs before the app's own. */
  readonly openApp: (context: BrowserContext, script?: () => void) => Promise<Page>;
  readonly newContext: (browser: Browser) => Promise<BrowserContext>;
}

export interface CrashStormResult {
  /** Median tap during a burst ÷ median tap without one. */
  readonly ratio: number;
  readonly stormTapMs: number;
  readonly quietTapMs: number;
  /** The same burst, the app's error listener never reached: what the burst costs the browser. */
  readonly floorTapMs: number;
  /** Events that reached the ingest, per burst of 1,000 identical errors. */
  readonly identicalEvents: number[];
  /** The same for bursts of 1,000 distinct errors. */
  readonly distinctEvents: number[];
  /** The longest task during the taps with a burst (median over the runs). */
  readonly stormLongestTaskMs: number;
  readonly quietLongestTaskMs: number;
}

const BURST = 1000;

/** Registered before the app: the burst's errors never reach the app's listener. */
function stopAppErrorListener(): void {
  addEventListener(
    'error',
    (event) => {
      if (String(event.message).includes('crash-storm-floor')) event.stopImmediatePropagation();
    },
    true,
  );
}

/** The crash-reporting SDK runs once its global exists; a moment later its later parts are in too. */
async function waitForCrashReporter(page: Page): Promise<void> {
  await page.waitForFunction(() => '__SENTRY__' in window, undefined, { timeout: 20_000 });
  await page.waitForTimeout(1000);
}

/**
 * Tap → article heading painted, with a burst of errors thrown from the tap on when `burst` is
 * given. The article's frame has an opaque origin: the page cannot look into it, so its paint
 * is read through the browser (the bench's probes, installed in every frame).
 */
async function tap(
  page: Page,
  burst: { readonly token: string; readonly identical: boolean; readonly count: number } | null,
): Promise<{ ms: number; longestTaskMs: number }> {
  const tapped = await page.evaluate((burst) => {
    const win = window as unknown as { __longestTaskMs: number; __longTasks?: PerformanceObserver };
    win.__longestTaskMs = 0;
    win.__longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        win.__longestTaskMs = Math.max(win.__longestTaskMs, entry.duration);
    });
    win.__longTasks.observe({ type: 'longtask' });
    const tile = document.querySelector<HTMLElement>('.page-tile');
    if (!tile) throw new Error('no tile');
    if (burst) {
      // One throw site for all: identical errors have the same message and the same stack.
      // (Taken from a list, as a named function here would need the bundler's naming helper.)
      const [fail] = [
        (message: string) => {
          throw new Error(message);
        },
      ];
      for (let i = 0; i < burst.count; i++) {
        const message = burst.identical ? burst.token : `${burst.token} #${i}`;
        setTimeout(() => fail(message), Math.floor(i / 2));
      }
    }
    const at = performance.timeOrigin + performance.now();
    tile.click();
    return at;
  }, burst);
  const article = await frameShowing(page, '/index.html', 30_000);
  const painted = await paintedAt(article, 'article-heading', 30_000);
  const longestTaskMs = await page.evaluate(() => {
    const win = window as unknown as { __longestTaskMs: number; __longTasks?: PerformanceObserver };
    win.__longTasks?.disconnect();
    return win.__longestTaskMs;
  });
  return { ms: painted - tapped, longestTaskMs };
}

/** The events carrying `token` at the ingest, once their number has stayed put for 3 s. */
async function arrivedEvents(ingestUrl: string, token: string): Promise<number> {
  const count = async () => {
    const response = await fetch(`${ingestUrl}/control/events`);
    const { events } = (await response.json()) as {
      events: { exception?: { values?: { value?: string }[] } }[];
    };
    return events.filter((event) => event.exception?.values?.some((value) => value.value?.includes(token)))
      .length;
  };
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 60_000;
  for (;;) {
    const now = await count();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 3000 || Date.now() > deadline) {
      return now;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export async function measureCrashStorm(
  browser: Browser,
  options: CrashStormOptions,
): Promise<CrashStormResult> {
  const stormTaps: number[] = [];
  const quietTaps: number[] = [];
  const floorTaps: number[] = [];
  const stormTasks: number[] = [];
  const quietTasks: number[] = [];
  const identicalEvents: number[] = [];
  const distinctEvents: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    for (const run of ['quiet', 'storm', 'floor'] as const) {
      const context = await options.newContext(browser);
      const page = await options.openApp(context, run === 'floor' ? stopAppErrorListener : undefined);
      await waitForCrashReporter(page);
      if (run === 'quiet') {
        const { ms, longestTaskMs } = await tap(page, null);
        quietTaps.push(ms);
        quietTasks.push(longestTaskMs);
      } else if (run === 'floor') {
        floorTaps.push((await tap(page, { token: 'crash-storm-floor', identical: false, count: BURST })).ms);
      } else {
        const identical = i % 2 === 0;
        const token = `crash-storm-${Date.now()}-${i}`;
        const { ms, longestTaskMs } = await tap(page, { token, identical, count: BURST });
        stormTaps.push(ms);
        stormTasks.push(longestTaskMs);
        (identical ? identicalEvents : distinctEvents).push(await arrivedEvents(options.ingestUrl, token));
      }
      await context.close();
    }
  }
  return {
    ratio: median(stormTaps) / median(quietTaps),
    stormTapMs: median(stormTaps),
    quietTapMs: median(quietTaps),
    floorTapMs: median(floorTaps),
    identicalEvents,
    distinctEvents,
    stormLongestTaskMs: median(stormTasks),
    quietLongestTaskMs: median(quietTasks),
  };
}
