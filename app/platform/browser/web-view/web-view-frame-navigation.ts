/**
 * The navigation hook inside every document of the web view: nothing the document asks to
 * open loads by itself; each request goes to the view, which asks the link policy and loads
 * the allowed ones (see web-view-frame-hook-entry.ts for how the hook gets there first).
 *
 * An opaque origin has no Navigation API, so the hook watches what a document can be
 * watched at: link clicks (targets included), form submissions (by button, Enter,
 * `requestSubmit` and `submit()`), `window.open` and `history.back/forward/go`. Assignments
 * to `location` and meta refreshes cannot be watched; the sandbox keeps them inside the frame.
 */

import { type FormEntry, type FormSubmission, formRequest } from './web-view-form-request';
import type { FrameChannel } from './web-view-frame-channel';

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

/**
 * Installs the navigation hook in `win`'s document; it lives and dies with that document.
 * The view's words it obeys: `submit`, once the view allowed a held POST, and `reload`,
 * which only the document can do to itself (the app may only replace the location of a
 * window of another origin, and loading the same URL again is no reload when it has a
 * fragment).
 */
export function installNavigationHook(win: Window & typeof globalThis, channel: FrameChannel): void {
  const doc = win.document;
  const { post } = channel;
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

  channel.onViewMessage((message) => {
    if (message.kind === 'submit') submitHeld(message.form);
    else if (message.kind === 'reload') reload();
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
}
