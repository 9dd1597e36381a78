/**
 * `npm run bench`: start-up, transition and interstitial timings in headless Chromium at 4×
 * CPU slowdown in a 412×823 phone viewport, plus the bytes fetched before the first page and a
 * navigation leak check; the start is measured again as a relaunch (a second visit in the same
 * browser profile). Every timing is the median of 11 runs by default (`BENCH_RUNS`) that
 * alternate with their baseline in one browser. Prints the figures last, one per line, and
 * writes them to bench-results/bench.json.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../find-chromium';
import { portsFrom } from '../ports';
import { writeBaselinePage } from './baseline-page';

/**
 * 11 by default: on a shared machine one load's baseline alone moves by a quarter, and the
 * start ratio moved by up to ±0.15 from one bench run to the next; more runs narrow that.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/** `BENCH_ONLY=start` or `transition`: that measure alone, for quick iterations. */
const ONLY = process.env.BENCH_ONLY;
const env = { ...process.env, PORT_BASE: process.env.PORT_BASE ?? '47900' };
const ports = portsFrom(env);
const origin = `http://127.0.0.1:${ports.app}`;
const distDir = `.dist/${ports.base}`;
const VIEWPORT = { width: 412, height: 823 };
/** Consent already given and ad stand-ins answering at once: the steady-state start. */
const APP_QUERY = '/?consent=OBTAINED';
const ARTICLE = 'downloaded_assets/custompage_1671685817_9087bceb97/index.html';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const round = (value: number, digits = 2) => Number(value.toFixed(digits));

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

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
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

/**
 * A relaunch: the same start, in a context that has loaded the page once before and kept
 * what it stored (the HTTP cache, and the offline copy where the build installs one). The
 * first visit waits until the page's network has been quiet and, in a build with an offline
 * copy, until its worker is active.
 */
async function relaunchPaintedMs(
  context: BrowserContext,
  url: string,
  isApp: boolean,
): Promise<[Page, number]> {
  const first = await newPage(context);
  await first.goto(url);
  await first.waitForLoadState('networkidle');
  if (isApp && existsSync(join(distDir, 'sw.js'))) {
    // The app registers its worker a while after the first page: wait until it is active,
    // so that the next launch is served by it.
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
  const page = await newPage(context);
  return [page, await firstScreenPaintedMs(page, url)];
}

async function measureStart(browser: Browser, relaunch = false) {
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['app', 'baseline'] as const) {
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      const url = which === 'app' ? `${origin}${APP_QUERY}` : `${origin}/bench-baseline.html`;
      const [page, ms] = relaunch
        ? await relaunchPaintedMs(context, url, which === 'app')
        : await newPage(context).then(async (page) => [page, await firstScreenPaintedMs(page, url)] as const);
      (which === 'app' ? appTimes : baselineTimes).push(ms);
      if (which === 'app' && i === 0) bytes = await bytesBeforeFirstPage(page, ms);
      await context.close();
    }
  }
  return {
    ratio: median(appTimes) / median(baselineTimes),
    appMs: median(appTimes),
    baseMs: median(baselineTimes),
    bytes,
  };
}

/**
 * JS and CSS fetched up to the first page, gzip-compressed as a static host would serve them,
 * plus the crash-reporting SDK's chunk and what it imports: the app loads that right after the
 * first page, and the figure counts it as if it came before.
 */
async function bytesBeforeFirstPage(page: Page, paintedMs: number): Promise<number> {
  const urls = await page.evaluate(
    (limit) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= limit && /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    paintedMs,
  );
  const files = new Set(urls);
  const assets = readdirSync(join(distDir, '_app'));
  const pending = assets.filter((file) => /^sentry-client-.*\.js$/.test(file)).map((file) => `/_app/${file}`);
  if (pending.length === 0) throw new Error('no crash-reporting chunk in the build');
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const [, name] of code.matchAll(/from"\.\/([^"]+\.js)"/g)) pending.push(`/_app/${name}`);
  }
  let total = 0;
  for (const path of files) total += gzipSync(readFileSync(join(distDir, path))).length;
  return total / 1024;
}

/** Tile tap → the article's first heading painted in the view; baseline: a fresh load of the same file. */
async function measureTransition(browser: Browser) {
  const tapTimes: number[] = [];
  const loadTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    // Interstitials are switched off at the tracking service for this measure (see below).
    const page = await newPage(context);
    await firstScreenPaintedMs(page, `${origin}${APP_QUERY}`);
    const elapsed = await page.evaluate(async () => {
      const tile = document.querySelector<HTMLElement>('.page-tile');
      if (!tile) throw new Error('no tile');
      const tapped = performance.now();
      tile.click();
      const deadline = tapped + 20000;
      let win: (Window & typeof globalThis) | null = null;
      for (;;) {
        const frameWindow = document.querySelector('iframe')?.contentWindow as
          | (Window & typeof globalThis)
          | null;
        if (
          frameWindow?.location.pathname.endsWith('/index.html') &&
          frameWindow.document.querySelector('h1')
        ) {
          win = frameWindow;
          break;
        }
        if (performance.now() > deadline) throw new Error('article did not open');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // A frame's clock starts at its own time origin; bring its paint onto the top clock.
      const offset = win.performance.timeOrigin - performance.timeOrigin;
      const painted = await new Promise<number>((resolve) => {
        new win.PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
            if (entry.identifier === 'article-heading') resolve(entry.renderTime + offset);
          }
        }).observe({ type: 'element', buffered: true });
      });
      return painted - tapped;
    });
    tapTimes.push(elapsed);
    await context.close();

    const fresh = await browser.newContext({ viewport: VIEWPORT, isMobile: true });
    const articlePage = await newPage(fresh);
    await articlePage.goto(`${origin}/${ARTICLE}`);
    loadTimes.push(
      await articlePage.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries() as unknown as {
                identifier: string;
                renderTime: number;
              }[]) {
                if (entry.identifier === 'article-heading') resolve(entry.renderTime);
              }
            }).observe({ type: 'element', buffered: true });
          }),
      ),
    );
    await fresh.close();
  }
  return { ratio: median(tapTimes) / median(loadTimes), tapMs: median(tapTimes), loadMs: median(loadTimes) };
}

/** Tile tap → the test interstitial's overlay painted. */
async function measureInterstitial(browser: Browser) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    const page = await newPage(context);
    await firstScreenPaintedMs(page, `${origin}${APP_QUERY}`);
    // Let the first interstitial load finish before the tap.
    await page.waitForTimeout(500);
    const ms = await page.evaluate(async () => {
      const tile = document.querySelector<HTMLElement>('.page-tile');
      if (!tile) throw new Error('no tile');
      const start = performance.now();
      tile.click();
      const deadline = start + 10000;
      while (!document.querySelector('dialog[open][aria-label$="test interstitial"]')) {
        if (performance.now() > deadline) throw new Error('no interstitial');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The frame after the overlay is in the DOM is the one that paints it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    });
    times.push(ms);
    await context.close();
  }
  return median(times);
}

async function setTracking(settings: Record<string, unknown>): Promise<void> {
  await fetch(`http://127.0.0.1:${ports.tracking}/control/settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/** 20 warm-up cycles, then 100 cycles of dashboard → article → back; counters must end where they started. */
async function measureLeaks(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}${APP_QUERY}`);
  const tile = page.getByRole('button', { name: /Kovadi APK Pinjol Apakah Aman/ }).first();
  const cycle = async () => {
    await tile.click();
    await page.frameLocator('iframe').first().locator('h1').first().waitFor();
    await page.goBack();
    await tile.waitFor();
  };
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = (await cdp.send('Memory.getDOMCounters')) as {
      documents: number;
      nodes: number;
      jsEventListeners: number;
    };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...counters, frames: page.frames().length, heap: heap.usedSize };
  };
  for (let i = 0; i < 20; i++) await cycle();
  // Let the last page transition finish before counting.
  await page.waitForTimeout(1000);
  const before = await sample();
  for (let i = 0; i < 100; i++) await cycle();
  await page.waitForTimeout(1000);
  const after = await sample();
  await context.close();
  return { before, after, heapGrowth: after.heap / before.heap - 1 };
}

async function main(): Promise<void> {
  await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  writeBaselinePage(distDir);
  const stop = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
    if (ONLY === 'transition') {
      await setTracking({ isEnabled: false });
      const transition = await measureTransition(browser);
      console.log(
        `transition ratio: ${round(transition.ratio)} (tap ${round(transition.tapMs, 1)} ms, fresh load ${round(transition.loadMs, 1)} ms)`,
      );
      return;
    }
    const start = await measureStart(browser);
    const relaunch = await measureStart(browser, true);
    if (ONLY === 'start') {
      console.log(
        `start ratio: ${round(start.ratio)} (app ${round(start.appMs, 1)} ms, baseline ${round(start.baseMs, 1)} ms)`,
      );
      console.log(
        `relaunch start ratio: ${round(relaunch.ratio)} (app ${round(relaunch.appMs, 1)} ms, baseline ${round(relaunch.baseMs, 1)} ms)`,
      );
      console.log(
        `JS + CSS gzip before first page: ${round(start.bytes, 1)} KB (relaunch ${round(relaunch.bytes, 1)} KB)`,
      );
      return;
    }
    const interstitialMs = await measureInterstitial(browser);
    // Interstitials off for the transition and leak measures: they time page changes alone.
    await setTracking({ isEnabled: false });
    const transition = await measureTransition(browser);
    const leaks = await measureLeaks(browser);
    const results = {
      runs: RUNS,
      startRatio: round(start.ratio),
      startAppMs: round(start.appMs, 1),
      startBaselineMs: round(start.baseMs, 1),
      jsCssGzipKB: round(start.bytes, 1),
      relaunchStartRatio: round(relaunch.ratio),
      relaunchStartAppMs: round(relaunch.appMs, 1),
      relaunchStartBaselineMs: round(relaunch.baseMs, 1),
      relaunchJsCssGzipKB: round(relaunch.bytes, 1),
      transitionRatio: round(transition.ratio),
      transitionTapMs: round(transition.tapMs, 1),
      transitionFreshLoadMs: round(transition.loadMs, 1),
      interstitialOverlayMs: round(interstitialMs, 1),
      leak: leaks,
    };
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/bench.json', `${JSON.stringify(results, null, 2)}\n`);
    console.log(JSON.stringify(leaks));
    console.log(`start ratio: ${results.startRatio} (target <= 1.5)`);
    console.log(
      `relaunch start ratio: ${results.relaunchStartRatio} (app ${results.relaunchStartAppMs} ms, baseline ${results.relaunchStartBaselineMs} ms)`,
    );
    console.log(`JS + CSS gzip before first page: ${results.jsCssGzipKB} KB (target <= 60)`);
    console.log(`transition ratio: ${results.transitionRatio} (target <= 2)`);
    console.log(`tap to interstitial overlay: ${results.interstitialOverlayMs} ms (target <= 100)`);
    console.log(
      `leak check: nodes ${leaks.before.nodes}→${leaks.after.nodes}, listeners ${leaks.before.jsEventListeners}→${leaks.after.jsEventListeners}, documents ${leaks.before.documents}→${leaks.after.documents}, frames ${leaks.before.frames}→${leaks.after.frames}, heap +${round(leaks.heapGrowth * 100, 1)} % (target <= 10 %)`,
    );
  } finally {
    // The server is stopped whatever failed, or its process would keep the benchmark waiting.
    await browser?.close();
    stop();
  }
}

await main();
