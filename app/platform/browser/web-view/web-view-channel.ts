/**
 * The view's end of the channel to its frame's documents (the hook's end:
 * web-view-frame-channel.ts). The documents run in an opaque origin, so messages are the
 * only way either side speaks. A document's hook announces it to the app's window and hands
 * over a port with that word; every later word travels on the port. Which announcements
 * the view believes, and so whose port it keeps, is the navigator's to decide.
 */
import type { Unsubscribe } from '../../ports/errors';
import { envelope, type FrameMessage, readFrameMessage, type ViewMessage } from './web-view-messages';

export type DocumentReport = Extract<FrameMessage, { kind: 'document' }>;

/** The words of one document's hook, on the port it handed over. */
export interface DocumentLink {
  send(message: ViewMessage): void;
  /** No more words either way. */
  close(): void;
}

/**
 * Announcements of the document that `frame()` shows now, whichever it is, with the port
 * each carried (null when it carried none). Nothing else reaches the listener: not the app,
 * not another frame, not a frame inside the document, not a window the document made, and
 * no other word than an announcement.
 */
export function listenForAnnouncements(
  win: Window,
  frame: () => HTMLIFrameElement | null,
  listener: (report: DocumentReport, port: MessagePort | null) => void,
): Unsubscribe {
  const onWindowMessage = (event: MessageEvent) => {
    const source = frame()?.contentWindow ?? null;
    if (source === null || event.source !== source) return;
    const message = readFrameMessage(event.data);
    if (message?.kind === 'document') listener(message, event.ports[0] ?? null);
  };
  win.addEventListener('message', onWindowMessage);
  return () => win.removeEventListener('message', onWindowMessage);
}

/** Reads the words on `port` as untrusted data; announcements there mean nothing. */
export function openDocumentLink(
  port: MessagePort,
  listener: (message: Exclude<FrameMessage, DocumentReport>) => void,
): DocumentLink {
  port.onmessage = (event: MessageEvent) => {
    const message = readFrameMessage(event.data);
    if (message && message.kind !== 'document') listener(message);
  };
  return {
    send: (message) => port.postMessage(envelope(message)),
    close() {
      port.onmessage = null;
      port.close();
    },
  };
}
