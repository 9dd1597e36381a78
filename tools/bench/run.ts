/**
 * `npm run bench`: the app against a faithful static page of its dashboard and against the
 * same dashboard, tap and article in Svelte 5 (tools/bench/svelte-peer), in headless Chromium
 * at 4× CPU slowdown in a 412×823 phone viewport with touch input. Both the development
 * build (with the local stand-ins) and the production web build are measured, each with the
 * static page and the peer written into its own folder and served by the same server; the
 * web build is also run through Lighthouse's mobile audit.
 *
 * How it measures, so that a figure can be trusted:
 * - every load gets a fresh browser context; the arms of one round run in an order that
 *   rotates from round to round, so that neither arm always gets the warmer machine;
 * - ratios are paired (this round's app ÷ this round's anchor), reported as their median with
 *   a 95 % bootstrap interval and the number of rounds; a target is met only when the whole
 *   interval is within it, and an interval that straddles it is reported as such;
 * - taps are real touch taps (touch, pointer and click events, as a finger gives them) on a
 *   settled page, not synthetic clicks right after the first paint;
 * - the heap check loads its pages without the probes, which would keep a record per cycle.
 *
 * `BENCH_RUNS` rounds per measure (15 by default; 3 for a quick run); `BENCH_ONLY=start`,
 * `relaunch`, `fcp`, `tap`, `interaction`, `interstitial`, `leak`, `lighthouse` or `storm` (a
 * tap during a crash storm, tools/bench/crash-storm.ts) for that measure alone, or several
 * separated by commas;
 * `BENCH_BUILD=development` or `web` for that build alone. Prints the figures as they come
 * and a summary table last, and writes them to bench-results/bench.json.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium } from '../find-chromium';
import { loadApp } from '../load-app';
import { listPictureVariants } from '../picture-variants';
import { portsFrom } from '../ports';
import { type CrashStormResult, measureCrashStorm } from './crash-storm';
import { heapByKind, takeHeapSnapshot } from './heap-snapshot';
import { type LighthouseFigures, runLighthouse } from './lighthouse-run';
import {
  frameShowing,
  frameShownAt,
  installProbes,
  interactionMs,
  lastTapAt,
  now,
  paintedAt,
  popstateCount,
  popstateMs,
  touchTap,
} from './probes';
import { firstArticle, STATIC_PAGE, writeStaticPage } from './static-page';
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
import { buildSveltePeer, SVELTE_PEER } from './svelte-peer/build-svelte-peer';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ONLY = process.env.BENCH_ONLY;
const env = { ...process.env, PORT_BASE: process.env.PORT_BASE ?? '27900' };
const ports = portsFrom(env);
const VIEWPORT = { width: 412, height: 823 };

/**
 * A build under test, served with its anchors beside it (the static page and the Svelte
 * peer, written into the build's folder), so that every arm of a round comes from one server.
 */
interface Target {
  readonly name: 'development' | 'web';
  readonly distDir: string;
  readonly origin: string;
  /** Consent already given: the steady-state start (the web build has no consent to give). */
  readonly appUrl: string;
  readonly staticUrl: string;
  readonly svelteUrl: string;
}

function targetAt(name: Target['name'], distDir: string, port: number): Target {
  const origin = `http://127.0.0.1:${port}`;
  return {
    name,
    distDir,
    origin,
    appUrl: `${origin}/?consent=OBTAINED`,
    staticUrl: `${origin}/${STATIC_PAGE}`,
    svelteUrl: `${origin}/${SVELTE_PEER}`,
  };
}

const DEVELOPMENT = targetAt('development', `.dist/${ports.base}`, ports.app);
const WEB = targetAt('web', `.dist/${ports.base}-web`, ports.web);
/** `BENCH_BUILD=development` or `web` measures that build alone. */
const TARGETS = [DEVELOPMENT, WEB].filter(
  (target) => process.env.BENCH_BUILD === undefined || process.env.BENCH_BUILD === target.name,
);
const APP_URL = DEVELOPMENT.appUrl;
/** The document the first page tile opens: the tap measures open it. */
const ARTICLE = firstArticle();
const FIRST_TILE = '.page-tile';
const SVELTE_TILE = 'button.tile';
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

async function run(command: string, args: string[], extraEnv: Record<string, string> = {}): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited ${code}`))));
  });
}

/** The production web build's settings, as its browser tests build and serve it. */
const WEB_BUILD_ENV = { APP_PLATFORM: 'web', APP_DEPLOYMENT: './deployments/production.example.ts' };

/**
 * The development build with its local services (tools/start.ts), or the web build served
 * as it is by Vite's static preview server.
 */
async function startServer(target: Target): Promise<() => void> {
  const [args, extraEnv, ready] =
    target.name === 'development'
      ? [['tsx', 'tools/start.ts', '--preview'], {}, 'running at']
      : [
          ['vite', 'preview', '--port', String(ports.web), '--strictPort', '--bypass-lock'],
          WEB_BUILD_ENV,
          target.origin,
        ];
  // Its own process group, so that stopping it also stops the server that npx started.
  const child = spawn('npx', args, {
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Vite colours its output: the address is looked for in the text without its escapes.
      // biome-ignore lint/suspicious/noControlCharactersInRegex: terminal escapes
      said += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (said.includes(ready)) resolve();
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

/** How long no request of the page may have finished for its network to count as quiet. */
const QUIET_MS = 500;

/**
 * After the first screen: the network quiet and the deferred loads done, as a page someone
 * looks at. Quiet is no request finished for a while (the page's resource timing), not
 * Playwright's network idle: Chromium never reports a fetch as finished whose answer nobody
 * reads (the crash reporter's session report), and network idle then never comes.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (quietMs) => {
    let seen = -1;
    let since = performance.now();
    for (;;) {
      const finished = performance.getEntriesByType('resource').length;
      if (finished !== seen) {
        seen = finished;
        since = performance.now();
      } else if (performance.now() - since >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, QUIET_MS);
  await page.waitForTimeout(1500);
}

interface Fetched {
  /** JS and CSS, gzip-compressed as a static host would serve them. */
  readonly jsCssGzipKB: number;
  /** Everything (text gzip-compressed, pictures and fonts as they are). */
  readonly allKB: number;
  readonly requests: number;
}

/** The text of an HTML document's style blocks and inline scripts (not templates' or JSON's). */
function inlineCode(html: string): string {
  const blocks = html.matchAll(/<(style|script)\b([^>]*)>([\s\S]*?)<\/\1>/g);
  return [...blocks]
    .filter(
      ([, tag, attrs = '']) => tag === 'style' || !/\b(src|type="application\/(ld\+)?json")\b/.test(attrs),
    )
    .map(([, , , body = '']) => body)
    .join('\n');
}

/** What the page fetched up to `untilMs` (its clock): resource entries whose response had ended by then. */
async function fetchedBy(page: Page, untilMs: number, distDir: string): Promise<Fetched> {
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
    const file = join(distDir, decodeURIComponent(path.endsWith('/') ? `${path}index.html` : path));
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
    // The page's own style and script blocks are JS and CSS too, wherever they are written.
    if (file.endsWith('.html')) jsCss += gzipSync(inlineCode(bytes.toString())).length;
  }
  return { jsCssGzipKB: jsCss / 1024, allKB: all / 1024, requests: new Set(paths).size };
}

/**
 * Before a relaunch: one visit in the same context, until the page's network has been quiet
 * and, in a build with an offline copy, its worker is active, so that the next launch is
 * served from what the first one kept (the HTTP cache, and the offline copy).
 */
async function visitOnce(
  context: BrowserContext,
  url: string,
  isApp: boolean,
  distDir: string,
): Promise<void> {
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
async function measureStart(browser: Browser, target: Target, relaunch = false) {
  const times = { app: [] as number[], static: [] as number[], svelte: [] as number[] };
  let before: Fetched | undefined;
  let by2500: Fetched | undefined;
  let svelteBefore: Fetched | undefined;
  const urls = { app: target.appUrl, static: target.staticUrl, svelte: target.svelteUrl };
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'static', 'svelte'] as const, round)) {
      const { context, page } = await phone(browser);
      const url = urls[arm];
      if (relaunch) await visitOnce(context, url, arm === 'app', target.distDir);
      const ms = await firstScreenPaintedMs(page, url);
      times[arm].push(ms);
      if (arm === 'app' && round === 0) {
        before = await fetchedBy(page, ms, target.distDir);
        const elapsed = await now(page);
        if (elapsed < 2500) await page.waitForTimeout(2500 - elapsed);
        by2500 = await fetchedBy(page, 2500, target.distDir);
      }
      if (arm === 'svelte' && round === 0) svelteBefore = await fetchedBy(page, ms, target.distDir);
      await context.close();
    }
  }
  return {
    ratio: pairedRatio(times.app, times.static),
    svelteRatio: pairedRatio(times.svelte, times.static),
    appMs: median(times.app),
    staticMs: median(times.static),
    svelteMs: median(times.svelte),
    before: before!,
    by2500: by2500!,
    svelteBefore: svelteBefore!,
  };
}

/** First contentful paint under slow 4G and 4× CPU, app against the static page. */
async function measureFcp(browser: Browser, target: Target) {
  const times = { app: [] as number[], static: [] as number[] };
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'static'] as const, round)) {
      const { context, page } = await phone(browser, SLOW_4G);
      await page.goto(arm === 'app' ? target.appUrl : target.staticUrl);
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
 * Touch tap on the first tile → the article's heading painted, the app and its Svelte peer.
 * Anchors: a plain link from the static page to the same document, and a direct load of
 * that document.
 */
async function measureTap(browser: Browser, target: Target) {
  const times = { app: [] as number[], svelte: [] as number[], link: [] as number[], direct: [] as number[] };
  const tileTap: number[] = [];
  const svelteTap: number[] = [];
  const floorTap: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    for (const arm of rotated(['app', 'svelte', 'link', 'direct', 'floor'] as const, round)) {
      const { context, page } = await phone(browser);
      if (arm === 'floor') {
        // The same tap on the static page, its link kept from navigating: what the browser
        // itself spends from touch to the next frame on this page, with no work of a handler.
        await firstScreenPaintedMs(page, target.staticUrl);
        await settle(page);
        await page.evaluate(() =>
          document.addEventListener('click', (event) => event.preventDefault(), { capture: true }),
        );
        const since = await now(page);
        await touchTap(page, 'a.tile');
        floorTap.push(await interactionMs(page, since));
      } else if (arm === 'direct') {
        await page.goto(`${target.origin}/${ARTICLE}`);
        const at = await paintedAt(page.mainFrame(), 'article-heading');
        const started = await page.evaluate(() => performance.timeOrigin);
        times.direct.push(at - started);
      } else if (arm === 'link') {
        await firstScreenPaintedMs(page, target.staticUrl);
        await settle(page);
        await touchTap(page, 'a.tile');
        await page.waitForURL(`**/${ARTICLE}`);
        const painted = await paintedAt(page.mainFrame(), 'article-heading');
        times.link.push(painted - (await lastTapAt(page)));
      } else {
        await firstScreenPaintedMs(page, arm === 'app' ? target.appUrl : target.svelteUrl);
        await settle(page);
        const since = await now(page);
        await touchTap(page, arm === 'app' ? FIRST_TILE : SVELTE_TILE);
        const frame = await frameShowing(page, `/${ARTICLE}`);
        // Seen once both painted and on screen: a frame loaded out of sight paints before it shows.
        const painted = Math.max(
          await paintedAt(frame, 'article-heading'),
          await frameShownAt(page, `/${ARTICLE}`),
        );
        times[arm].push(painted - (await lastTapAt(page)));
        (arm === 'app' ? tileTap : svelteTap).push(await interactionMs(page, since));
      }
      await context.close();
    }
  }
  return {
    linkRatio: pairedRatio(times.app, times.link),
    svelteRatio: pairedRatio(times.app, times.svelte),
    svelteLinkRatio: pairedRatio(times.svelte, times.link),
    directRatio: pairedRatio(times.app, times.direct),
    appMs: median(times.app),
    svelteMs: median(times.svelte),
    linkMs: median(times.link),
    directMs: median(times.direct),
    tileTap: medianWithInterval(tileTap),
    svelteTap: medianWithInterval(svelteTap),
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
async function measureLeaks(browser: Browser, url: string, tileSelector: string) {
  // No probes: the page keeps no record of its own that would grow with every cycle.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const tile = page.locator(tileSelector).first();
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

const LIGHTHOUSE_RUNS = 3;

/** Builds the two builds and writes the static page and the Svelte peer beside each. */
async function buildAll(): Promise<void> {
  if (TARGETS.includes(DEVELOPMENT)) await run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (TARGETS.includes(WEB)) await run('npx', ['tsx', 'tools/build-platform.ts', 'web'], WEB_BUILD_ENV);
  // The anchors draw the same copies of the pictures as the app.
  const pictures = await listPictureVariants(loadApp().assetsDir);
  for (const target of TARGETS) {
    // The web build has no ad network, so no native-ad cards: nor have its anchors.
    writeStaticPage(target.distDir, target !== WEB, pictures);
    await buildSveltePeer(target.distDir, target !== WEB, pictures);
  }
}

const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${round2(bytes / 1024)} KB`;
const mb = (bytes: number) => round2(bytes / 1024 / 1024, 2);
const percent = (share: number) => `${share >= 0 ? '+' : ''}${round2(share * 100)} %`;

/** One row of the summary table: a build or the peer. */
interface Row {
  label: string;
  start?: string;
  tap?: string;
  tapFrame?: string;
  bytes?: string;
  heap?: string;
}

async function main(): Promise<void> {
  await buildAll();
  const stops = await Promise.all(TARGETS.map(startServer));
  let browser: Browser | undefined;
  const results: Record<string, unknown> = { runs: RUNS };
  // Each figure is printed as soon as it is measured, so that a later failure loses none.
  const say = (...texts: string[]) => {
    for (const text of texts) console.log(text);
  };
  const wants = (name: string) => ONLY === undefined || ONLY.split(',').includes(name);
  const rows = new Map<string, Row>();
  const row = (label: string) => rows.get(label) ?? rows.set(label, { label }).get(label)!;
  try {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
    if (TARGETS.includes(DEVELOPMENT)) {
      await resetTracking();
      // Interstitials off but where measured: the measures time page changes alone.
      await setTracking({ isEnabled: false });
    }
    for (const target of TARGETS) {
      const own: Record<string, unknown> = {};
      results[target.name] = own;
      const name = `${target.name} build`;
      const appRow = row(`this app, ${name}`);
      const svelteRow = row('Svelte 5 peer');
      if (wants('start')) {
        const start = await measureStart(browser, target);
        own.start = {
          ratio: estimateJson(start.ratio),
          svelteRatio: estimateJson(start.svelteRatio),
          appMs: round2(start.appMs),
          staticMs: round2(start.staticMs),
          svelteMs: round2(start.svelteMs),
          beforeFirstScreen: start.before,
          svelteBeforeFirstScreen: start.svelteBefore,
          by2500ms: start.by2500,
        };
        const bytesTarget = target.name === 'web' ? 20 : 25;
        say(
          `${name}: ${line('first screen ÷ static page', start.ratio, 1.1)} (app ${round2(start.appMs)} ms, static ${round2(start.staticMs)} ms)`,
          `${name}: Svelte peer's first screen ÷ static page: ${formatEstimate(start.svelteRatio)} (${round2(start.svelteMs)} ms)`,
          `${name}: fetched before the first screen: JS + CSS ${round2(start.before.jsCssGzipKB)} KB gzip (target ≤ ${bytesTarget} KB: ${start.before.jsCssGzipKB <= bytesTarget ? 'met' : 'not met'}), all ${round2(start.before.allKB)} KB in ${start.before.requests} requests; by 2.5 s: ${round2(start.by2500.allKB)} KB in ${start.by2500.requests} requests; the Svelte peer: JS + CSS ${round2(start.svelteBefore.jsCssGzipKB)} KB`,
        );
        appRow.start = formatEstimate(start.ratio);
        appRow.bytes = `${round2(start.before.jsCssGzipKB)} KB`;
        svelteRow.start = formatEstimate(start.svelteRatio);
        svelteRow.bytes = `${round2(start.svelteBefore.jsCssGzipKB)} KB`;
      }
      if (wants('fcp')) {
        const fcp = await measureFcp(browser, target);
        own.fcpSlow4g = {
          ratio: estimateJson(fcp.ratio),
          appMs: round2(fcp.appMs),
          staticMs: round2(fcp.staticMs),
        };
        say(
          `${name}: ${line('first contentful paint, slow 4G ÷ static page', fcp.ratio, 1.2)} (app ${round2(fcp.appMs)} ms, static ${round2(fcp.staticMs)} ms)`,
        );
      }
      if (wants('tap')) {
        const tap = await measureTap(browser, target);
        own.tap = {
          linkRatio: estimateJson(tap.linkRatio),
          svelteRatio: estimateJson(tap.svelteRatio),
          svelteLinkRatio: estimateJson(tap.svelteLinkRatio),
          directRatio: estimateJson(tap.directRatio),
          appMs: round2(tap.appMs),
          svelteMs: round2(tap.svelteMs),
          linkMs: round2(tap.linkMs),
          directMs: round2(tap.directMs),
          tileTapMs: estimateJson(tap.tileTap),
          svelteTapMs: estimateJson(tap.svelteTap),
          floorTapMs: estimateJson(tap.floorTap),
        };
        say(
          `${name}: ${line('tap → article heading ÷ Svelte peer', tap.svelteRatio, 1)} (app ${round2(tap.appMs)} ms, Svelte ${round2(tap.svelteMs)} ms)`,
          `${name}: tap → article heading ÷ plain link: app ${formatEstimate(tap.linkRatio)}, Svelte ${formatEstimate(tap.svelteLinkRatio)} (link ${round2(tap.linkMs)} ms); ÷ direct load: ${formatEstimate(tap.directRatio)} (direct ${round2(tap.directMs)} ms)`,
          `${name}: ${line('tile tap, input to next frame', tap.tileTap, 30, ' ms', 1)} (Svelte ${formatEstimate(tap.svelteTap, 1)} ms; the same tap on the static page, handled by nobody: ${formatEstimate(tap.floorTap, 1)} ms)`,
        );
        appRow.tap = `${formatEstimate(tap.linkRatio)} (${round2(tap.appMs, 0)} ms)`;
        appRow.tapFrame = `${round2(tap.tileTap.value, 0)} ms`;
        svelteRow.tap = `${formatEstimate(tap.svelteLinkRatio)} (${round2(tap.svelteMs, 0)} ms)`;
        svelteRow.tapFrame = `${round2(tap.svelteTap.value, 0)} ms`;
      }
      if (wants('leak')) {
        const arms = [
          { label: 'app', url: target.appUrl, tile: FIRST_TILE, into: appRow },
          // The peer is the same in both builds' folders: measured once.
          ...(target === TARGETS[0]
            ? [{ label: 'Svelte peer', url: target.svelteUrl, tile: SVELTE_TILE, into: svelteRow }]
            : []),
        ];
        for (const arm of arms) {
          const leaks = await measureLeaks(browser, arm.url, arm.tile);
          own[arm.label === 'app' ? 'leak' : 'svelteLeak'] = leaks;
          const { before, after, growthByKind: kinds } = leaks;
          say(
            `${name}, ${arm.label}: leak check (${leaks.cycles} cycles after ${leaks.warmUpCycles} warm-up cycles): nodes ${before.nodes}→${after.nodes}, listeners ${before.jsEventListeners}→${after.jsEventListeners}, documents ${before.documents}→${after.documents}, frames ${before.frames}→${after.frames}, heap ${mb(before.heap)}→${mb(after.heap)} MB ${percent(leaks.heapGrowth)}, slope ${Math.round(leaks.bytesPerCycle)} B/cycle`,
            `  growth by kind (heap snapshots): compiled code ${kb(kinds.code)}, strings ${kb(kinds.strings)}, objects ${kb(kinds.objects)}; heap in the warm-up every ${WARM_UP_SAMPLE_EVERY} cycles: ${leaks.warmUp.map((point) => mb(point.heap)).join(', ')} MB; in the figure, the engine's store of the last 1,000 console lines: ${round2(leaks.consoleStoreBytes / 1024)} KB`,
          );
          arm.into.heap = percent(leaks.heapGrowth);
        }
      }
      if (target === WEB && wants('lighthouse')) {
        const runs: Record<string, LighthouseFigures[]> = { app: [], static: [] };
        for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
          for (const arm of rotated(['app', 'static'] as const, round)) {
            const url = arm === 'app' ? `${target.origin}/` : target.staticUrl;
            runs[arm]!.push(await runLighthouse(url, ports.lighthouse));
          }
        }
        own.lighthouse = runs;
        const appRuns = runs.app!;
        const staticRuns = runs.static!;
        const lcpRatios = appRuns.map((run, index) => run.lcpMs / staticRuns[index]!.lcpMs);
        say(
          `${name}: Lighthouse mobile performance ${appRuns.map((run) => run.performance).join(', ')} (target ≥ 0.98 in each: ${appRuns.every((run) => run.performance >= 0.98) ? 'met' : 'not met'}); static page ${staticRuns.map((run) => run.performance).join(', ')}`,
          `${name}: Lighthouse LCP ${appRuns.map((run) => round2(run.lcpMs, 0)).join(', ')} ms, static page ${staticRuns.map((run) => round2(run.lcpMs, 0)).join(', ')} ms, ratios ${lcpRatios.map((ratio) => round2(ratio, 2)).join(', ')} (target ≤ 1.1 in each: ${lcpRatios.every((ratio) => ratio <= 1.1) ? 'met' : 'not met'})`,
          `${name}: Lighthouse CLS ${appRuns.map((run) => round2(run.cls, 3)).join(', ')} (target 0), FCP ${appRuns.map((run) => round2(run.fcpMs, 0)).join(', ')} ms, TBT ${appRuns.map((run) => round2(run.tbtMs, 0)).join(', ')} ms, meta description ${appRuns.every((run) => run.metaDescription) ? 'present' : 'missing'}`,
          `${name}: Lighthouse opportunities (first run): ${appRuns[0]!.opportunities.join('; ') || 'none'}`,
        );
      }
      if (target === DEVELOPMENT) await developmentOnly(browser, own, wants, say);
    }
    const table = [
      '| | first screen ÷ static | tap → article heading ÷ static link | tap, input to next frame | JS+CSS before first screen | heap after 100 open/back |',
      '|---|---|---|---|---|---|',
      ...[...rows.values()].map(
        (r) =>
          `| ${r.label} | ${r.start ?? '–'} | ${r.tap ?? '–'} | ${r.tapFrame ?? '–'} | ${r.bytes ?? '–'} | ${r.heap ?? '–'} |`,
      ),
    ];
    say('', ...table);
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/bench.json', `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // The servers are stopped whatever failed, or their processes would keep the benchmark waiting.
    if (TARGETS.includes(DEVELOPMENT)) await resetTracking().catch(() => undefined);
    await browser?.close();
    for (const stop of stops) stop();
  }
}

/** The measures of what only the development build has: its stand-in ads, the relaunch from its offline copy, backs, the crash storm. */
async function developmentOnly(
  browser: Browser,
  results: Record<string, unknown>,
  wants: (name: string) => boolean,
  say: (...texts: string[]) => void,
): Promise<void> {
  if (wants('relaunch')) {
    const relaunch = await measureStart(browser, DEVELOPMENT, true);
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
  if (wants('interstitial')) {
    await setTracking({ isEnabled: true });
    try {
      const interstitial = await measureInterstitial(browser);
      results.interstitial = {
        overlayMs: estimateJson(interstitial.overlay),
        closeMs: estimateJson(interstitial.close),
      };
      say(
        line('tap → interstitial overlay painted', interstitial.overlay, 100, ' ms', 1),
        line('interstitial "Close", input to next frame', interstitial.close, 50, ' ms', 1),
      );
    } finally {
      await setTracking({ isEnabled: false });
    }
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
  if (wants('storm')) {
    const storm = await crashStorm(browser);
    results.storm = storm;
    say(
      `crash storm: tap ratio ${round2(storm.ratio, 2)} (target ≤ 1.5; tap ${round2(storm.stormTapMs)} ms in a burst, ${round2(storm.quietTapMs)} ms without, ${round2(storm.floorTapMs)} ms in a burst the app never hears of, so the app's own share ${round2(storm.stormTapMs / storm.floorTapMs, 2)}; longest task ${round2(storm.stormLongestTaskMs)} ms vs ${round2(storm.quietLongestTaskMs)} ms), events of 1,000 identical errors: ${storm.identicalEvents.join(', ')}; of 1,000 distinct: ${storm.distinctEvents.join(', ')} (about 100 expected)`,
    );
  }
}

await main();
