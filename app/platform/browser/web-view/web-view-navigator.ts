/**
 * What the view loads and when a load has ended, and which document speaks for the view.
 *
 * Every load of the view's own (a request the page allowed, a move through the history, a
 * reload, the kept copy) goes into a frame of its own: a new frame takes the old one's place
 * and its first document is the one the view asked for. That gives each document's voice a
 * sound owner: the hook, placed first in every document of the app's, announces its
 * document and hands over a port (web-view-frame-channel.ts); the view keeps the port of the
 * first announcement of a frame it made for a document of the app's origin, and listens to
 * nothing else. The documents before it lived in frames that are gone, so none of them, and
 * none of their scripts, can announce in its place. (It also keeps the top window's history
 * as it was: a new frame replaces none of its entries, and entries a removed frame added are
 * passed over by the browser's back.)
 *
 * A document that comes into a frame by itself (a script's `location` change, a meta
 * refresh, a reload of its own) speaks for nothing. If it is one of the app's, the view
 * loads it again in a frame of its own in place of the current entry, so that it has a voice
 * and the history does not grow; a document that keeps doing so is a failed load. The
 * result of an allowed POST stays as it came, without a voice (loading it again would
 * repeat or lose the submission).
 *
 * Invariants: at most one load is active, and only the active one reports (a superseded
 * load ends silently); every started load ends with `onLoadStop`, after `onLoadError` when
 * it failed, unless the view is disposed first.
 */
import { parsedUrl } from '../../../lib/parsed-url';
import type { WebViewCallbacks } from '../../ports/web-view';
import {
  type DocumentLink,
  type DocumentReport,
  listenForAnnouncements,
  openDocumentLink,
} from './web-view-channel';
import { createWebViewFrame } from './web-view-element';
import type { WebViewHistory } from './web-view-history';
import {
  fetchedStatus,
  isLoadableUrl,
  LOADED,
  type LoadStatus,
  reportedStatus,
  showsKeptCopy,
  UNKNOWN_SCHEME,
} from './web-view-load-status';
import type { FrameMessage } from './web-view-messages';

/** The load in progress; compared by identity, so that a superseded load reports nothing. */
interface ActiveLoad {
  readonly url: string;
  /** A held POST the document submits: its result has no voice. */
  readonly post: boolean;
  /** What the load's document reported of itself, once its hook has run. */
  report: { readonly url: string; readonly status: number } | null;
  /** The kept copy is being shown instead: the network did not answer. */
  copied: boolean;
}

/** One frame the view made, and what it knows of the documents in it. */
interface Frame {
  readonly element: HTMLIFrameElement;
  /** Made for a document of the app's: its first announcement speaks for it. */
  readonly ownDocument: boolean;
  announced: boolean;
}

/** The URL a `srcdoc` document has: the hook of a kept copy reports this. */
const SRCDOC_URL = 'about:srcdoc';
/** The longest a replaced frame stays in the page. */
const RETIRE_MS = 1000;

/** Documents that may come into a frame by themselves within `SELF_LOAD_WINDOW_MS`, before the load counts as failed. */
const SELF_LOADS = 3;
const SELF_LOAD_WINDOW_MS = 10_000;
/**
 * How the view notices a document that died (its process crashed, or it hangs): it asks the
 * document's hook every `BEAT_MS` while the app is shown; no answer for `SILENT_MS` and the
 * document is taken for dead. It is loaded again once; dead again, it is a failed load.
 */
const BEAT_MS = 1000;
const SILENT_MS = 3500;
export const DOCUMENT_GONE: LoadStatus = {
  ok: false,
  code: -1,
  description: 'The document stopped answering (its process ended or hangs)',
};
export const TOO_MANY_SELF_LOADS: LoadStatus = {
  ok: false,
  code: -310,
  description: 'net::ERR_TOO_MANY_REDIRECTS',
};

/**
 * The kept copy of the app's own document at `url`, as `srcdoc` text, or null when there is
 * none (see web-view-offline-copy.ts).
 */
export type OfflineCopySource = (url: string) => Promise<string | null>;

/** What the current document's hook says, once the view believes it. */
export type DocumentMessage = Exclude<FrameMessage, DocumentReport>;

export interface WebViewNavigator {
  /** The first document. */
  open(url: string): void;
  /** Loads `url` as a new history entry. */
  navigate(url: string): void;
  /**
   * A navigation the document asked for; loads it if the page allows it: as a new entry
   * when it spends the user's tap, else in place of the current one.
   */
  request(url: string, form: number | null, userInitiated: boolean): void;
  /** Moves through the view's history; 0 reloads. */
  go(steps: number): void;
  reload(): void;
  /** Nothing reports or loads any more. */
  dispose(): void;
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export function createWebViewNavigator(
  win: Window,
  container: HTMLElement,
  history: WebViewHistory,
  callbacks: WebViewCallbacks,
  onMessage: (message: DocumentMessage) => void,
  offlineCopy: OfflineCopySource = async () => null,
): WebViewNavigator {
  const doc = container.ownerDocument;
  let disposed = false;
  let active: ActiveLoad | null = null;
  let frame: Frame | null = null;
  /** The port of the document that speaks for the view now. */
  let link: DocumentLink | null = null;
  /** The URL of the shown document when its hook reported it (null: unhooked or not yet known). */
  let hooked: string | null = null;
  /**
   * The URL whose kept copy the frame shows as its `srcdoc` (null: the frame shows what it
   * loaded). Only the view puts a copy there, so only then does a report of about:srcdoc
   * speak for that URL.
   */
  let copy: string | null = null;
  /** Frames on their way out (see `retire`); all go when the view does. */
  const retiring = new Set<() => void>();
  /** When documents last came into a frame by themselves. */
  const selfLoads: number[] = [];
  const appOrigin = win.location.origin;

  /** The shown document's heartbeat, while it has a voice. */
  let heartbeat: { timer: number; answeredAt: number; beat: number } | null = null;
  /** The URL whose document died once and was loaded again. */
  let revived: string | null = null;

  const stopHeartbeat = () => {
    if (heartbeat) win.clearInterval(heartbeat.timer);
    heartbeat = null;
  };

  const dropLink = () => {
    stopHeartbeat();
    link?.close();
    link = null;
  };

  const documentDied = () => {
    const url = history.current;
    if (disposed || url === null) return;
    // Out of the page at once: a hung document's process is let go only when it holds no
    // frame, and the next document of the app's could be given the same process.
    frame?.element.remove();
    if (revived === url) {
      revived = null;
      dropLink();
      settle(begin(url), DOCUMENT_GONE);
      return;
    }
    revived = url;
    startLoad(url, 'reload');
  };

  const listenTo = (port: MessagePort) => {
    const own = openDocumentLink(port, (message) => {
      if (disposed) return;
      if (message.kind === 'pong') {
        if (heartbeat && link === own) heartbeat.answeredAt = win.performance.now();
        return;
      }
      onMessage(message);
    });
    link = own;
    const beat = { timer: 0, answeredAt: win.performance.now(), beat: 0 };
    beat.timer = win.setInterval(() => {
      const now = win.performance.now();
      // A hidden app's frames may be throttled: silence then says nothing.
      if (doc.visibilityState !== 'visible') beat.answeredAt = now;
      else if (now - beat.answeredAt > SILENT_MS) {
        stopHeartbeat();
        documentDied();
        return;
      }
      own.send({ kind: 'ping', beat: ++beat.beat });
    }, BEAT_MS);
    heartbeat = beat;
  };

  const settle = (load: ActiveLoad, status: LoadStatus) => {
    if (active === load) active = null;
    if (!status.ok) callbacks.onLoadError(load.url, status.code, status.description);
    callbacks.onProgress(100);
    callbacks.onLoadStop(load.url);
  };

  const begin = (url: string, post = false): ActiveLoad => {
    const load: ActiveLoad = { url, post, report: null, copied: false };
    active = load;
    callbacks.onProgress(10);
    return load;
  };

  /** A new frame in place of the current one, showing `url` or the `srcdoc` text `html`. */
  const freshFrame = (source: { readonly url: string } | { readonly html: string }) => {
    dropLink();
    hooked = null;
    const element = createWebViewFrame(doc);
    const ownDocument = 'html' in source || parsedUrl(source.url)?.origin === appOrigin;
    const next: Frame = { element, ownDocument, announced: false };
    element.addEventListener('load', () => {
      if (frame === next) void frameLoaded();
    });
    if ('html' in source) element.srcdoc = source.html;
    else element.src = source.url;
    const previous = frame?.element;
    frame = next;
    container.prepend(element);
    if (previous) retire(previous, element);
  };

  /**
   * Takes the frame `previous` out of sight at once and out of the page once `next` has
   * loaded (or a moment later at most). Its document has no voice any more either way; the
   * moment it stays lets the browser finish handing over the input that led here (a tap
   * whose frame is torn down meanwhile can leave the browser waiting for it).
   */
  const retire = (previous: HTMLIFrameElement, next: HTMLIFrameElement) => {
    Object.assign(previous.style, {
      position: 'absolute',
      inset: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    previous.setAttribute('aria-hidden', 'true');
    previous.removeAttribute('data-web-view');
    previous.tabIndex = -1;
    let timer = 0;
    const remove = () => {
      win.clearTimeout(timer);
      next.removeEventListener('load', remove);
      retiring.delete(remove);
      previous.remove();
    };
    next.addEventListener('load', remove);
    timer = win.setTimeout(remove, RETIRE_MS);
    retiring.add(remove);
  };

  const startLoad = (url: string, mode: 'navigate' | 'reload') => {
    const shown = hooked;
    const load = begin(url);
    if (!isLoadableUrl(url)) {
      queueMicrotask(() => settle(load, UNKNOWN_SCHEME));
      return;
    }
    // A jump to a fragment of the shown document loads nothing and fires no load event (a
    // kept copy is no document at that URL: loading it again is the way there).
    const frameWindow = frame?.element.contentWindow;
    const sameDocument =
      mode === 'navigate' &&
      copy === null &&
      shown !== null &&
      frameWindow != null &&
      url.includes('#') &&
      withoutHash(shown) === withoutHash(url);
    copy = null;
    if (sameDocument) {
      // Navigating its child, the app is no script of the frame's origin: no hook sees this.
      frameWindow.location.replace(url);
      hooked = url;
      queueMicrotask(() => settle(load, LOADED));
      return;
    }
    freshFrame({ url });
  };

  const navigate = (url: string) => {
    revived = null;
    history.push(url);
    startLoad(url, 'navigate');
  };

  const replace = (url: string) => {
    history.replaceCurrent(url);
    startLoad(url, 'navigate');
  };

  const reload = () => {
    const url = history.current;
    if (url !== null) startLoad(url, 'reload');
  };

  const go = (steps: number) => {
    if (steps === 0) {
      reload();
      return;
    }
    const url = history.go(steps);
    revived = null;
    if (url !== null) startLoad(url, 'navigate');
  };

  const request = async (url: string, form: number | null, userInitiated: boolean) => {
    // A POST sends data in the user's name: only on the user's tap.
    if (form !== null && !userInitiated) return;
    const asking = link;
    const decision = await callbacks.onNavigationRequest(url, userInitiated);
    if (disposed || decision !== 'allow') return;
    const target = parsedUrl(url)?.href;
    if (target === undefined) return;
    if (form === null) {
      // What the document loads by itself takes the place of its own entry.
      if (userInitiated) navigate(target);
      else replace(target);
      return;
    }
    // The document that asked must still be there: it holds the POST's fields and submits
    // them once, on this word.
    if (!asking || link !== asking) return;
    history.push(target);
    begin(target, true);
    hooked = null;
    asking.send({ kind: 'submit', form });
  };

  /** A document the view did not load came into the frame and announced itself. */
  const selfLoaded = (url: string) => {
    // Hooked documents come from the app's own origin; any other claim is forged.
    if (parsedUrl(url)?.origin !== appOrigin) return;
    const now = win.performance.now();
    while (selfLoads.length > 0 && now - selfLoads[0]! > SELF_LOAD_WINDOW_MS) selfLoads.shift();
    selfLoads.push(now);
    if (selfLoads.length > SELF_LOADS) {
      const current = history.current ?? url;
      dropLink();
      settle(begin(current), TOO_MANY_SELF_LOADS);
      return;
    }
    replace(url);
  };

  const announced = (sent: DocumentReport, port: MessagePort | null) => {
    if (disposed || !frame) return;
    const first = !frame.announced;
    frame.announced = true;
    // A kept copy speaks for the URL it was made from; a copy the view did not put there
    // (a script of the document made one) has no URL of the app's.
    const report = sent.url === SRCDOC_URL && copy !== null ? { ...sent, url: copy } : sent;
    const load = active;
    if (first && frame.ownDocument && port) {
      listenTo(port);
    } else if (load?.post && !load.report) {
      // The result of the POST the document submitted: it shows as it came.
      dropLink();
    } else {
      port?.close();
      // A frame made for an outside page holds no document of the app's that could speak.
      if (!first && frame.ownDocument) selfLoaded(report.url);
      return;
    }
    if (parsedUrl(report.url)?.origin !== appOrigin) return;
    hooked = report.url;
    if (load && (load.post || withoutHash(load.url) === withoutHash(report.url))) {
      load.report = report;
      callbacks.onProgress(60);
    }
  };

  /** Shows `html` in place of the failed document, in a frame of its own. */
  const showCopy = (load: ActiveLoad, html: string) => {
    load.copied = true;
    freshFrame({ html });
    copy = load.url;
  };

  const frameLoaded = async () => {
    const load = active;
    if (disposed || !load) return;
    const fetch = (target: string, init: RequestInit) => win.fetch(target, init);
    const status = load.report ? null : await fetchedStatus(fetch, load.url, appOrigin);
    if (disposed || active !== load) return;
    // The document's own report, if it came meanwhile, knows best.
    if (load.report) {
      settle(load, reportedStatus(load.report.status));
      return;
    }
    // The copy shows (its hook reports late, or not at all): it is what there is.
    if (load.copied) {
      settle(load, reportedStatus(0));
      return;
    }
    // No answer at all, not even an error status: the network is away, the kept copy shows.
    if (status && showsKeptCopy(status)) {
      const html = await offlineCopy(load.url);
      if (disposed || active !== load) return;
      // The document may have reported meanwhile: then it is there after all.
      const report = load.report as ActiveLoad['report'];
      if (report) {
        settle(load, reportedStatus(report.status));
        return;
      }
      if (html !== null) {
        showCopy(load, html);
        return;
      }
    }
    settle(load, status ?? reportedStatus(0));
  };

  const stopAnnouncements = listenForAnnouncements(win, () => frame?.element ?? null, announced);

  return {
    open(url) {
      history.push(url);
      begin(url);
      freshFrame({ url });
    },
    navigate(url) {
      if (!disposed) navigate(url);
    },
    request(url, form, userInitiated) {
      if (!disposed) void request(url, form, userInitiated);
    },
    go(steps) {
      if (!disposed) go(steps);
    },
    reload() {
      if (!disposed) reload();
    },
    dispose() {
      disposed = true;
      active = null;
      for (const remove of retiring) remove();
      dropLink();
      stopAnnouncements();
    },
  };
}
