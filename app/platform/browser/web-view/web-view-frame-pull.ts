/**
 * The pull-to-refresh gesture inside a framed document. The finger's touches belong to the
 * document, not to the app around the frame, so the document measures the pull and reports
 * it; the view decides what a pull means (whether refreshing is on, how far is far enough)
 * and draws the indicator.
 */
import type { FrameChannel } from './web-view-frame-channel';

function scrollTop(doc: Document): number {
  return doc.scrollingElement?.scrollTop ?? doc.documentElement?.scrollTop ?? 0;
}

/**
 * Reports a one-finger downward drag that starts with the document scrolled to its top: a
 * `pull` for every move, a `release` when the finger lifts (distance 0 when the touch was
 * cancelled, which abandons the pull). Any other touch is left to the document.
 */
export function installPullGesture(doc: Document, channel: FrameChannel): void {
  let startY: number | null = null;
  let distance = 0;
  const reset = () => {
    startY = null;
    distance = 0;
  };
  doc.addEventListener(
    'touchstart',
    (event) => {
      reset();
      if (event.touches.length !== 1 || scrollTop(doc) > 0) return;
      startY = event.touches[0]?.clientY ?? null;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const moved = touch.clientY - startY;
      if (distance === 0 && (moved <= 0 || scrollTop(doc) > 0)) {
        // An upward drag, or the document scrolled meanwhile: an ordinary scroll.
        reset();
        return;
      }
      // Only while pulling at the top: the document must not scroll or bounce meanwhile.
      event.preventDefault();
      distance = Math.max(0, moved);
      channel.post({ kind: 'pull', distance });
    },
    { passive: false },
  );
  doc.addEventListener('touchend', () => {
    if (startY !== null && distance > 0) channel.post({ kind: 'release', distance });
    reset();
  });
  doc.addEventListener('touchcancel', () => {
    if (startY !== null && distance > 0) channel.post({ kind: 'release', distance: 0 });
    reset();
  });
}
