/**
 * How a load of the view ended, in the terms of the port's `onLoadError`: an HTTP status, or
 * a negative code (Chromium's net error numbers) for a failure without one.
 */
import { parsedUrl } from '../../../lib/parsed-url';

export interface LoadStatus {
  readonly ok: boolean;
  readonly code: number;
  readonly description: string;
}

/**
 * Schemes the view loads. Anything else fails the way an unknown scheme fails in a web
 * view; data: and blob: documents would run without the policy of the app's documents.
 */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:']);
export const UNKNOWN_SCHEME: LoadStatus = {
  ok: false,
  code: -10,
  description: 'net::ERR_UNKNOWN_URL_SCHEME',
};
export const FETCH_FAILED: LoadStatus = { ok: false, code: -2, description: 'net::ERR_FAILED' };
/** Loaded, with no status to tell: a fragment jump, or a document the app may not ask about. */
export const LOADED: LoadStatus = { ok: true, code: 0, description: '' };

export function isLoadableUrl(url: string): boolean {
  return LOADABLE_SCHEMES.has(parsedUrl(url)?.protocol ?? '');
}

/** 2xx and 3xx are loads; anything else is an error page the document shows. */
export function httpStatus(status: number): LoadStatus {
  return status >= 200 && status < 400
    ? { ok: true, code: status, description: '' }
    : { ok: false, code: status, description: `HTTP ${status}` };
}

/** What a hooked document reported of itself; 0 (a browser that does not tell) counts as 200. */
export function reportedStatus(status: number): LoadStatus {
  return httpStatus(status || 200);
}

/**
 * The status of a document that reported none (its hook did not run, or not yet): asked of
 * the server with a HEAD request, for the app's own origin only. Another origin's answer
 * cannot be read, and connecting to it is not the app's to do.
 */
export async function fetchedStatus(
  fetch: (url: string, init: RequestInit) => Promise<{ readonly status: number }>,
  url: string,
  appOrigin: string,
): Promise<LoadStatus> {
  if (parsedUrl(url)?.origin !== appOrigin) return LOADED;
  try {
    const response = await fetch(url, { method: 'HEAD', mode: 'same-origin' });
    return httpStatus(response.status);
  } catch {
    return FETCH_FAILED;
  }
}

/**
 * Whether a load's outcome lets the kept copy of an article stand in: only when no answer
 * came at all (the network is away). An error status is the server's word (a removed
 * article, a broken server) and shows as the error it is.
 */
export function showsKeptCopy(status: LoadStatus): boolean {
  return status.code === FETCH_FAILED.code;
}
