/**
 * The hook inside every document of the web view: the first script of the document (the
 * build puts it there), so that it is in place before any of the document's own scripts
 * run. The document lives in an opaque origin (the frame's sandbox has no
 * allow-same-origin): it cannot reach the app, and the app cannot reach into it, so the hook
 * reports to the view by `postMessage` and the view answers the same way.
 *
 * An opaque origin also has no Navigation API, so the hook watches what a document can be
 * watched at: link clicks (targets included), form submissions (by button, Enter,
 * `requestSubmit` and `submit()`), `window.open` and `history.back/forward/go`. Assignments
 * to `location` and meta refreshes cannot be watched; the sandbox keeps them inside the frame.
 */
import { type FormEntry, type FormSubmission, formRequest } from './web-view-form-request';
import { envelope, type FrameMessage, readViewMessage } from './web-view-messages';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** What HTML strips from both ends of a URL attribute. */
const ASCII_WHITESPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/** The URL as written when it names its own scheme (the URL parser lower-cases it), else resolved. */
export function writtenUrl(raw: string | null, resolved: string): string {
  if (raw === null) return resolved;
  const trimmed = raw.replace(ASCII_WHITESPACE, '');
  return SCHEME.test(trimmed) ? trimmed : resolved;
}

function resolveIn(doc: Document, url: string): string {
  try {
    return new URL(url, doc.baseURI).href;
  } catch {
    return url;
  }
}

function linkOf(event: Event): HTMLAnchorElement | null {
  for (const node of event.composedPath()) {
    const element = node as Partial<HTMLAnchorElement>;
    if (
      (element.localName === 'a' || element.localName === 'area') &&
      typeof element.href === 'string' &&
      element.hasAttribute?.('href')
    )
      return node as HTMLAnchorElement;
  }
  return null;
}

function define(object: object, name: string, value: unknown): void {
  try {
    Object.defineProperty(object, name, { value, configurable: true, writable: true });
  } catch {
    // Left as it is; the sandbox keeps whatever it does inside the frame.
  }
}

function scrollTop(doc: Document): number {
  return doc.scrollingElement?.scrollTop ?? doc.documentElement?.scrollTop ?? 0;
}

/** The submission `form` makes with `submitter`, as the browser would build it. */
function submissionOf(form: HTMLFormElement, submitter: HTMLElement | null): FormSubmission {
  const button = submitter as (HTMLButtonElement & HTMLInputElement) | null;
  const own = (attribute: string) => button?.hasAttribute(attribute) === true;
  let entries: FormEntry[];
  try {
    entries = [...new FormData(form, submitter)];
  } catch {
    // A browser without the submitter argument: the fields alone.
    entries = [...new FormData(form)];
  }
  return {
    writtenAction: own('formaction') ? button!.getAttribute('formaction') : form.getAttribute('action'),
    action: own('formaction') ? button!.formAction : form.action,
    method: own('formmethod') ? button!.formMethod : form.method,
    entries,
  };
}

/** Installs the hook in `win`'s document; it lives and dies with that document. */
export function installFrameHook(win: Window & typeof globalThis): void {
  const doc = win.document;
  const app = win.parent;
  // Opened on its own, the document has no view to report to.
  if (!app || app === win) return;
  // Messages go to the app's origin only: the document's URL names it, its origin is opaque.
  let appOrigin = '*';
  try {
    appOrigin = new URL(win.location.href).origin;
  } catch {}
  if (appOrigin === 'null') appOrigin = '*';
  const post = (message: FrameMessage) => app.postMessage(envelope(message), appOrigin);
  // Taken before the document's own scripts can replace them.
  const submitForm = win.HTMLFormElement.prototype.submit;
  const reload = () => win.location.reload();
  const pending = new Map<number, { action: string; entries: readonly FormEntry[]; enctype: string }>();
  let nextForm = 1;

  const request = (url: string) => post({ kind: 'navigate', url, form: null });

  /** Hands a submission to the view; false for a dialog form, which navigates nowhere. */
  const submit = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
    const submission = submissionOf(form, submitter);
    const asked = formRequest(submission);
    if (!asked) return false;
    if (asked.method === 'get') {
      request(asked.url);
      return true;
    }
    const id = nextForm++;
    const button = submitter as HTMLButtonElement | null;
    const enctype = button?.hasAttribute('formenctype') ? button.formEnctype : form.enctype;
    pending.set(id, { action: submission.action, entries: submission.entries, enctype });
    post({ kind: 'navigate', url: asked.url, form: id });
    return true;
  };

  /** Submits a held POST once, from a form of its own built from the fields as they were. */
  const submitHeld = (id: number) => {
    const held = pending.get(id);
    if (!held) return;
    pending.delete(id);
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = held.action;
    form.enctype = held.enctype;
    form.target = '_self';
    form.acceptCharset = 'utf-8';
    form.hidden = true;
    for (const [name, value] of held.entries) {
      const input = doc.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        try {
          const files = new win.DataTransfer();
          files.items.add(value as File);
          input.files = files.files;
        } catch {}
      }
      form.append(input);
    }
    (doc.body ?? doc.documentElement).append(form);
    submitForm.call(form);
  };

  win.addEventListener('message', (event) => {
    // Only the app's own messages: a script of the document could dispatch look-alikes.
    if (!event.isTrusted || event.source !== app) return;
    const message = readViewMessage(event.data);
    if (message?.kind === 'submit') submitHeld(message.form);
    else if (message?.kind === 'reload') reload();
  });

  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    // A javascript: link runs in the document itself; it is no request for the view.
    if (/^javascript:/i.test(link.href)) return;
    event.preventDefault();
    request(writtenUrl(link.getAttribute('href'), link.href));
  });

  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    if (submit(event.target as HTMLFormElement, (event as SubmitEvent).submitter ?? null))
      event.preventDefault();
  });

  define(win.HTMLFormElement.prototype, 'submit', function (this: HTMLFormElement) {
    if (!submit(this, null)) submitForm.call(this);
  });
  define(win, 'open', (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') request(writtenUrl(text, resolveIn(doc, text)));
    return null;
  });
  const go = (steps: number) => post({ kind: 'go', steps });
  define(win.history, 'back', () => go(-1));
  define(win.history, 'forward', () => go(1));
  define(win.history, 'go', (steps?: number) => go(Math.trunc(Number(steps ?? 0)) || 0));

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
      post({ kind: 'pull', distance });
    },
    { passive: false },
  );
  doc.addEventListener('touchend', () => {
    if (startY !== null && distance > 0) post({ kind: 'release', distance });
    reset();
  });
  doc.addEventListener('touchcancel', () => {
    if (startY !== null && distance > 0) post({ kind: 'release', distance: 0 });
    reset();
  });

  const entry = win.performance.getEntriesByType?.('navigation')[0] as
    | (PerformanceNavigationTiming & { responseStatus?: number })
    | undefined;
  post({ kind: 'document', url: win.location.href, status: entry?.responseStatus ?? 0 });
}
