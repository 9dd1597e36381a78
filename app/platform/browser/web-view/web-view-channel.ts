/**
 * The view's end of the channel to its frame. The documents run in an opaque origin, so
 * `postMessage` is the only way either side speaks; the hook in each document is the other
 * end (web-view-frame-channel.ts).
 */
import type { Unsubscribe } from '../../ports/errors';
import { envelope, type FrameMessage, readFrameMessage, type ViewMessage } from './web-view-messages';

export interface WebViewChannel {
  /** To the document the frame shows now, whichever it is. */
  send(message: ViewMessage): void;
  /** Messages of the frame's documents, read as data; nothing else reaches the listener. */
  onMessage(listener: (message: FrameMessage) => void): Unsubscribe;
}

export function createWebViewChannel(win: Window, iframe: HTMLIFrameElement): WebViewChannel {
  return {
    // An opaque origin has no name to address: '*' reaches whatever document is there. Both
    // words are harmless to any other: a form number only the asking hook holds, a reload.
    send: (message) => iframe.contentWindow?.postMessage(envelope(message), '*'),
    onMessage(listener) {
      const onWindowMessage = (event: MessageEvent) => {
        // Only the current frame's documents speak for the view: not the app, not another
        // frame, not a window the frame's document made. What they say is checked after.
        if (event.source !== iframe.contentWindow || event.source === null) return;
        const message = readFrameMessage(event.data);
        if (message) listener(message);
      };
      win.addEventListener('message', onWindowMessage);
      return () => win.removeEventListener('message', onWindowMessage);
    },
  };
}
