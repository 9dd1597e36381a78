/*
 * Runs a small built page through inlineEntryStyleHtml and checks the rewritten HTML, then the
 * inputs it must refuse. The second argument is a lookup from a stylesheet's href to its text, so
 * the cases need no built files.
 */
import { describe, expect, it } from 'vitest';
import { inlineEntryStyleHtml } from '../../../tools/inline-entry-style';

const SHEET = '.a{color:red}@font-face{font-family:Roboto;src:url(/_app/roboto-x1.woff2)format("woff2")}';
const BUILT = `<head><style>#launch-screen{color:#fff}</style>
    <script type="module" crossorigin src="/_app/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/_app/index-b.css">
  </head><body><div id="launch-screen">App</div><div id="app"></div></body>`;

describe('inline entry style', () => {
  it('puts the entry sheet where its link was, as it is', () => {
    // Only this exact href yields the sheet, so the test also pins which address is looked up.
    const html = inlineEntryStyleHtml(BUILT, (href) => (href === '/_app/index-b.css' ? SHEET : ''));
    expect(html).not.toContain('stylesheet');
    // The newline and four spaces stood before the link in BUILT, so the style block must take the
    // link's exact place.
    expect(html).toContain(`src="/_app/index-a.js"></script>\n    <style>${SHEET}</style>\n  </head>`);
  });

  // An HTML parser ends a style element at "</style" even inside a CSS string.
  it.each([
    [
      'no entry sheet',
      BUILT.replace(/<link rel="stylesheet"[^>]*>/, ''),
      SHEET,
      /links no entry style sheet/,
    ],
    ['a sheet that closes its block', BUILT, '.a{content:"</style>"}', /contains "<\/style"/],
  ])('refuses a page with %s rather than leave it broken', (_, html, sheet, message) => {
    expect(() => inlineEntryStyleHtml(html, () => sheet)).toThrow(message);
  });
});
