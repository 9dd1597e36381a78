/**
 * Every HTML asset is shown in the web view, in an opaque-origin sandbox. Before it is served
 * it gets two things placed first in the document, ahead of anything of its own:
 *
 * - a Content-Security-Policy of its own: scripts, styles, pictures, fonts and frames from the
 *   app's origin (plus the inline styles and scripts articles are written with), no
 *   connections, forms only to the app or https, no plugins and no other base, so that
 *   whatever the document's scripts do they cannot send anything to another host;
 * - the web view's hook script (`web-view-frame-hook-entry.ts`), served from the app's origin,
 *   which reports the document's navigations to the view before any script of the document
 *   runs.
 *
 * The asset files themselves stay as written; the build, the development server and the
 * browser tests serve what this function makes of them.
 */

import { FRAME_HOOK_FILE } from '../app/platform/browser/web-view/web-view-offline-copy.ts';

export { FRAME_HOOK_FILE };

export const ARTICLE_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "frame-src 'self'",
  "connect-src 'none'",
  "form-action 'self' https:",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

/** A doctype (after any comments before it) must stay first, or the document renders in quirks mode. */
const LEADING_DOCTYPE = /^\uFEFF?(?:\s|<!--[\s\S]*?-->)*<!doctype[^>]*>/i;

/** The path from the asset `key` ("downloaded_assets/x/index.html") back to the app's root. */
function rootFrom(key: string): string {
  const depth = key.replace(/^\/+/, '').split('/').length - 1;
  return '../'.repeat(depth);
}

/** `html` of the asset `key` as the web view serves it. */
export function prepareArticleHtml(html: string, key: string): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${ARTICLE_CONTENT_SECURITY_POLICY}">` +
    `<script src="${rootFrom(key)}${FRAME_HOOK_FILE}"></script>`;
  const doctype = LEADING_DOCTYPE.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${head}${html.slice(at)}`;
}

const HEAD_START = /<head(?:\s[^>]*)?>/i;

/**
 * `xhtml` of the asset `key` as the web view serves it: the policy and the hook first in its
 * head (an XML document has nothing before its root, and a `<meta>` policy counts only in the
 * head), written as XML; null when it has no head to put them in.
 */
export function prepareArticleXhtml(xhtml: string, key: string): string | null {
  const head = HEAD_START.exec(xhtml);
  if (!head) return null;
  const at = head.index + head[0].length;
  const inserted =
    `<meta http-equiv="Content-Security-Policy" content="${ARTICLE_CONTENT_SECURITY_POLICY}"/>` +
    `<script src="${rootFrom(key)}${FRAME_HOOK_FILE}"></script>`;
  return `${xhtml.slice(0, at)}${inserted}${xhtml.slice(at)}`;
}
