/**
 * `npm run bench`: the app against a faithful static page of its dashboard, in headless
 * Chromium at 4× CPU slowdown in a 412×823 phone viewport with touch input.
 *
 * How it measures, so that a figure can be trusted:
 * - every load gets a fresh browser context; the arms of one round run in an order that
 *   rotates from round to round, so that neither arm always gets the warmer machine;
 * - ratios are paired (this round's app ÷ this round's anchor), reported as their median with
 *   a 95 % bootstrap interval and the number of rounds; a target is met only when the whole
 *   interval is within it, and an interval that straddles it is reported as such;
 * - taps are real touch taps (touch, pointer and click events, as a finger gives them) on a
 *   settled page, not synthetic clicks right after the first paint.
 *
 * `BENCH_RUNS` rounds per measure (15 by default; 3 for a quick run); `BENCH_ONLY=start`,
 * `relaunch`, `fcp`, `tap`, `interaction`, `interstitial`, `leak` or `storm` (a tap during a crash storm,
 * tools/bench/crash-storm.ts) for that measure alone. Prints the
 * figures last and writes them to bench-results/bench.json.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../find-chromium';
import { loadApp } from '../load-app';
import { portsFrom } from '../ports';
import { type CrashStormResult, measureCrashStorm } from './crash-storm';
import { heapByKind, takeHeapSnapshot } from './heap-snapshot';
import {
  frameShowing,
  installProbes,
  interactionMs,
  lastTapAt,
  now,
  paintedAt,
  popstateCount,
  popstateMs,
  touchTap,
} from './probes';
import { STATIC_PAGE, writeStaticPage } from './static-page';
import {
  type Estimate,
  formatEstimate,
  median,
  medianWithInterval,
  pairedRatio,
  rotated,
  slope,
  verdict,
} from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ONLY = process.env.BENCH_ONLY;
const env = { ...process.env, PORT_BASE: process.env.PORT_BASE ?? '27900' };
const ports = portsFrom(env);
const origin = `http://127.0.0.1:${ports.app}`;
const distDir = `.dist/${ports.base}`;
const VIEWPORT = { width: 412, height: 823 };
/** Consent already given: the steady-state start. */
const APP_URL = `${origin}/?consent=OBTAINED`;
const STATIC_URL = `${origin}/${STATIC_PAGE}`;
const ARTICLE = 'downloaded_assets/custompage_1671685817_9087bceb97/index.html';
const FIRST_TILE = '.page-tile';
/**
 * Lighthouse's mobile defaults (slow 4G, 4× CPU), as DevTools applies them: 150 ms round trip
 * and 1.6 Mbit/s down, 750 kbit/s up, with DevTools' request-level latency and throughput factors.
 */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};

async function run(command: string, args: string[]): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited ${code}`))));
  });
}

async function startServer(): Promise<() => void> {
  // Its own process group, so that stopping it also stops the server that npx started.
  const child = spawn('npx', ['tsx', 'tools/start.ts', '--preview'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running at')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  // A server that has already exited is reported by what failed, not hidden behind the kill.
  child.on('exit', (code) => console.error(`bench server exited (${code})`));
  return () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
}

async function phone(
  browser: Browser,
  network?: typeof SLOW_4G,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await installProbes(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page };
}

/** What the start measure keeps on the page's window. */
type MeasuredWindow = { __elementTimes: Map<string, number>; __launchScreenGone?: number };

/**
 * Navigation start → the last first-screen picture painted, by Element Timing. A picture
 * painted while the launch screen still covered it was seen by nobody: such a figure is an
 * error, not a result.
 */
async function firstScreenPaintedMs(page: Page, url: string): Promise<number> {
  await page.addInitScript(() => {
    const win = window as unknown as MeasuredWindow;
    win.__elementTimes = new Map();
    // Once there is a body, only its own children are watched: the watch costs the page next to nothing.
    const watchBody = new MutationObserver(() => {
      if (!document.body) return;
      watchBody.disconnect();
      let seen = document.getElementById('launch-screen') !== null;
      const watchLaunchScreen = new MutationObserver(() => {
        const present = document.getElementById('launch-screen') !== null;
        if (present) seen = true;
        else if (seen && win.__launchScreenGone === undefined) {
          win.__launchScreenGone = performance.now();
          watchLaunchScreen.disconnect();
        }
      });
      watchLaunchScreen.observe(document.body, { childList: true });
    });
    watchBody.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      // Element Timing entries (not in TypeScript's DOM library yet).
      for (const entry of list.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
        loadTime: number;
      }[]) {
        win.__elementTimes.set(entry.identifier, entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  await page.goto(url);
  return page.evaluate(async () => {
    const win = window as unknown as MeasuredWindow;
    const deadline = performance.now() + 20000;
    for (;;) {
      const onScreen = [...document.querySelectorAll<HTMLElement>('[elementtiming]')].filter((el) => {
        const rect = el.getBoundingClientRect();
        return rect.bottom > 0 && rect.top < innerHeight && rect.width > 0;
      });
      const ids = onScreen.map((el) => el.getAttribute('elementtiming') ?? '');
      if (ids.length > 0 && ids.every((id) => win.__elementTimes.has(id))) {
        const times = ids.map((id) => win.__elementTimes.get(id)!);
        const uncovered = win.__launchScreenGone;
        if (document.getElementById('launch-screen'))
          throw new Error('first screen painted under the launch screen');
        if (uncovered !== undefined && Math.min(...times) < uncovered) {
          throw new Error(`first screen counted as painted before the launch screen left (${uncovered} ms)`);
        }
        return Math.max(...times);
      }
      if (performance.now() > deadline) throw new Error(`first screen not painted: ${ids.join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

/** After the first screen: the network quiet and the deferred loads done, as a page someone looks at. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

interface Fetched {
  /** JS and CSS, gzip-compressed as a static host would serve them. */
  readonly jsCssGzipKB: number;
  /** Everything (text gzip-compressed, pictures and fonts as they are). */
  readonly allKB: number;
  readonly requests: number;
}

/** What the page fetched up to `untilMs` (its clock): resource entries whose response had ended by then. */
async function fetchedBy(page: Page, untilMs: number): Promise<Fetched> {
  const paths = await page.evaluate((limit) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [
      new URL(location.href).pathname,
      ...entries
        .filter(
          (entry) =>
            entry.responseEnd > 0 && entry.responseEnd <= limit && entry.name.startsWith(location.origin),
        )
        .map((entry) => new URL(entry.name).pathname),
    ];
  }, untilMs);
  let jsCss = 0;
  let all = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, path === '/' ? 'index.html' : decodeURIComponent(path));
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // a stand-in's answer or an API call: not part of the page
    }
    const text = /\.(js|css|html|svg|json|webmanifest)$/.test(file);
    const size = text ? gzipSync(bytes).length : bytes.length;
    all += size;
    if (/\.(js|css)$/.test(file)) jsCss += size;
  }
  return { jsCssGzipKB: jsCss / 1024, allKB: all / 1024, requests: new Set(paths).size };
}

/**
 * Before a relaunch: one visit in the same context, until the page's network has been quiet
 * and, in a build with an offline copy, its worker is active, so that the next launch is
 * served from what the first one kept (the HTTP cache, and the offline copy).
 */
async function visitOnce(context: BrowserContext, url: string, isApp: boolean): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForLoadState('networkidle');
  if (isApp && existsSync(join(distDir, 'sw.js'))) {
    await first.evaluate(async () => {
      const { active } = await navigator.serviceWorker.ready;
      if (active && active.state !== 'activated') {
        await new Promise<void>((resolve) =>
          active.addEventListener('statechange', () => active.state === 'activated' && resolve()),
        );
      }
    });
  }
  await first.close();
}

/** The first screen, app against the static page; `relaunch`: a second visit in the same profile. */
async function measureStart(browser: Browser, relaunch = false) {
  const times = { app: [] as number[], static: [] as number[] };
  let before: Fetched | undefined;
  let by2500: Fetched | undefined;
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'static'] as const, round)) {
      const { context, page } = await phone(browser);
      const url = arm === 'app' ? APP_URL : STATIC_URL;
      if (relaunch) await visitOnce(context, url, arm === 'app');
      const ms = await firstScreenPaintedMs(page, url);
      times[arm].push(ms);
      if (arm === 'app' && round === 0) {
        before = await fetchedBy(page, ms);
        const elapsed = await now(page);
        if (elapsed < 2500) await page.waitForTimeout(2500 - elapsed);
        by2500 = await fetchedBy(page, 2500);
      }
      await context.close();
    }
  }
  return {
    ratio: pairedRatio(times.app, times.static),
    appMs: median(times.app),
    staticMs: median(times.static),
    before: before!,
    by2500: by2500!,
  };
}

/** First contentful paint under slow 4G and 4× CPU, app against the static page. */
async function measureFcp(browser: Browser) {
  const times = { app: [] as number[], static: [] as number[] };
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'static'] as const, round)) {
      const { context, page } = await phone(browser, SLOW_4G);
      await page.goto(arm === 'app' ? APP_URL : STATIC_URL);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries())
                if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times[arm].push(fcp);
      await context.close();
    }
  }
  return {
    ratio: pairedRatio(times.app, times.static),
    appMs: median(times.app),
    staticMs: median(times.static),
  };
}

/**
 * Touch tap on the first tile → the article's heading painted. Anchors: a plain link from the
 * static page to the same document, and a direct load of that document.
 */
async function measureTap(browser: Browser) {
  const times = { app: [] as number[], link: [] as number[], direct: [] as number[] };
  const tileTap: number[] = [];
  const floorTap: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'link', 'direct', 'floor'] as const, round)) {
      const { context, page } = await phone(browser);
      if (arm === 'floor') {
        // The same tap on the static page, its link kept from navigating: what the browser
        // itself spends from touch to the next frame on this page, with no work of a handler.
        await firstScreenPaintedMs(page, STATIC_URL);
        await settle(page);
        await page.evaluate(() =>
          document.addEventListener('click', (event) => event.preventDefault(), { capture: true }),
        );
        const since = await now(page);
        await touchTap(page, 'a.tile');
        floorTap.push(await interactionMs(page, since));
      } else if (arm === 'direct') {
        await page.goto(`${origin}/${ARTICLE}`);
        const at = await paintedAt(page.mainFrame(), 'article-heading');
        const started = await page.evaluate(() => performance.timeOrigin);
        times.direct.push(at - started);
      } else {
        await firstScreenPaintedMs(page, arm === 'app' ? APP_URL : STATIC_URL);
        await settle(page);
        const since = await now(page);
        await touchTap(page, arm === 'app' ? FIRST_TILE : 'a.tile');
        if (arm === 'app') {
          const frame = await frameShowing(page, `/${ARTICLE}`);
          const painted = await paintedAt(frame, 'article-heading');
          times.app.push(painted - (await lastTapAt(page)));
          tileTap.push(await interactionMs(page, since));
        } else {
          await page.waitForURL(`**/${ARTICLE}`);
          const painted = await paintedAt(page.mainFrame(), 'article-heading');
          times.link.push(painted - (await lastTapAt(page)));
        }
      }
      await context.close();
    }
  }
  return {
    linkRatio: pairedRatio(times.app, times.link),
    directRatio: pairedRatio(times.app, times.direct),
    appMs: median(times.app),
    linkMs: median(times.link),
    directMs: median(times.direct),
    tileTap: medianWithInterval(tileTap),
    floorTap: medianWithInterval(floorTap),
  };
}

/** Input to next frame for the app-bar back and browser back, on an open article. */
async function measureBackInteractions(browser: Browser) {
  const appBarBack: number[] = [];
  const browserBack: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const { context, page } = await phone(browser);
    await firstScreenPaintedMs(page, APP_URL);
    await settle(page);
    const open = async () => {
      await touchTap(page, FIRST_TILE);
      await paintedAt(await frameShowing(page, `/${ARTICLE}`), 'article-heading');
      await page.waitForTimeout(500);
    };
    await open();
    const since = await now(page);
    await touchTap(page, 'button[aria-label="Back"]');
    appBarBack.push(await interactionMs(page, since));
    await page.locator(FIRST_TILE).first().waitFor();
    await page.waitForTimeout(500);
    await open();
    const count = await popstateCount(page);
    await page.goBack();
    browserBack.push(await popstateMs(page, count));
    await context.close();
  }
  return { appBarBack: medianWithInterval(appBarBack), browserBack: medianWithInterval(browserBack) };
}

/** Tile tap → the test interstitial's overlay painted; then the input-to-next-frame of its "Close". */
async function measureInterstitial(browser: Browser) {
  const overlay: number[] = [];
  const close: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const { context, page } = await phone(browser);
    await firstScreenPaintedMs(page, APP_URL);
    await settle(page);
    await touchTap(page, FIRST_TILE);
    const shown = await page.evaluate(async () => {
      const deadline = performance.now() + 10000;
      while (!document.querySelector('dialog[open][aria-label$="test interstitial"]')) {
        if (performance.now() > deadline) throw new Error('no interstitial');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The frame after the overlay is in the DOM is the one that paints it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.timeOrigin + performance.now();
    });
    overlay.push(shown - (await lastTapAt(page)));
    await page.waitForTimeout(300);
    const since = await now(page);
    await touchTap(page, 'dialog[open] button');
    close.push(await interactionMs(page, since));
    await context.close();
  }
  return { overlay: medianWithInterval(overlay), close: medianWithInterval(close) };
}

async function resetTracking(): Promise<void> {
  await fetch(`http://127.0.0.1:${ports.tracking}/control/reset`, { method: 'POST' });
}

async function setTracking(settings: Record<string, unknown>): Promise<void> {
  await fetch(`http://127.0.0.1:${ports.tracking}/control/settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/**
 * Cycles before the leak check's first sample. The heap of a page that keeps nothing still
 * grows for a few hundred cycles, by bounded amounts: V8 compiles more of the app's (and
 * Playwright's) functions into faster code as they get hotter, and the engine keeps the
 * arguments of the last 1,000 console lines (whether or not a debugger has enabled the
 * Runtime domain), which the app's developer log, about 3.5 lines a cycle, fills after some
 * 280 cycles. Measured over 700 cycles, everything else had stopped growing by the 120th; at
 * 20 warm-up cycles the 100-cycle figure was +9 %, nearly all of it these two.
 */
const LEAK_WARM_UP_CYCLES = 400;
const LEAK_CYCLES = 100;
/** Heap samples in the measured cycles, for the slope. */
const LEAK_SAMPLE_EVERY = 20;
/** Heap samples in the warm-up, to show it level off. */
const WARM_UP_SAMPLE_EVERY = 100;

/**
 * The warm-up, then 100 cycles of dashboard → article → browser back. The DOM counters must
 * end where they started and the used JavaScript heap after forced garbage collection
 * (console store included) may grow by at most 3 %. The slope over samples every 20 cycles
 * tells a steady leak from growth that levels off, and heap snapshots at both ends split
 * the growth into compiled code and what the page keeps.
 */
/** The caption of the first page tile on the app's first page: the tile the cycles tap. */
function firstTileTitle(): string {
  const { document } = loadApp();
  for (const activity of document.activities) {
    if (activity.kind !== 'dashboard' || activity.route !== document.initialRoute) continue;
    for (const link of activity.links) {
      const target = document.activities.find((page) => page.route === link.entryRoute);
      if (target?.kind === 'customPage') {
        const tile = target.tiles[link.tileKey];
        if (tile) return tile.title;
      }
    }
  }
  throw new Error("the app's first page is no dashboard with a page tile: the leak cycles need one");
}

async function measureLeaks(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(APP_URL);
  const tile = page.getByRole('button', { name: firstTileTitle() }).first();
  const cycle = async () => {
    await tile.click();
    await page.frameLocator('iframe').first().locator('h1').first().waitFor();
    await page.goBack();
    await tile.waitFor();
  };
  const usedHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const sample = async () => {
    // Let the last page transition finish before counting.
    await page.waitForTimeout(1000);
    const heap = await usedHeap();
    const counters = (await cdp.send('Memory.getDOMCounters')) as {
      documents: number;
      nodes: number;
      jsEventListeners: number;
    };
    return { ...counters, frames: page.frames().length, heap };
  };
  await tile.waitFor();
  const warmUp: { cycles: number; heap: number }[] = [];
  for (let i = 0; i < LEAK_WARM_UP_CYCLES; i++) {
    if (i % WARM_UP_SAMPLE_EVERY === 0) warmUp.push({ cycles: i, heap: (await sample()).heap });
    await cycle();
  }
  const before = await sample();
  const kindsBefore = heapByKind(await takeHeapSnapshot(cdp));
  const series = [{ cycles: 0, heap: before.heap }];
  for (let i = 1; i < LEAK_CYCLES; i++) {
    await cycle();
    if (i % LEAK_SAMPLE_EVERY === 0) series.push({ cycles: i, heap: (await sample()).heap });
  }
  await cycle();
  const after = await sample();
  series.push({ cycles: LEAK_CYCLES, heap: after.heap });
  const kindsAfter = heapByKind(await takeHeapSnapshot(cdp));
  // After the last sample, so that the figure keeps it: what the console store held.
  await cdp.send('Runtime.discardConsoleEntries');
  const consoleStoreBytes = after.heap - (await usedHeap());
  await context.close();
  const bytesPerCycle = slope(series.map(({ cycles, heap }) => ({ x: cycles, y: heap })));
  return {
    warmUpCycles: LEAK_WARM_UP_CYCLES,
    cycles: LEAK_CYCLES,
    before,
    after,
    heapGrowth: after.heap / before.heap - 1,
    bytesPerCycle,
    series,
    warmUp,
    growthByKind: {
      code: kindsAfter.code - kindsBefore.code,
      strings: kindsAfter.strings - kindsBefore.strings,
      objects: kindsAfter.objects - kindsBefore.objects,
    },
    consoleStoreBytes,
  };
}

/** Tap → article during a 1,000-error burst ÷ without it, and the burst's events at the ingest. */
function crashStorm(browser: Browser): Promise<CrashStormResult> {
  return measureCrashStorm(browser, {
    runs: RUNS,
    ingestUrl: `http://127.0.0.1:${ports.crashIngest}`,
    newContext: async (b) => {
      const context = await b.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      await installProbes(context);
      return context;
    },
    openApp: async (context, script) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (script) await page.addInitScript(script);
      await firstScreenPaintedMs(page, APP_URL);
      return page;
    },
  });
}

const round2 = (value: number, digits = 1) => Number(value.toFixed(digits));
const estimateJson = (estimate: Estimate) => ({
  value: round2(estimate.value, 3),
  low: round2(estimate.low, 3),
  high: round2(estimate.high, 3),
  n: estimate.n,
});
const line = (label: string, estimate: Estimate, target: number, unit = '', digits = 2) =>
  `${label}: ${formatEstimate(estimate, digits)}${unit} — target ≤ ${target}${unit}: ${verdict(estimate, target)}`;

async function main(): Promise<void> {
  await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  writeStaticPage(distDir);
  const stop = await startServer();
  let browser: Browser | undefined;
  const results: Record<string, unknown> = { runs: RUNS };
  // Each figure is printed as soon as it is measured, so that a later failure loses none.
  const say = (...texts: string[]) => {
    for (const text of texts) console.log(text);
  };
  const wants = (name: string) => ONLY === undefined || ONLY === name;
  try {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
    await resetTracking();
    if (wants('start')) {
      const start = await measureStart(browser);
      results.start = {
        ratio: estimateJson(start.ratio),
        appMs: round2(start.appMs),
        staticMs: round2(start.staticMs),
        beforeFirstScreen: start.before,
        by2500ms: start.by2500,
      };
      say(
        `${line('first screen ÷ static page', start.ratio, 1.15)} (app ${round2(start.appMs)} ms, static ${round2(start.staticMs)} ms)`,
        `fetched before the first screen: JS + CSS ${round2(start.before.jsCssGzipKB)} KB gzip (target ≤ 36.4 KB), all ${round2(start.before.allKB)} KB in ${start.before.requests} requests; by 2.5 s: ${round2(start.by2500.allKB)} KB in ${start.by2500.requests} requests`,
      );
    }
    if (wants('relaunch')) {
      const relaunch = await measureStart(browser, true);
      results.relaunch = {
        ratio: estimateJson(relaunch.ratio),
        appMs: round2(relaunch.appMs),
        staticMs: round2(relaunch.staticMs),
        beforeFirstScreen: relaunch.before,
      };
      say(
        `${line('relaunch: first screen ÷ static page', relaunch.ratio, 1.15)} (app ${round2(relaunch.appMs)} ms, static ${round2(relaunch.staticMs)} ms; fetched before it from the network or the offline copy: JS + CSS ${round2(relaunch.before.jsCssGzipKB)} KB)`,
      );
    }
    if (wants('fcp')) {
      const fcp = await measureFcp(browser);
      results.fcpSlow4g = {
        ratio: estimateJson(fcp.ratio),
        appMs: round2(fcp.appMs),
        staticMs: round2(fcp.staticMs),
      };
      say(
        `${line('first contentful paint, slow 4G ÷ static page', fcp.ratio, 1.2)} (app ${round2(fcp.appMs)} ms, static ${round2(fcp.staticMs)} ms)`,
      );
    }
    if (wants('interstitial')) {
      const interstitial = await measureInterstitial(browser);
      results.interstitial = {
        overlayMs: estimateJson(interstitial.overlay),
        closeMs: estimateJson(interstitial.close),
      };
      say(
        line('tap → interstitial overlay painted', interstitial.overlay, 100, ' ms', 1),
        line('interstitial "Close", input to next frame', interstitial.close, 50, ' ms', 1),
      );
    }
    // Interstitials off from here on: the measures below time page changes alone.
    await setTracking({ isEnabled: false });
    if (wants('tap')) {
      const tap = await measureTap(browser);
      results.tap = {
        linkRatio: estimateJson(tap.linkRatio),
        directRatio: estimateJson(tap.directRatio),
        appMs: round2(tap.appMs),
        linkMs: round2(tap.linkMs),
        directMs: round2(tap.directMs),
        tileTapMs: estimateJson(tap.tileTap),
        floorTapMs: estimateJson(tap.floorTap),
      };
      say(
        `${line('tap → article heading ÷ plain link', tap.linkRatio, 1.2)} (app ${round2(tap.appMs)} ms, link ${round2(tap.linkMs)} ms)`,
        `tap → article heading ÷ direct load: ${formatEstimate(tap.directRatio)} (direct ${round2(tap.directMs)} ms)`,
        `${line('tile tap, input to next frame', tap.tileTap, 50, ' ms', 1)} (the same tap on the static page, handled by nobody: ${formatEstimate(tap.floorTap, 1)} ms)`,
      );
    }
    if (wants('interaction')) {
      const back = await measureBackInteractions(browser);
      results.back = {
        appBarBackMs: estimateJson(back.appBarBack),
        browserBackMs: estimateJson(back.browserBack),
      };
      say(
        line('app-bar back, input to next frame', back.appBarBack, 50, ' ms', 1),
        line('browser back, popstate to next frame', back.browserBack, 50, ' ms', 1),
      );
    }
    if (wants('leak')) {
      const leaks = await measureLeaks(browser);
      results.leak = leaks;
      const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${round2(bytes / 1024)} KB`;
      const mb = (bytes: number) => round2(bytes / 1024 / 1024, 2);
      const { before, after, growthByKind: kinds } = leaks;
      say(
        `leak check (${leaks.cycles} cycles after ${leaks.warmUpCycles} warm-up cycles): nodes ${before.nodes}→${after.nodes}, listeners ${before.jsEventListeners}→${after.jsEventListeners}, documents ${before.documents}→${after.documents}, frames ${before.frames}→${after.frames}, heap ${mb(before.heap)}→${mb(after.heap)} MB ${leaks.heapGrowth >= 0 ? '+' : ''}${round2(leaks.heapGrowth * 100)} % (target ≤ 3 %), slope ${Math.round(leaks.bytesPerCycle)} B/cycle`,
        `  growth by kind (heap snapshots): compiled code ${kb(kinds.code)}, strings ${kb(kinds.strings)}, objects ${kb(kinds.objects)}; heap in the warm-up every ${WARM_UP_SAMPLE_EVERY} cycles: ${leaks.warmUp.map((point) => mb(point.heap)).join(', ')} MB; in the figure, the engine's store of the last 1,000 console lines: ${round2(leaks.consoleStoreBytes / 1024)} KB`,
      );
    }
    if (wants('storm')) {
      const storm = await crashStorm(browser);
      results.storm = storm;
      say(
        `crash storm: tap ratio ${round2(storm.ratio, 2)} (target ≤ 1.5; tap ${round2(storm.stormTapMs)} ms in a burst, ${round2(storm.quietTapMs)} ms without, ${round2(storm.floorTapMs)} ms in a burst the app never hears of, so the app's own share ${round2(storm.stormTapMs / storm.floorTapMs, 2)}; longest task ${round2(storm.stormLongestTaskMs)} ms vs ${round2(storm.quietLongestTaskMs)} ms), events of 1,000 identical errors: ${storm.identicalEvents.join(', ')}; of 1,000 distinct: ${storm.distinctEvents.join(', ')} (about 100 expected)`,
      );
    }
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/bench.json', `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // The server is stopped whatever failed, or its process would keep the benchmark waiting.
    await resetTracking().catch(() => undefined);
    await browser?.close();
    stop();
  }
}

await main();
