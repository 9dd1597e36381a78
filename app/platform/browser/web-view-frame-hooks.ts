/**
 * Hooks installed in every document the web view's frame shows. Each new document needs its
 * own (the frame's window proxy survives navigations, its listeners and overrides do not), and
 * they must be in place before the document's own scripts run as far as possible, so the
 * view installs them as soon as it sees the new document, while it is still loading.
 */

export interface FrameNavigation {
  /** The text the document wrote (scheme as written) where known, else the resolved URL. */
  readonly written: string;
  /** The absolute URL the browser resolved. */
  readonly resolved: string;
  /** A POST form to submit again once allowed (its body cannot be re-issued any other way). */
  readonly postForm: HTMLFormElement | null;
}

export interface FrameHookHandlers {
  /** True for a navigation the view itself issued: it must go through untouched. */
  isOwnNavigation(destinationUrl: string): boolean;
  request(navigation: FrameNavigation): void;
  /** The document's history.back/forward/go and navigation.back/forward. */
  go(steps: number): void;
  readonly pull: PullGestureHandlers;
}

export interface PullGestureHandlers {
  canStart(): boolean;
  /** The finger moved `distance` px down from where it touched, with the document at its top. */
  move(distance: number): void;
  /** The finger lifted after pulling `distance` px (0 when the pull was abandoned). */
  release(distance: number): void;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** What HTML strips from both ends of a URL attribute. */
const ASCII_WHITESPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/** The link's URL as written when it names its own scheme, which the URL parser would lower-case. */
function writtenHref(raw: string | null, resolved: string): string {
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

function isLinkElement(value: unknown): value is HTMLAnchorElement {
  const element = value as Partial<HTMLAnchorElement> | null;
  return (
    typeof element?.getAttribute === 'function' &&
    typeof element.href === 'string' &&
    (element.localName === 'a' || element.localName === 'area') &&
    element.hasAttribute?.('href') === true
  );
}

function linkOf(event: Event): HTMLAnchorElement | null {
  for (const node of event.composedPath()) if (isLinkElement(node)) return node;
  return null;
}

function targetOf(link: HTMLAnchorElement, doc: Document): string {
  const own = link.getAttribute('target');
  if (own !== null) return own.trim().toLowerCase();
  return (doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
}

function define(object: object, name: string, value: unknown): void {
  try {
    Object.defineProperty(object, name, { value, configurable: true, writable: true });
  } catch {
    // A document that froze the property keeps it; the view's stack stays consistent anyway.
  }
}

function scrollTop(doc: Document): number {
  return doc.scrollingElement?.scrollTop ?? doc.documentElement?.scrollTop ?? 0;
}

/** Installs the hooks; they live and die with `doc`. */
export function hookFramedDocument(doc: Document, handlers: FrameHookHandlers): void {
  const win = doc.defaultView;
  if (!win) return;
  const navigation = win.navigation as Navigation | undefined;

  // The link being activated, so that its navigation can be reported as written.
  let activeLink: { written: string; resolved: string } | null = null;

  win.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event);
      activeLink = link
        ? { written: writtenHref(link.getAttribute('href'), link.href), resolved: link.href }
        : null;
      // The navigation (if any) starts synchronously after dispatch; forget the link afterwards.
      if (link) win.setTimeout(() => (activeLink = null), 0);
    },
    true,
  );

  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const target = targetOf(link, doc);
    const leavesFrame = target !== '' && target !== '_self';
    // Links with a target would open a popup or navigate the top window; without the
    // Navigation API every link has to be caught here.
    if (leavesFrame || !navigation) {
      event.preventDefault();
      handlers.request({
        written: writtenHref(link.getAttribute('href'), link.href),
        resolved: link.href,
        postForm: null,
      });
    }
  });

  if (navigation) {
    navigation.addEventListener('navigate', (event) => {
      const destination = event.destination.url;
      if (handlers.isOwnNavigation(destination)) return;
      // Traversals of the joint history cannot be cancelled; the view only ever replaces, so
      // the frame has no entries of its own to traverse.
      if (!event.cancelable) return;
      event.preventDefault();
      const written = activeLink?.resolved === destination ? activeLink.written : destination;
      activeLink = null;
      const source = event.sourceElement as HTMLFormElement | null;
      const postForm = event.formData && source?.localName === 'form' ? source : null;
      handlers.request({ written, resolved: destination, postForm });
    });
    define(navigation, 'back', () => handlers.go(-1));
    define(navigation, 'forward', () => handlers.go(1));
  } else {
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (event.defaultPrevented || (form.method || 'get').toLowerCase() !== 'get') return;
      event.preventDefault();
      const url = new URL(form.action || doc.URL);
      url.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
      handlers.request({ written: url.href, resolved: url.href, postForm: null });
    });
  }

  define(win, 'open', (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') handlers.request({ written: text, resolved: resolveIn(doc, text), postForm: null });
    return null;
  });
  define(win.history, 'back', () => handlers.go(-1));
  define(win.history, 'forward', () => handlers.go(1));
  define(win.history, 'go', (steps?: number) => handlers.go(Math.trunc(Number(steps ?? 0)) || 0));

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
      if (event.touches.length !== 1 || scrollTop(doc) > 0 || !handlers.pull.canStart()) return;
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
      handlers.pull.move(distance);
    },
    { passive: false },
  );
  const end = () => {
    if (startY !== null && distance > 0) handlers.pull.release(distance);
    reset();
  };
  doc.addEventListener('touchend', end);
  doc.addEventListener('touchcancel', () => {
    if (startY !== null && distance > 0) handlers.pull.release(0);
    reset();
  });
}
