/**
 * What the view loads and when a load has ended. The view loads every document itself
 * (replacing the frame's document, so that the top window's history does not grow) and
 * keeps its own history; the hook of each document reports it by message, and the frame's
 * load event ends the load.
 *
 * Invariants: at most one load is active, and only the active one reports (a superseded
 * load ends silently); every started load ends with `onLoadStop`, after `onLoadError` when
 * it failed, unless the view is disposed first.
 */
import { parsedUrl } from '../../../lib/parsed-url';
import type { WebViewCallbacks } from '../../ports/web-view';
import type { WebViewChannel } from './web-view-channel';
import type { WebViewHistory } from './web-view-history';
import {
  FETCH_FAILED,
  fetchedStatus,
  isLoadableUrl,
  LOADED,
  type LoadStatus,
  reportedStatus,
  UNKNOWN_SCHEME,
} from './web-view-load-status';
import type { FrameMessage } from './web-view-messages';

type DocumentReport = Extract<FrameMessage, { kind: 'document' }>;

/** The load in progress; compared by identity, so that a superseded load reports nothing. */
interface ActiveLoad {
  readonly url: string;
  /** What the load's document reported of itself, once its hook has run. */
  report: { readonly url: string; readonly status: number } | null;
  /** The kept copy is being shown instead: the network did not answer. */
  copied: boolean;
}

/** The URL a `srcdoc` document has: the hook of a kept copy reports this. */
const SRCDOC_URL = 'about:srcdoc';

/**
 * The kept copy of the app's own document at `url`, as `srcdoc` text, or null when there is
 * none (see web-view-offline-copy.ts).
 */
export type OfflineCopySource = (url: string) => Promise<string | null>;

export interface WebViewNavigator {
  /**
   * The first document, as the frame's initial navigation: it starts as the frame is
   * attached, and replaces the frame's initial blank document without a history entry.
   */
  open(url: string): void;
  /** Loads `url` as a new history entry. */
  navigate(url: string): void;
  /** A navigation the document asked for; loads it if the page allows it. */
  request(url: string, form: number | null): void;
  /** Moves through the view's history; 0 reloads. */
  go(steps: number): void;
  reload(): void;
  /** A document's hook reported it. */
  documentStarted(report: DocumentReport): void;
  /** Nothing reports or loads any more. */
  dispose(): void;
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export function createWebViewNavigator(
  win: Window,
  iframe: HTMLIFrameElement,
  channel: WebViewChannel,
  history: WebViewHistory,
  callbacks: WebViewCallbacks,
  offlineCopy: OfflineCopySource = async () => null,
): WebViewNavigator {
  let disposed = false;
  let active: ActiveLoad | null = null;
  /** The URL of the shown document when its hook reported it (null: unhooked or not yet known). */
  let hooked: string | null = null;
  /**
   * The URL whose kept copy the frame shows as its `srcdoc` (null: the frame shows what it
   * loaded). Only the view puts a copy there, so only then does a report of about:srcdoc
   * speak for that URL.
   */
  let copy: string | null = null;
  /** The top window's history length when the view last settled, to tell a push from a replacement. */
  let topLength = win.history.length;
  const appOrigin = win.location.origin;

  const settle = (load: ActiveLoad, status: LoadStatus) => {
    if (active === load) active = null;
    topLength = win.history.length;
    if (!status.ok) callbacks.onLoadError(load.url, status.code, status.description);
    callbacks.onProgress(100);
    callbacks.onLoadStop(load.url);
  };

  const begin = (url: string): ActiveLoad => {
    const load: ActiveLoad = { url, report: null, copied: false };
    active = load;
    callbacks.onProgress(10);
    return load;
  };

  const startLoad = (url: string, mode: 'navigate' | 'reload') => {
    const shown = hooked;
    const load = begin(url);
    if (!isLoadableUrl(url)) {
      queueMicrotask(() => settle(load, UNKNOWN_SCHEME));
      return;
    }
    const frameWindow = iframe.contentWindow;
    if (!frameWindow) return;
    // A jump to a fragment of the shown document loads nothing and fires no load event (a
    // kept copy is no document at that URL: loading it again is the way there).
    const sameDocument =
      mode === 'navigate' &&
      copy === null &&
      shown !== null &&
      url.includes('#') &&
      withoutHash(shown) === withoutHash(url);
    if (mode === 'reload' && hooked !== null) {
      // Only the document can reload itself (see web-view-frame-navigation.ts).
      hooked = null;
      channel.send({ kind: 'reload' });
      return;
    }
    // Navigating its child, the app is no script of the frame's origin: no hook sees this.
    copy = null;
    frameWindow.location.replace(url);
    if (sameDocument) {
      hooked = url;
      queueMicrotask(() => settle(load, LOADED));
    } else {
      hooked = null;
    }
  };

  const navigate = (url: string) => {
    history.push(url);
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
    if (url !== null) startLoad(url, 'navigate');
  };

  /** A document the view did not load: a script of the frame navigated it itself. */
  const unsolicited = (url: string) => {
    const grown = win.history.length > topLength;
    topLength = win.history.length;
    if (url === history.current) return;
    if (grown) history.push(url);
    else history.replaceCurrent(url);
  };

  const request = async (url: string, form: number | null) => {
    const decision = await callbacks.onNavigationRequest(url);
    if (disposed || decision !== 'allow') return;
    const target = parsedUrl(url)?.href;
    if (target === undefined) return;
    if (form === null) {
      navigate(target);
      return;
    }
    // The document holds the POST's fields; it submits them once, on this word.
    history.push(target);
    begin(target);
    hooked = null;
    channel.send({ kind: 'submit', form });
  };

  /**
   * Shows `html` in place of the failed document. The frame is taken out and put back with
   * it: a new frame's first document replaces its blank one, while a `srcdoc` set on a frame
   * that has shown a document would add an entry to the top window's history.
   */
  const showCopy = (load: ActiveLoad, html: string) => {
    load.copied = true;
    copy = load.url;
    hooked = null;
    const parent = iframe.parentNode;
    const next = iframe.nextSibling;
    iframe.remove();
    iframe.srcdoc = html;
    parent?.insertBefore(iframe, next);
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
    if (status?.code === FETCH_FAILED.code) {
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

  iframe.addEventListener('load', () => void frameLoaded());

  return {
    open(url) {
      history.push(url);
      begin(url);
      iframe.src = url;
    },
    navigate(url) {
      if (!disposed) navigate(url);
    },
    request(url, form) {
      if (!disposed) void request(url, form);
    },
    go(steps) {
      if (!disposed) go(steps);
    },
    reload() {
      if (!disposed) reload();
    },
    documentStarted(sent) {
      // A kept copy speaks for the URL it was made from; a copy the view did not put there
      // (a script of the document made one) has no URL of the app's.
      const report = sent.url === SRCDOC_URL && copy !== null ? { ...sent, url: copy } : sent;
      if (sent.url !== SRCDOC_URL) copy = null;
      // Hooked documents come from the app's own origin; any other claim is forged.
      if (disposed || parsedUrl(report.url)?.origin !== appOrigin) return;
      hooked = report.url;
      const load = active;
      if (load && withoutHash(load.url) === withoutHash(report.url)) {
        load.report = report;
        callbacks.onProgress(60);
      } else if (!load) {
        unsolicited(report.url);
      }
    },
    dispose() {
      disposed = true;
      active = null;
    },
  };
}
