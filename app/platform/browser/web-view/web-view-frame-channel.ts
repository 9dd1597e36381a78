/**
 * The framed document's end of the channel to the view. The document lives in an opaque
 * origin (the frame's sandbox has no allow-same-origin): it cannot reach the app, and the app
 * cannot reach into it, so the hook and the view speak by message.
 *
 * Whatever the hook posts to the app's window, the document's own scripts could post too.
 * So the hook posts there once, to announce its document, and hands over with that word one
 * end of a `MessageChannel` it made; it keeps the other end inside its own closure, where no
 * script of the document can reach it. Every later word, both ways, travels on that port.
 * The view takes a port only from the first document of a frame it made for its own load,
 * whose first script is this hook (web-view-navigator.ts): a port that reaches the view
 * always belongs to the hook of the document the view loaded.
 */
import type { Unsubscribe } from '../../ports/errors';
import { envelope, type FrameMessage, readViewMessage, type ViewMessage } from './web-view-messages';

export interface FrameChannel {
  post(message: FrameMessage): void;
  /** The view's words to this document. */
  onViewMessage(listener: (message: ViewMessage) => void): Unsubscribe;
  /** The document's first word to the view, with the port; once, when every hook is in place. */
  announce(message: Extract<FrameMessage, { kind: 'document' }>): void;
}

/** The channel from `win`'s document to the view framing it; null when nothing frames it. */
export function openFrameChannel(win: Window & typeof globalThis): FrameChannel | null {
  const app = win.parent;
  // Opened on its own, the document has no view to report to.
  if (!app || app === win) return null;
  // The announcement goes to the app's origin only: the document's URL names it, its origin
  // is opaque.
  let appOrigin = '*';
  try {
    appOrigin = new URL(win.location.href).origin;
  } catch {}
  if (appOrigin === 'null') appOrigin = '*';
  // Taken before any script of the document can replace them.
  const { port1: own, port2: handed } = new win.MessageChannel();
  const postOnPort = win.MessagePort.prototype.postMessage.bind(own);
  const postToApp = app.postMessage.bind(app);
  const listeners = new Set<(message: ViewMessage) => void>();
  own.onmessage = (event: MessageEvent) => {
    const message = readViewMessage(event.data);
    // The view asks now and then whether the document is still there: answered at once.
    if (message?.kind === 'ping') postOnPort(envelope({ kind: 'pong', beat: message.beat }));
    else if (message) for (const listener of listeners) listener(message);
  };
  let announced = false;
  return {
    post: (message) => postOnPort(envelope(message)),
    onViewMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce(message) {
      if (announced) return;
      announced = true;
      postToApp(envelope(message), appOrigin, [handed]);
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
  channel.announce({ kind: 'document', url: win.location.href, status: entry?.responseStatus ?? 0 });
}
