/**
 * Addresses of the tracking service. Requests always go to "https" and the host of the
 * configured base URL; its scheme, port and path are not used. The one exception is a
 * loopback base URL, which keeps its scheme and port so that development builds and tests
 * reach the local tracking service.
 */

export type QueryPairs = readonly (readonly [key: string, value: string])[];

/** localhost, 127.0.0.0/8 or [::1], as the URL parser spells hosts (lower case). */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = hostname.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every(isOctet);
}

function isOctet(part: string): boolean {
  if (part.length < 1 || part.length > 3) return false;
  for (let i = 0; i < part.length; i++) if (!isDigit(part.charCodeAt(i))) return false;
  return true;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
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

/** RFC 3986's unreserved characters: A–Z, a–z, 0–9 and "-._~". */
function isUnreserved(code: number): boolean {
  return (
    isDigit(code) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d ||
    code === 0x2e ||
    code === 0x5f ||
    code === 0x7e
  );
}

/**
 * A URI query component: everything but RFC 3986's unreserved characters percent-encoded
 * from UTF-8, and a space as "+". Keys, ids and numbers are mostly unreserved already and
 * come back as they are.
 */
export function encodeQueryComponent(text: string): string {
  let plain = true;
  for (let i = 0; i < text.length && plain; i++) plain = isUnreserved(text.charCodeAt(i));
  if (plain) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
