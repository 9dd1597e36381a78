import type { PrerenderedPage } from '../platform/ports/prerendered-page';

/**
 * Shows the build's markup of the first page at once, and makes it live at the first idle
 * moment (`idle`) after the first screen has been drawn with its pictures: `goLive` fetches the root's code and
 * renders the live root over the same nodes (see `mountRoot`). Nothing here needs the root's
 * code, so the first screen waits neither for its download nor for its render, a long task
 * on a slow phone. A tap before the page is live starts `goLive` at once, waits for it and is
 * then given again to the same node, which has its handlers by then; a failed `goLive` is
 * tried again by the next tap. Returns what stops the wait (the page is left before it went
 * live).
 */
export function showPrerenderedPage(
  host: HTMLElement,
  page: PrerenderedPage,
  goLive: () => Promise<void>,
  idle: () => Promise<void>,
): () => void {
  host.append(page.content);
  const taps: HTMLElement[] = [];
  let settled = false;
  const stop = () => {
    settled = true;
    host.removeEventListener('click', onStaticTap, true);
  };
  const makeLive = () => {
    goLive().then(
      () => {
        if (settled) return;
        stop();
        for (const target of taps.splice(0)) if (target.isConnected) target.click();
      },
      // Tried again by the next tap; `goLive` reports its own failure.
      () => {},
    );
  };
  const onStaticTap = (event: Event) => {
    event.stopPropagation();
    if (event.target instanceof HTMLElement) taps.push(event.target);
    makeLive();
  };
  host.addEventListener('click', onStaticTap, true);
  void page
    .whenShown()
    .then(idle)
    .then(() => {
      if (!settled) makeLive();
    });
  return stop;
}
