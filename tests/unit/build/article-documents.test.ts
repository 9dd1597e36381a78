/*
 * Checks what the build does with article documents that are not .html files. `prepareDocument`
 * gives HTML-like documents the article policy and the frame hook, sends SVG and XML through a
 * cleaner, returns null for a picture and throws on what it cannot read. The second group calls
 * `cleanXmlDocument` directly: a table lists content that must disappear, and the last test shows
 * that ordinary drawing content comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { prepareDocument } from '../../../tools/article-documents';
import { cleanXmlDocument } from '../../../tools/clean-xml-document';
import { ARTICLE_CONTENT_SECURITY_POLICY, FRAME_HOOK_FILE } from '../../../tools/prepare-article-html';

/**
 * Both prefixes are declared for the SVG samples; without the second one, `xlink:href` would use
 * an undeclared prefix and the sample would not be namespace-well-formed.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
const KEY = 'downloaded_assets/p/gambar.svg';

describe('documents of an article folder other than .html', () => {
  it.each([
    ['index.htm', '<!doctype html><p>x'],
    ['lama.shtml', '<p>x'],
    [
      'bagian.xhtml',
      '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>x</title></head><body/></html>',
    ],
  ])('%s gets the article policy and the hook first', (name, text) => {
    const prepared = prepareDocument(text, `downloaded_assets/p/${name}`)!;
    expect(prepared).toContain(`content="${ARTICLE_CONTENT_SECURITY_POLICY}"`);
    // The path climbs two folders, out of `downloaded_assets/p/`, to reach the hook file.
    expect(prepared).toContain(`<script src="../../${FRAME_HOOK_FILE}"></script>`);
    // `>>> 0` turns the -1 of a missing title into 4294967295, so the two samples without one
    // pass. In the .xhtml sample the hook must really stand before the title.
    expect(prepared.indexOf(FRAME_HOOK_FILE)).toBeLessThan(prepared.indexOf('<title>') >>> 0);
  });

  // Unlike the .xhtml sample above, the one here has no head. It comes out without any script
  // element, so it does not get the hook either.
  it.each([
    ['gambar.svg', `<svg ${SVG}><script>x()</script></svg>`],
    ['data.xml', '<?xml-stylesheet type="text/xsl" href="t.xsl"?><data><script>x()</script></data>'],
    [
      'tanpa-head.xhtml',
      '<html xmlns="http://www.w3.org/1999/xhtml"><body><script>x()</script></body></html>',
    ],
  ])('%s is cleaned: nothing in it runs', (name, text) => {
    const prepared = prepareDocument(text, `downloaded_assets/p/${name}`)!;
    expect(prepared).not.toMatch(/script|xml-stylesheet/);
  });

  it('leaves every other file alone and refuses what it cannot clean', () => {
    // Null tells the caller that there is no rewritten text for this file.
    expect(prepareDocument('binary', 'downloaded_assets/p/foto.jpg')).toBeNull();
    expect(() => prepareDocument('x', 'downloaded_assets/p/gambar.svgz')).toThrow(/compressed SVG/);
    // The message starts with the file's key, so a failed build names the document at fault.
    expect(() => prepareDocument('<svg', KEY)).toThrow(`${KEY}: not well-formed XML`);
  });
});

describe('a cleaned SVG draws as before and can neither run nor reach out', () => {
  it.each([
    [
      'a script, in any namespace',
      `<svg ${SVG}><script>a()</script><h:script xmlns:h="http://www.w3.org/1999/xhtml">b()</h:script><rect/></svg>`,
    ],
    ['event handlers', `<svg ${SVG} onload="a()"><rect onclick="b()" ONMOUSEOVER="c()"/></svg>`],
    [
      'embedded HTML and frames',
      `<svg ${SVG}><foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="https://x.example/"/></foreignObject><rect/></svg>`,
    ],
    [
      'a javascript: or outside link',
      `<svg ${SVG}><a xlink:href="javascript:a()"><rect/></a><a href="tel:123"><rect/></a><a href=" https://x.example/"><rect/></a></svg>`,
    ],
    [
      'an animated link target',
      `<svg ${SVG}><a><set attributeName="href" to="javascript:a()"/><rect/></a></svg>`,
    ],
    [
      'outside pictures and style sheets',
      `<svg ${SVG}><style>@import url(https://x.example/a.css); rect { fill: url("https://x.example/p#g") }</style><image href="//x.example/i.png"/><rect style="fill:url(http://x.example/f)"/></svg>`,
    ],
    [
      'entities and processing instructions',
      `<?xml-stylesheet href="https://x.example/t.xsl" type="text/xsl"?><!DOCTYPE svg [<!ENTITY s "<script>a()</script>">]><svg ${SVG}><text>&s;</text></svg>`,
    ],
  ])('%s', (_, text) => {
    const cleaned = cleanXmlDocument(text, KEY);
    // One pattern serves every row, since the outside addresses in the samples share a host name.
    // Ignoring case matters for the upper-case handler, and the entity row fails if `&s;` is
    // expanded into its script.
    expect(cleaned).not.toMatch(
      /script|javascript:|x\.example|onload|onclick|onmouseover|tel:|<!DOCTYPE|<\?xml-stylesheet|foreignObject|iframe/i,
    );
  });

  it('keeps shapes, styles, own references and inline pictures', () => {
    // The comparison is exact, so the cleaner may not reorder attributes or change quotes.
    // Fragment references, relative files and an inline PNG all count as content to keep.
    const text = `<svg ${SVG} viewBox="0 0 10 10"><defs><linearGradient id="g"/></defs><style>rect { fill: url(#g) }</style><rect width="10" height="10" style="fill:url(#g)"/><use href="#g"/><image href="foto.jpg"/><image href="data:image/png;base64,AAAA"/><a href="kedua.html"><circle r="2"/></a></svg>`;
    expect(cleanXmlDocument(text, KEY)).toBe(text);
  });
});
