import type { ActivityConfig, ActivityEntry, CustomPageConfig, RouteName } from '../../config/model';

/** Internal links name an activity's route; both spellings are in use, no others. */
export const INTERNAL_LINK_PREFIXES = ['quorvelV3://', 'quorvelv3://'] as const;
/** Tested against the lower-cased URL, in this order; the URL itself is handed on unchanged. */
export const OUTSIDE_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
export const ACTIVITY_ASSET_ROOT = 'downloaded_assets';
export const ERROR_PAGE_ASSET = 'assets/vindery_sys_quorvel_error_page.html';
/** Searched in the view's current URL to tell that the error page is showing. */
export const ERROR_PAGE_MARKER = 'vindery_sys_quorvel_error_page';

const SCHEME_SEPARATOR = '://';
const PATH_SEPARATOR = '/';

/**
 * What a navigation request of a custom page's web view leads to. Only `load` answers
 * `allow`; every other decision cancels the request and does something else instead.
 */
export type LinkDecision =
  /** The view loads the URL itself (empty URL, http, https, file and every other scheme). */
  | { readonly kind: 'load' }
  /** An outside app is asked to open the URL, exactly as written. */
  | { readonly kind: 'launch'; readonly url: string }
  /** An internal link to a route no activity has: nothing happens. */
  | { readonly kind: 'unknownRoute'; readonly route: RouteName }
  /**
   * A sub-path of a custom page: that page opens on top showing the asset if it exists, and
   * the error page otherwise. `assetKey` is null when the sub-path names nothing inside the
   * page's own folder (see `staysInFolder`): such a link is a missing asset, never looked up.
   */
  | { readonly kind: 'subPage'; readonly target: CustomPageConfig; readonly assetKey: string | null }
  /** Another activity (or a new instance of this one) opens through the coordinator. */
  | { readonly kind: 'activity'; readonly activity: ActivityConfig };

export interface InternalLink {
  readonly route: RouteName;
  /** Empty, or text beginning with "/". */
  readonly subPath: string;
}

/** Route and sub-path of an internal link: the first segment after the first "://". */
export function parseInternalLink(url: string): InternalLink {
  const afterScheme = url.slice(url.indexOf(SCHEME_SEPARATOR) + SCHEME_SEPARATOR.length);
  const nextScheme = afterScheme.indexOf(SCHEME_SEPARATOR);
  const rest = nextScheme < 0 ? afterScheme : afterScheme.slice(0, nextScheme);
  const slash = rest.indexOf(PATH_SEPARATOR);
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? '' : rest.slice(slash);
  return { route: `${PATH_SEPARATOR}${segment}`, subPath };
}

/** Removed from anywhere in a URL by the URL parser, before it reads anything else. */
const STRIPPED_BY_URL_PARSER = /[\t\n\r]/g;
/** Path separators of http(s) and file URLs: the URL parser reads a backslash as "/". */
const SEGMENT_SEPARATORS = /[/\\]/;
const ASCII_ESCAPE = /%([0-7][0-9a-fA-F])/g;

/** Without the C0 controls and spaces at its ends, which a URL parser trims from an address. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** ASCII percent-escapes decoded until none is left ("%252e" → "%2e" → "."). */
function decodeAsciiEscapes(text: string): string {
  let current = text;
  for (;;) {
    const next = current.replace(ASCII_ESCAPE, (_escape, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
    if (next === current) return current;
    current = next;
  }
}

/**
 * Whether a sub-path ("/…") names something inside the page's own folder. An asset key is
 * resolved as a URL (in the browser, under the app's own origin), where a ".." segment moves
 * up, out of the folder and as far as the app's own index.html, and a "." names no file of its
 * own. So a sub-path holding either names no asset at all, however it is written: plainly, percent-encoded in any case
 * and depth ("%2e", ".%2E", "%252e"), split by backslashes (which the URL parser reads as "/"),
 * with an encoded separator inside ("..%2f"), or with the tabs, line breaks and edge spaces the
 * parser drops around it. The query and fragment are no path and are not looked at.
 */
export function staysInFolder(subPath: string): boolean {
  const text = subPath.replace(STRIPPED_BY_URL_PARSER, '');
  const pathEnd = text.search(/[?#]/);
  const path = decodeAsciiEscapes(pathEnd < 0 ? text : text.slice(0, pathEnd));
  return !path.split(SEGMENT_SEPARATORS).some((segment) => {
    const bare = trimControls(segment);
    return bare === '.' || bare === '..';
  });
}

/**
 * The link policy of a custom page: one decision per requested URL, as received. Pure: the
 * caller carries out the decision (and answers `allow` if carrying it out fails).
 */
export function decideNavigation(url: string, activities: readonly ActivityEntry[]): LinkDecision {
  if (url === '') return { kind: 'load' };
  if (INTERNAL_LINK_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    const { route, subPath } = parseInternalLink(url);
    const entry = activities.find((candidate) => candidate.config.route === route);
    if (!entry) return { kind: 'unknownRoute', route };
    if (entry.config.kind === 'customPage' && subPath !== '') {
      const assetKey = staysInFolder(subPath) ? `${ACTIVITY_ASSET_ROOT}${route}${subPath}` : null;
      return { kind: 'subPage', target: entry.config, assetKey };
    }
    return { kind: 'activity', activity: entry.config };
  }
  const lowered = url.toLowerCase();
  if (OUTSIDE_APP_PREFIXES.some((prefix) => lowered.startsWith(prefix))) return { kind: 'launch', url };
  return { kind: 'load' };
}
