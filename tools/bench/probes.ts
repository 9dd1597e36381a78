/**
 * What the bench watches inside the pages it loads. Installed as an init script, so it runs in
 * every frame before the frame's own scripts, whatever the frame's origin or policy:
 * - Element Timing entries, as absolute times (time origin + render time), so that a paint in
 *   the web view's frame and a tap in the top window can be compared;
 * - in the top window only: Event Timing entries (input to next frame), the last tap's
 *   absolute time (also kept in session storage, so that the page a plain link opens can read
 *   the tap that opened it), and popstate → the frame after it.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';

export interface EventEntry {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  readonly id: number;
}

interface Probes {
  elements: Record<string, number>;
  events: EventEntry[];
  popstates: number[];
  lastTap?: number;
  /** Frame source path → the absolute time of the first frame after a tap that showed it. */
  framesShown: Record<string, number>;
}

type ProbedWindow = Window & { __bench: Probes };

/**
 * From a tap on, each frame looks for frames newly on screen: a document painted in a frame
 * that is hidden, transparent or not yet in the page was seen by nobody. Plain script text:
 * a function of this module, as the TypeScript runner compiles it, would call a naming helper
 * the page does not have.
 */
const WATCH_FRAMES = `window.__watchFrames = function () {
  var until = performance.now() + 5000;
  var shown = window.__bench.framesShown;
  requestAnimationFrame(function watch(frameTime) {
    document.querySelectorAll('iframe').forEach(function (frame) {
      var path = new URL(frame.src || 'about:blank', location.href).pathname;
      if (path in shown) return;
      if (frame.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        shown[path] = performance.timeOrigin + frameTime;
    });
    if (performance.now() < until) requestAnimationFrame(watch);
  });
};`;

export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as unknown as ProbedWindow;
    win.__bench = { elements: {}, events: [], popstates: [], framesShown: {} };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
        loadTime: number;
      }[])
        win.__bench.elements[entry.identifier] =
          performance.timeOrigin + (entry.renderTime || entry.loadTime);
    }).observe({ type: 'element', buffered: true });
    if (window !== window.top) return;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as (PerformanceEntry & { interactionId?: number })[])
        win.__bench.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          id: entry.interactionId ?? 0,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    addEventListener(
      'pointerdown',
      (event) => {
        const at = performance.timeOrigin + event.timeStamp;
        win.__bench.lastTap = at;
        (win as unknown as { __watchFrames: () => void }).__watchFrames();
        try {
          sessionStorage.setItem('__benchTap', String(at));
        } catch {
          // A page without storage only loses the link measure's tap time.
        }
      },
      { capture: true },
    );
    addEventListener(
      'popstate',
      (event) => {
        const at = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => win.__bench.popstates.push(performance.now() - at), 0));
      },
      { capture: true },
    );
  });
  await context.addInitScript({ content: WATCH_FRAMES });
}

/** The absolute time an element with `elementtiming="<id>"` was painted in `frame`, once it was. */
export async function paintedAt(frame: Frame, id: string, timeoutMs = 20_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const at = await frame
      .evaluate((name) => (window as unknown as ProbedWindow).__bench?.elements[name], id)
      .catch(() => undefined);
    if (typeof at === 'number') return at;
    if (Date.now() > deadline) throw new Error(`"${id}" not painted in ${frame.url()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The frame (top or nested) whose URL ends with `path`, once it exists. */
export async function frameShowing(page: Page, path: string, timeoutMs = 20_000): Promise<Frame> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = page
      .frames()
      .find((candidate) => new URL(candidate.url(), 'http://x').pathname.endsWith(path));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`no frame shows ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The absolute time of the first frame after the last tap that showed a frame whose source path is `path`. */
export async function frameShownAt(page: Page, path: string, timeoutMs = 20_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const at = await page.evaluate(
      (wanted) => (window as unknown as ProbedWindow).__bench.framesShown[wanted],
      path,
    );
    if (typeof at === 'number') return at;
    if (Date.now() > deadline) throw new Error(`no frame showing ${path} came on screen`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function lastTapAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const own = (window as unknown as ProbedWindow).__bench.lastTap;
    return own ?? Number(sessionStorage.getItem('__benchTap'));
  });
}

/**
 * The slowest Event Timing entry since `sinceMs` (the top window's clock): the input-to-next-
 * frame time of the interaction that happened then. Entries under 16 ms are not reported by
 * the browser; such an interaction counts as 16 ms.
 */
export async function interactionMs(page: Page, sinceMs: number): Promise<number> {
  // Event Timing entries arrive after the next frame; give them that frame and a little more.
  await page.waitForTimeout(300);
  const entries = await page.evaluate(
    (since) => (window as unknown as ProbedWindow).__bench.events.filter((entry) => entry.start >= since),
    sinceMs,
  );
  const relevant = entries.filter((entry) =>
    ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend', 'keydown', 'keyup'].includes(entry.name),
  );
  return Math.max(16, ...relevant.map((entry) => entry.duration));
}

export async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The last popstate → next-frame time, once there is one newer than `count` entries. */
export async function popstateMs(page: Page, count: number): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const times = await page.evaluate(() => (window as unknown as ProbedWindow).__bench.popstates);
    if (times.length > count) return times[times.length - 1]!;
    if (Date.now() > deadline) throw new Error('no popstate');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function popstateCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbedWindow).__bench.popstates.length);
}

/** A real touch tap (touch and pointer events, gesture, click) at the centre of `selector`'s first match. */
export async function touchTap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
