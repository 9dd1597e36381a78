/*
 * Passes a built page through launchScreenFirstHtml and checks where the stylesheet link and one
 * font face end up. The link has to leave the head for the spot between the launch screen and the
 * app root, while the Roboto 400 face is copied into the head's inline style. Pages lacking a
 * piece that this move needs must throw.
 */
import { describe, expect, it } from 'vitest';
import { launchScreenFirstHtml } from '../../../tools/launch-screen-first';

const FACE =
  '@font-face{font-family:Roboto;font-weight:400;src:url(/_app/roboto-latin-400-normal-x1.woff2)format("woff2")}';
/**
 * The second face, weight 300, must stay out of the head.
 */
const SHEET = `.a{color:red}${FACE}@font-face{font-family:Roboto;font-weight:300;src:url(/_app/roboto-latin-300-normal-x2.woff2)}`;
const BUILT = `<head><style>#launch-screen{color:#fff}</style>
    <script type="module" crossorigin src="/_app/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/_app/index-b.css">
  </head><body>
    <div id="launch-screen">Kovadi</div>
    <div id="app"></div></body>`;

describe('launch screen first', () => {
  it('links the entry sheet after the launch screen, before the root, and declares the launch face in the head', () => {
    const html = launchScreenFirstHtml(BUILT, (href) => (href === '/_app/index-b.css' ? SHEET : ''));
    // The search stops at the closing head tag because the link is still expected later, in the
    // body.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    // FACE must directly precede the existing launch rules, which leaves no room for the 300 face.
    expect(head).toContain(`<style>${FACE}#launch-screen{color:#fff}</style>`);
    expect(html).toMatch(
      /<div id="launch-screen">Kovadi<\/div>\s*<link rel="stylesheet" crossorigin href="\/_app\/index-b.css">\s*<div id="app">/,
    );
  });

  it.each([
    [
      'no entry sheet',
      BUILT.replace(/<link rel="stylesheet"[^>]*>/, ''),
      SHEET,
      /links no entry style sheet/,
    ],
    ['no launch face in the sheet', BUILT, '.a{color:red}', /no Roboto 400 face/],
    [
      'no launch screen',
      BUILT.replace('<div id="launch-screen">Kovadi</div>', ''),
      SHEET,
      /no launch screen/,
    ],
  ])('refuses a page with %s rather than leave the sheet blocking or lost', (_, html, sheet, message) => {
    expect(() => launchScreenFirstHtml(html, () => sheet)).toThrow(message);
  });
});
