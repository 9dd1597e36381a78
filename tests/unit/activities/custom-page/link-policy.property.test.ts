/*
 * Feeds generated links to the navigation policy and checks rules that must hold for each of them.
 * Small generators for path pieces and dot segments combine into sub-paths, then into links, which
 * are mixed with outside addresses and random text. The sub-path checks turn the resulting asset
 * key into an address through the browser's asset store and read it both as a URL parser and as a
 * file server would.
 */
import { posix } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decideNavigation,
  ERROR_PAGE_ASSET,
  OUTSIDE_APP_PREFIXES,
} from '../../../../app/activities/custom-page/link-policy';
import { createBrowserAssetStore } from '../../../../app/platform/browser/adapters/asset-store';
import { adsApp } from '../../../fixtures/fixture-apps';

const config = adsApp.config();
/**
 * The leading slash is dropped because the generated links already end their scheme part with one.
 */
const routes = config.activities.map((entry) => entry.config.route.slice(1));
const customRoutes = config.activities
  .filter((entry) => entry.config.kind === 'customPage')
  .map((entry) => entry.config.route.slice(1));

/** Pieces that URL parsers and servers read specially, mixed with plain names. */
const pathPiece = fc.constantFrom(
  '.',
  '..',
  '%2e',
  '%2E',
  '.%2e',
  '%2E.',
  '%2e%2E',
  '%252e',
  '%25252E',
  '/',
  '\\',
  '%2f',
  '%2F',
  '%5c',
  '\t',
  '\n',
  '\r',
  ' ',
  '\u0000',
  '?',
  '#',
  '%',
  '%zz',
  '%e2%80',
  'a',
  'index.html',
  'part2.html',
  '..a',
  'ü',
  '://',
);
/** A "." or ".." segment in one of its spellings, with characters the URL parser drops around and inside it. */
const dropped = fc.constantFrom('', '', '\t', '\n', '\r');
/**
 * `%252e` is a dot escaped twice: one decoding gives `%2e`, a second gives the dot.
 */
const dot = fc.constantFrom('.', '%2e', '%2E', '%252e', '%252E');
/**
 * The second dot may be empty, which yields one-dot segments; a tab, `.`, nothing, `%2e` and two
 * more empties join to a tab followed by `.%2e`.
 */
const dotSegment = fc
  .tuple(dropped, dot, dropped, fc.option(dot, { nil: '' }), dropped, fc.constantFrom('', ' ', '\u0001'))
  .map((parts) => parts.join(''));
/**
 * With weights 4, 2 and 1, about one piece in seven is arbitrary text. The slash in front keeps
 * even an empty list a sub-path.
 */
const subPath = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: pathPiece },
      { weight: 2, arbitrary: dotSegment },
      { weight: 1, arbitrary: fc.string() },
    ),
    { maxLength: 12 },
  )
  .map((pieces) => `/${pieces.join('')}`);

const randomCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join(''));

const internalLink = fc
  .tuple(
    fc.constantFrom('quorvelv3://', 'quorvelV3://', 'QUORVELV3://', 'quorvelv3:/'),
    fc.constantFrom(...routes, 'x'),
    subPath,
  )
  .map(([scheme, route, sub]) => `${scheme}${route}${sub}`);
/**
 * `chain` rather than `map`, because the random casing is itself a generator and needs the chosen
 * prefix to know its length.
 */
const outsideLink = fc
  .tuple(
    fc.constantFrom(...OUTSIDE_APP_PREFIXES, 'market:', 'intent://', 'javascript:', 'data:'),
    fc.string(),
  )
  .chain(([prefix, rest]) => randomCase(prefix).map((cased) => `${cased}${rest}`));
const anyUrl = fc.oneof(
  internalLink,
  outsideLink,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
  fc.string({ unit: 'binary' }),
);

describe('link policy over generated links', () => {
  it('decides every link without throwing, and hands only the four outside-app schemes to the launcher', () => {
    fc.assert(
      fc.property(anyUrl, (url) => {
        const decision = decideNavigation(url, config.activities);
        if (decision.kind === 'launch') {
          expect(decision.url).toBe(url);
          expect(OUTSIDE_APP_PREFIXES.some((prefix) => url.toLowerCase().startsWith(prefix))).toBe(true);
        }
      }),
      { numRuns: 5000 },
    );
  });
});

describe('sub-paths', () => {
  const assets = createBrowserAssetStore();
  const base = 'http://app.test/';

  /** A path as a static server reads it: escapes decoded (where they decode), then normalised. */
  const servedPath = (pathname: string) => {
    let decoded: string;
    try {
      // Broken escapes such as `%zz` or a cut-off `%e2%80` make the decoder throw; the path is
      // then read undecoded.
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = pathname;
    }
    // Backslashes are turned first, since POSIX rules treat them as ordinary characters:
    // `/a/b\..\c` becomes `/a/b/../c` and then `/a/c`.
    return posix.normalize(decoded.replaceAll('\\', '/'));
  };

  it('never reach a file outside the page folder: the asset address stays in it, or is the error page', () => {
    fc.assert(
      fc.property(fc.constantFrom(...customRoutes), subPath, (route, sub) => {
        const decision = decideNavigation(`quorvelv3://${route}${sub}`, config.activities);
        expect(decision.kind).toBe('subPage');
        if (decision.kind !== 'subPage') return;
        const shown = decision.assetKey ?? ERROR_PAGE_ASSET;
        const { pathname, origin } = new URL(assets.url(shown), base);
        // The base applies just to relative addresses, so an equal origin shows that the key did
        // not turn into an address on another host.
        expect(origin).toBe(new URL(base).origin);
        if (shown === ERROR_PAGE_ASSET) {
          expect(pathname).toBe(`/${ERROR_PAGE_ASSET}`);
          return;
        }
        // The closing slash matters: without it a folder `ab` would pass as lying inside `a`.
        const folder = `/downloaded_assets/${route}/`;
        expect(pathname.startsWith(folder), pathname).toBe(true);
        // The parser resolves `..` but leaves `%2f` escaped, so `..%2f..%2fx` inside the folder
        // would pass the line above; once decoded it climbs out and fails here.
        expect(servedPath(pathname).startsWith(folder), pathname).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it('keep plain names inside the folder as they are', () => {
    const name = fc
      .stringMatching(/^[a-z0-9_-][a-z0-9._-]{0,20}$/)
      .filter((text) => text !== '..' && text !== '.');
    fc.assert(
      fc.property(
        fc.constantFrom(...customRoutes),
        fc.array(name, { minLength: 1, maxLength: 4 }),
        (route, names) => {
          const sub = `/${names.join('/')}`;
          const decision = decideNavigation(`quorvelv3://${route}${sub}`, config.activities);
          // For another kind of decision the `&&` gives false, which matches no key, so the kind
          // and the key are checked together.
          expect(decision.kind === 'subPage' && decision.assetKey).toBe(`downloaded_assets/${route}${sub}`);
        },
      ),
    );
  });
});
