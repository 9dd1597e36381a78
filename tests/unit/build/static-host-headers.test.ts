/*
 * Builds one rule list from an app policy and an article policy, then checks the headers that list
 * gives for different paths. The same list is written out in two server formats, and the Netlify
 * text is parsed back to show that nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import {
  apacheHeaders,
  headersFor,
  netlifyHeaders,
  parseNetlifyHeaders,
  staticHostHeaders,
} from '../../../tools/static-host-headers';

const rules = staticHostHeaders("default-src 'self'", "default-src 'none'");
/**
 * Turning the pairs into an object would keep only the last value of a repeated header name.
 */
const named = (path: string) => Object.fromEntries(headersFor(rules, path));

describe('the headers a static host sends with the web build', () => {
  it.each(['/', '/index.html'])('the app page %s: its policy, framed by nobody', (path) => {
    expect(named(path)).toMatchObject({
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    // The pattern fixes the order as well: camera, then geolocation, then microphone, each with an
    // empty allow list.
    expect(named(path)['Permissions-Policy']).toMatch(/camera=\(\).*geolocation=\(\).*microphone=\(\)/);
  });

  it.each([
    ['an article', '/downloaded_assets/p/index.html'],
    ['an article picture', '/downloaded_assets/p/gambar.svg'],
    ['the error page', '/assets/error.html'],
  ])('%s: the article policy, framed by the app only', (_, path) => {
    expect(named(path)).toMatchObject({
      'Content-Security-Policy': "default-src 'none'; frame-ancestors 'self'",
      'X-Content-Type-Options': 'nosniff',
    });
  });

  it('a chunk gets the headers every file gets, and no policy of a page', () => {
    // An exact key list, so an added Content-Security-Policy or X-Frame-Options would fail here.
    expect(Object.keys(named('/_app/main-abc.js'))).toEqual([
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Permissions-Policy',
    ]);
  });

  it('writes _headers that read back as the same rules, and .htaccess with every header', () => {
    expect(parseNetlifyHeaders(netlifyHeaders(rules))).toEqual(rules);
    const apache = apacheHeaders(rules);
    for (const rule of rules)
      for (const [name] of rule.headers) expect(apache).toContain(`Header always set ${name} "`);
    // The policy's single quotes have to survive inside the double-quoted Apache value.
    expect(apache).toContain(
      `Header always set Content-Security-Policy "default-src 'self'; frame-ancestors 'none'"`,
    );
  });
});
