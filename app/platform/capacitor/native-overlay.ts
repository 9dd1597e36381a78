import type { Unsubscribe } from '../ports/errors';

export interface OverlayRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How often a native view laid over the page checks that its box is still the one shown. */
const CHECK_MS = 250;

/**
 * Keeps a native view laid over `host`'s box: the page reserves the space, the native view is
 * drawn over it by the shell. The view is shown while the middle of the box is the page's
 * topmost content there, and hidden while anything covers it (a page pushed over it, the
 * drawer, a dialog) or the box has left the screen. It follows the box once the box has
 * stopped moving (the same at two checks in a row), so a page sliding in does not place the
 * native view at every step of the slide.
 */
export function followHost(
  host: HTMLElement,
  show: (rect: OverlayRect) => void,
  hide: () => void,
  win: Window = window,
): Unsubscribe {
  let shown: OverlayRect | null = null;
  let last: OverlayRect | null = null;
  const same = (a: OverlayRect | null, b: OverlayRect) =>
    a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  const check = () => {
    const box = host.getBoundingClientRect();
    const rect = { x: box.left, y: box.top, width: box.width, height: box.height };
    const settled = same(last, rect);
    last = rect;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const onScreen = box.width > 0 && box.height > 0 && cy >= 0 && cy <= win.innerHeight;
    const top = onScreen ? host.ownerDocument.elementFromPoint(cx, cy) : null;
    const visible = top !== null && (top === host || host.contains(top));
    if (!visible || !settled) {
      // Covered, off screen, or moving (a scroll, a slide): the native view would be wrong there.
      if (shown) hide();
      shown = null;
      return;
    }
    if (same(shown, rect)) return;
    shown = rect;
    show(rect);
  };
  check();
  const timer = win.setInterval(check, CHECK_MS);
  return () => {
    win.clearInterval(timer);
    if (shown) hide();
    shown = null;
  };
}
