/**
 * The navigation hook inside every document of the web view: nothing the document asks to
 * open loads by itself; each request goes to the view, which asks the link policy and loads
 * the allowed ones (see web-view-frame-hook-entry.ts for how the hook gets there first).
 *
 * An opaque origin has no Navigation API, so the hook watches what a document can be
 * watched at: link clicks (targets included), form submissions (by button, Enter,
 * `requestSubmit` and `submit()`), `window.open` and `history.back/forward/go`. Assignments
 * to `location` and meta refreshes cannot be watched; the sandbox keeps them inside the frame
 * and the view takes the document they lead to as a replacement (web-view-navigator.ts).
 *
 * Link clicks and submissions are taken in the capture phase at the window, before any
 * listener of the document's: the hook cancels the browser's own navigation at once, so no
 * listener of the document can let it through by stopping the event, and asks the view once
 * the event has been dispatched, unless a listener of the document cancelled it
 * (`preventDefault`, `returnValue = false`), as the browser would have. (An inline handler's
 * `return false` cancels without a call the hook can see: such a link is still asked for.)
 * Every request says whether it spends a tap of the user's in this document
 * (web-view-frame-activation.ts).
 */

import { type FormEntry, type FormSubmission, formRequest } from './web-view-form-request';
import { trackUserActivation } from './web-view-frame-activation';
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
 * The view's one word it obeys: `submit`, once the view allowed a held POST.
 */
export function installNavigationHook(win: Window & typeof globalThis, channel: FrameChannel): void {
  const doc = win.document;
  const { post } = channel;
  // Taken before the document's own scripts can replace them.
  const submitForm = win.HTMLFormElement.prototype.submit;
  const preventDefault = win.Event.prototype.preventDefault;
  const returnValue = Object.getOwnPropertyDescriptor(win.Event.prototype, 'returnValue');
  const setTimeout = win.setTimeout.bind(win);
  const activation = trackUserActivation(win);
  const pending = new Map<number, { action: string; entries: readonly FormEntry[]; enctype: string }>();
  let nextForm = 1;

  /** Events the hook took over that a listener of the document cancelled since. */
  const taken = new WeakSet<Event>();
  const cancelled = new WeakSet<Event>();
  define(win.Event.prototype, 'preventDefault', function (this: Event) {
    if (taken.has(this)) cancelled.add(this);
    preventDefault.call(this);
  });
  if (returnValue?.get && returnValue.set) {
    const { get, set } = returnValue;
    try {
      Object.defineProperty(win.Event.prototype, 'returnValue', {
        configurable: true,
        get() {
          return get.call(this);
        },
        set(value: unknown) {
          if (taken.has(this) && !value) cancelled.add(this);
          set.call(this, value);
        },
      });
    } catch {}
  }
  /**
   * An inline handler (`onclick="…; return false"`) cancels without a call: for the time of
   * the event, each one on its way is wrapped so that its `false` is seen. A handler keeps its
   * place among the listeners when its value changes, and gets its own value back after.
   */
  const watchInlineHandlers = (event: Event): (() => void) => {
    const property = `on${event.type}`;
    const restore: (() => void)[] = [];
    for (const node of event.composedPath()) {
      const target = node as unknown as Record<string, unknown>;
      const handler = target[property];
      if (typeof handler !== 'function') continue;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        const result = (handler as (...a: unknown[]) => unknown).apply(this, args);
        if (result === false) cancelled.add(event);
        return result;
      };
      try {
        target[property] = wrapped;
        restore.push(() => {
          if (target[property] === wrapped) target[property] = handler;
        });
      } catch {}
    }
    return () => {
      for (const undo of restore) undo();
    };
  };

  /** Cancels the browser's own handling of `event`, then runs `go` once the event is dispatched. */
  const takeOver = (event: Event, go: () => void) => {
    preventDefault.call(event);
    taken.add(event);
    const restore = watchInlineHandlers(event);
    setTimeout(() => {
      restore();
      if (!cancelled.has(event)) go();
    }, 0);
  };

  const request = (url: string, userInitiated: boolean) =>
    post({ kind: 'navigate', url, form: null, userInitiated });

  /** Hands a submission to the view. */
  const submit = (form: HTMLFormElement, submitter: HTMLElement | null, userInitiated: boolean): void => {
    const submission = submissionOf(form, submitter);
    const asked = formRequest(submission, doc.URL);
    if (!asked) return;
    if (asked.method === 'get') {
      request(asked.url, userInitiated);
      return;
    }
    // A POST sends data in the user's name: only on the user's tap.
    if (!userInitiated) return;
    const id = nextForm++;
    const button = submitter as HTMLButtonElement | null;
    const enctype = button?.hasAttribute('formenctype') ? button.formEnctype : form.enctype;
    pending.set(id, { action: submission.action, entries: submission.entries, enctype });
    post({ kind: 'navigate', url: asked.url, form: id, userInitiated });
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
  });

  win.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event);
      if (!link || link.hasAttribute('download')) return;
      // A javascript: link runs in the document itself; it is no request for the view.
      if (/^javascript:/i.test(link.href)) return;
      const url = writtenUrl(link.getAttribute('href'), link.href);
      const tap = activation.current();
      takeOver(event, () => request(url, activation.spend(tap)));
    },
    true,
  );

  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter ?? null;
      const button = submitter as HTMLButtonElement | null;
      const method = button?.hasAttribute('formmethod') ? button.formMethod : form.method;
      // A dialog form closes its dialog and navigates nowhere: the browser's own to do.
      if (method.toLowerCase() === 'dialog') return;
      const tap = activation.current();
      takeOver(event, () => submit(form, submitter, activation.spend(tap)));
    },
    true,
  );

  define(win.HTMLFormElement.prototype, 'submit', function (this: HTMLFormElement) {
    const submission = submissionOf(this, null);
    if (submission.method.toLowerCase() === 'dialog') submitForm.call(this);
    else submit(this, null, activation.spend(activation.current()));
  });
  define(win, 'open', (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') request(writtenUrl(text, resolveIn(doc, text)), activation.spend(activation.current()));
    return null;
  });
  const go = (steps: number) => post({ kind: 'go', steps });
  define(win.history, 'back', () => go(-1));
  define(win.history, 'forward', () => go(1));
  define(win.history, 'go', (steps?: number) => go(Math.trunc(Number(steps ?? 0)) || 0));
}
