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
 * drawer, a dialog) or the box has left the screen; it follows the box when it moves.
 */
export function followHost(
  host: HTMLElement,
  show: (rect: OverlayRect) => void,
  hide: () => void,
  win: Window = window,
): Unsubscribe {
  let shown: OverlayRect | null = null;
  const check = () => {
    const box = host.getBoundingClientRect();
    const rect = { x: box.left, y: box.top, width: box.width, height: box.height };
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const onScreen = box.width > 0 && box.height > 0 && cy >= 0 && cy <= win.innerHeight;
    const top = onScreen ? host.ownerDocument.elementFromPoint(cx, cy) : null;
    const visible = top !== null && (top === host || host.contains(top));
    if (!visible) {
      if (shown) hide();
      shown = null;
      return;
    }
    if (shown && shown.x === rect.x && shown.y === rect.y && shown.width === rect.width) return;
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
