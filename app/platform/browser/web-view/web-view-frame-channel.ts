/**
 * The framed document's end of the channel to the view. The document lives in an opaque
 * origin (the frame's sandbox has no allow-same-origin): it cannot reach the app, and the app
 * cannot reach into it, so the hooks report to the view by `postMessage` and the view
 * answers the same way. Whatever the hooks can post, the document's own scripts can post
 * too; the view treats every message as untrusted data.
 */
import type { Unsubscribe } from '../../ports/errors';
import { envelope, type FrameMessage, readViewMessage, type ViewMessage } from './web-view-messages';

export interface FrameChannel {
  post(message: FrameMessage): void;
  /** The view's words to this document. */
  onViewMessage(listener: (message: ViewMessage) => void): Unsubscribe;
}

/** The channel from `win`'s document to the view framing it; null when nothing frames it. */
export function openFrameChannel(win: Window): FrameChannel | null {
  const app = win.parent;
  // Opened on its own, the document has no view to report to.
  if (!app || app === win) return null;
  // Messages go to the app's origin only: the document's URL names it, its origin is opaque.
  let appOrigin = '*';
  try {
    appOrigin = new URL(win.location.href).origin;
  } catch {}
  if (appOrigin === 'null') appOrigin = '*';
  return {
    post: (message) => app.postMessage(envelope(message), appOrigin),
    onViewMessage(listener) {
      const onMessage = (event: MessageEvent) => {
        // Only the app's own messages: a script of the document could dispatch look-alikes.
        if (!event.isTrusted || event.source !== app) return;
        const message = readViewMessage(event.data);
        if (message) listener(message);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/**
 * The document's first word to the view: its URL and, where the browser tells, its HTTP
 * status (0 when it does not). Sent once every hook is in place, so that the view, which
 * takes this as the document having started, never hears of a document that is not yet
 * watched.
 */
export function announceDocument(win: Window, channel: FrameChannel): void {
  const entry = win.performance.getEntriesByType?.('navigation')[0] as
    | (PerformanceNavigationTiming & { responseStatus?: number })
    | undefined;
  channel.post({ kind: 'document', url: win.location.href, status: entry?.responseStatus ?? 0 });
}
