import type { PrerenderedPage } from '../platform/ports/prerendered-page';
import type { TimersPort } from '../platform/ports/timers';

export interface ShowPrerenderedPageDeps {
  /** Fetches the root's code and renders the live root over the same nodes (see `mountRoot`). */
  readonly goLive: () => Promise<void>;
  readonly timers: TimersPort;
}

/** Where `node` sits under `host`: the index of each ancestor among its siblings, from the top. */
function pathFrom(host: Node, node: Node): number[] | null {
  const path: number[] = [];
  for (let at: Node | null = node; at !== host; at = at.parentNode) {
    if (!at?.parentNode) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at));
  }
  return path;
}

function nodeAt(host: Node, path: readonly number[]): Node | undefined {
  let at: Node | undefined = host;
  for (const index of path) at = at?.childNodes[index];
  return at;
}

/**
 * Shows the build's markup of the first page at once, and makes it live once the first
 * screen has been drawn with its pictures (`whenShown`). Nothing here needs the
 * root's code, so the first screen waits neither for its download nor for its render, a long
 * task on a slow phone. A tap before the page is live starts `goLive` at once, waits for it
 * and is given again, once the live root has drawn its first frame (its effects have run), to
 * the node in the same place, which has its handlers by then; a failed `goLive` is tried
 * again by the next tap. Returns what stops the wait (the page is left before it went live).
 */
export function showPrerenderedPage(
  host: HTMLElement,
  page: PrerenderedPage,
  deps: ShowPrerenderedPageDeps,
): () => void {
  host.append(page.content);
  const taps: number[][] = [];
  let settled = false;
  const stop = () => {
    settled = true;
    host.removeEventListener('click', onStaticTap, true);
  };
  const replay = () => {
    for (const path of taps.splice(0)) {
      const target = nodeAt(host, path);
      if (target instanceof HTMLElement) target.click();
    }
  };
  const makeLive = () => {
    deps.goLive().then(
      () => {
        if (settled) return;
        stop();
        if (taps.length > 0) deps.timers.afterNextFrame(replay);
      },
      // Tried again by the next tap; `goLive` reports its own failure.
      () => {},
    );
  };
  const onStaticTap = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    const path = event.target instanceof Node ? pathFrom(host, event.target) : null;
    if (path) taps.push(path);
    makeLive();
  };
  host.addEventListener('click', onStaticTap, true);
  void page.whenShown().then(() => {
    if (!settled) makeLive();
  });
  return stop;
}
