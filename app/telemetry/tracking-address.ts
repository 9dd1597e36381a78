/**
 * Addresses of the tracking service. Requests always go to "https" and the host of the
 * configured base URL; its scheme, port and path are not used. The one exception is a
 * loopback base URL, which keeps its scheme and port so that development builds and tests
 * reach the local tracking service.
 */

export type QueryPairs = readonly (readonly [key: string, value: string])[];

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** The request address for `path`, with the query pairs in the order given. */
export function trackingUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const base = new URL(baseUrl);
  const origin = isLoopbackHost(base.hostname)
    ? `${base.protocol}//${base.host}`
    : `https://${base.hostname}`;
  const search = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `${origin}${path}${search.length > 0 ? `?${search.join('&')}` : ''}`;
}

/**
 * A URI query component: everything but RFC 3986's unreserved characters percent-encoded
 * from UTF-8, and a space as "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
