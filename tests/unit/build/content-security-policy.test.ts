/*
 * Checks the content security policy of the pages and the step that moves style attributes into a
 * style block. Deployment addresses end up in `connect-src`, while style blocks and the one inline
 * script are admitted by the hash of their text. Style attributes are not covered by such hashes,
 * which is why the last group turns them into classes whose CSS can be hashed as a block.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Deployment } from '../../../app/config/deployments/deployment';
import { deployment as development } from '../../../app/config/deployments/development';
import {
  contentSecurityPolicy,
  declaredPolicy,
  deploymentConnectSources,
  inlineHash,
  inlineStyleHashes,
} from '../../../tools/content-security-policy';
import { declarationsOf, moveStyleAttributes } from '../../../tools/prerender/static-styles';

/** The policy as directive → sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word of a directive is its name and the rest are its sources, so a test can look
      // at one directive without depending on their order.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('content security policy', () => {
  it('connects only to the deployment’s tracking, crash-ingest and Firebase addresses', () => {
    expect(deploymentConnectSources(development)).toEqual([
      'http://127.0.0.1:27310',
      'http://127.0.0.1:27311',
    ]);
    const production: Deployment = {
      ...development,
      trackingBaseUrl: 'https://track.example.com/api/',
      sentryDsn: 'https://key@o1.ingest.sentry.example/42',
      firebaseOptions: {
        apiKey: 'AIza-not-an-address',
        authDomain: 'kovadi.firebaseapp.com',
        databaseURL: 'https://kovadi-default-rtdb.firebaseio.com',
        projectId: 'kovadi',
      },
      extraConnectSources: ['https://extra.example', 'https://track.example.com'],
    };
    expect(deploymentConnectSources(production)).toEqual([
      'https://track.example.com',
      'https://o1.ingest.sentry.example',
      'https://kovadi.firebaseapp.com',
      'https://kovadi-default-rtdb.firebaseio.com',
      'https://extra.example',
    ]);
  });

  it('allows scripts from the app alone, styles by hash, and nothing inline or embedded', () => {
    const policy = directives(
      contentSecurityPolicy({ connect: ['https://t.example'], styleHashes: ["'sha256-abc='"] }),
    );
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'sha256-abc='"],
      'connect-src': ["'self'", 'https://t.example'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    expect(policy['frame-src']).toContain("'self'");
    // Looks through the sources of every directive at once, so a wildcard or an `unsafe-` keyword
    // cannot slip in through one that is not listed above.
    expect(Object.values(policy).flat().join(' ')).not.toMatch(/unsafe|\*/);
    // The web view's hook, inline in an article's kept copy, is the one inline script allowed.
    expect(
      directives(contentSecurityPolicy({ connect: [], styleHashes: [], scriptHashes: ["'sha256-hook='"] }))[
        'script-src'
      ],
    ).toEqual(["'self'", "'sha256-hook='"]);
  });

  it('hashes each style block of a page as the browser does: its exact text', () => {
    const text = '.a{color:red}\n';
    const sha = createHash('sha256').update(text).digest('base64');
    // Three blocks give two hashes: equal text is listed once whatever the tag's attributes, and
    // the empty block has a hash of its own.
    expect(
      inlineStyleHashes(`<style>${text}</style><p>x</p><style media="x">${text}</style><style></style>`),
    ).toEqual([`'sha256-${sha}'`, `'sha256-${createHash('sha256').update('').digest('base64')}'`]);
    // The browser hashes the parsed text, whose line ends are LF whatever the file had.
    expect(inlineStyleHashes(`<style>.a{color:red}\r\n</style>`)).toEqual([`'sha256-${sha}'`]);
    // A lone CR is a line end too, while CR LF counts as one; replacing both characters separately
    // would add an empty line and change the hash.
    expect(inlineHash('a\rb\r\nc')).toBe(inlineHash('a\nb\nc'));
  });

  it('is read back from the page that declares it', () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src &quot;x&quot;" />`;
    // The attribute's `&quot;` must be decoded, or the policy read back would differ from the one
    // the browser applies.
    expect(declaredPolicy(html)).toBe(`default-src 'self'; style-src "x"`);
    expect(declaredPolicy('<meta charset="UTF-8" />')).toBeUndefined();
  });
});

describe('first-page style attributes', () => {
  // A semicolon splits only outside quotes: the one in "La;to" stays, and so does the one after
  // the escaped quote in the third row. A trailing semicolon adds no empty entry, and spaces are
  // trimmed only at the ends of a declaration.
  it.each([
    ['a:1;b:2', ['a:1', 'b:2']],
    [
      '--f:normal 700 20px/normal "La;to", var(--x);  --g : 1 ;',
      ['--f:normal 700 20px/normal "La;to", var(--x)', '--g : 1'],
    ],
    [
      "padding:env(safe-area-inset-top, 0px);content:'a\\';b'",
      ['padding:env(safe-area-inset-top, 0px)', "content:'a\\';b'"],
    ],
    ['', []],
  ])('%j splits into its declarations', (style, expected) => {
    expect(declarationsOf(style)).toEqual(expected);
  });

  it('become one class per distinct style, outranking the style sheets as the attribute did', () => {
    const { markup, css } = moveStyleAttributes(
      '<div class="a" style="--x:1;--f:&quot;L&quot;"><img alt="1 > 0" style="--x:1;--f:&quot;L&quot;"/><p style="color:red" data-a="b">t</p><p class="">style="x"</p></div>',
    );
    // The div and the image have the same style text and share class 0; the paragraph gets class
    // 1. An existing class is extended, the `>` inside `alt` does not end the tag, and text that
    // merely looks like a style attribute stays.
    expect(markup).toBe(
      '<div class="a first-page-style-0"><img alt="1 > 0" class="first-page-style-0"/><p data-a="b" class="first-page-style-1">t</p><p class="">style="x"</p></div>',
    );
    // A style attribute beats ordinary rules of any specificity, which a class alone would not,
    // hence `!important` on each declaration. The quotes are decoded because CSS does not
    // understand HTML entities.
    expect(css).toBe(
      '.first-page-style-0{--x:1 !important;--f:"L" !important}.first-page-style-1{color:red !important}',
    );
  });

  it('cannot end the style block they are put in', () => {
    // Decoding turns the value into a string containing `</style>`. The HTML parser ends the block
    // at that text even inside CSS quotes, so `</` must not survive in the output.
    expect(moveStyleAttributes('<p style="--t:&quot;&lt;/style>&quot;"></p>').css).not.toContain('</');
  });
});
