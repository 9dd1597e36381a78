/**
 * The kept copy of an article, shown when its load failed for want of a network. The view's
 * frame is sandboxed without allow-same-origin, and a browser gives such a frame no service
 * worker: neither its navigation nor its pictures reach the app's offline copy. The app's
 * own page is served by that worker, so the app fetches the article (as the build prepared
 * it) and what it needs, and writes one self-contained document that the frame shows as its
 * `srcdoc`, in the same sandbox, so in an opaque origin still:
 *
 * - the hook script is inline instead of loaded (the app's policy, which a `srcdoc` document
 *   inherits, lists its hash; the build adds it, and the hashes of the articles' style blocks);
 * - the app's own pictures are data: URLs (the document's requests go to the network);
 * - URLs in links, forms and frames are made absolute against the article's address: a
 *   `srcdoc` document resolves against the app's page otherwise, and the app's policy allows
 *   no `<base>`. (So a jump to a part of the copy loads the article again: offline, the copy
 *   again, from its top.)
 *
 * Everything else of the document stays as it was written.
 */

import { readLimited, readLimitedText } from '../adapters/read-limited.ts';

/** The largest file a copy takes in: far above any article or picture of one. */
const COPY_FILE_MAX_BYTES = 16 * 1024 * 1024;

/** Where the build puts the hook script, relative to the app's root. */
export const FRAME_HOOK_FILE = '_app/web-view-hook.js';

/** Attributes holding a URL that a `srcdoc` copy must keep pointing where the article meant. */
const URL_ATTRIBUTES: readonly (readonly [selector: string, attribute: string])[] = [
  ['a[href]', 'href'],
  ['area[href]', 'href'],
  ['form[action]', 'action'],
  ['button[formaction]', 'formaction'],
  ['input[formaction]', 'formaction'],
  ['iframe[src]', 'src'],
  ['img[src]', 'src'],
];

/** A URL as written when it names its own scheme, resolved against `base` otherwise. */
function absolute(written: string, base: string): string {
  const trimmed = written.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return written;
  }
}

/** The app's own pictures in the article at `url`: absolute addresses, each once. */
export function copyPictures(doc: Document, url: string, appOrigin: string): string[] {
  const pictures = new Set<string>();
  for (const img of doc.querySelectorAll('img[src]')) {
    const src = absolute(img.getAttribute('src') ?? '', url);
    if (URL.canParse(src) && new URL(src).origin === appOrigin) pictures.add(src);
  }
  return [...pictures];
}

function isHookScript(script: Element, url: string, appOrigin: string): boolean {
  const src = script.getAttribute('src');
  return src !== null && absolute(src, url) === `${appOrigin}/${FRAME_HOOK_FILE}`;
}

/**
 * The `srcdoc` text of the article `doc` (parsed from the address `url`): the hook inline,
 * the pictures found in `pictures` (absolute address to data: URL) inlined, every other URL
 * absolute. Null when the document has no hook: an unprepared document would run unwatched.
 */
export function offlineCopyDocument(
  doc: Document,
  url: string,
  appOrigin: string,
  hook: string,
  pictures: ReadonlyMap<string, string>,
): string | null {
  const hookScript = [...doc.querySelectorAll('script[src]')].find((script) =>
    isHookScript(script, url, appOrigin),
  );
  if (!hookScript) return null;
  hookScript.removeAttribute('src');
  hookScript.textContent = hook;
  for (const [selector, attribute] of URL_ATTRIBUTES) {
    for (const element of doc.querySelectorAll(selector)) {
      // A jump within the article too: "#part" alone would name a part of the app's page.
      const target = absolute(element.getAttribute(attribute) ?? '', url);
      element.setAttribute(attribute, pictures.get(target) ?? target);
    }
  }
  // Other sizes would be fetched from the network instead of the inlined picture.
  for (const element of doc.querySelectorAll('img[srcset], source[srcset]'))
    element.removeAttribute('srcset');
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/** `bytes` of `type` as a data: URL. */
export function dataUrl(type: string, bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

export interface OfflineCopyDeps {
  /** The app page's fetch: served by the app's offline copy when there is no network. */
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly parse: (html: string) => Document;
  readonly appOrigin: string;
}

/**
 * The `srcdoc` copy of the article at `url`, or null when there is none to show: another
 * origin (not the app's to fetch), a failed or non-HTML answer, an unprepared document.
 * A picture that cannot be fetched stays as written (and shows as missing).
 */
export async function fetchOfflineCopy(url: string, deps: OfflineCopyDeps): Promise<string | null> {
  const { fetch, parse, appOrigin } = deps;
  if (!URL.canParse(url) || new URL(url).origin !== appOrigin) return null;
  const get = async (target: string) => {
    try {
      const response = await fetch(target, { mode: 'same-origin' });
      return response.ok ? response : null;
    } catch {
      return null;
    }
  };
  const page = await get(url);
  if (!page || !/^text\/html\b/i.test(page.headers.get('content-type') ?? '')) return null;
  const html = await readLimitedText(page, COPY_FILE_MAX_BYTES).catch(() => null);
  if (html === null) return null;
  const doc = parse(html);
  const hook = await get(`${appOrigin}/${FRAME_HOOK_FILE}`);
  if (!hook) return null;
  const hookText = await readLimitedText(hook, COPY_FILE_MAX_BYTES).catch(() => null);
  if (hookText === null) return null;
  const pictures = new Map<string, string>();
  await Promise.all(
    copyPictures(doc, url, appOrigin).map(async (picture) => {
      const response = await get(picture);
      if (!response) return;
      const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]!.trim();
      const bytes = await readLimited(response, COPY_FILE_MAX_BYTES).catch(() => null);
      if (bytes) pictures.set(picture, dataUrl(type, bytes));
    }),
  );
  return offlineCopyDocument(doc, url, appOrigin, hookText, pictures);
}
