/*
 * Checks the making of one self-contained document from an article, fit for a frame that has no
 * network. A fake fetch serves a table of files and logs the addresses asked for; the returned
 * HTML is then parsed again and examined element by element. The same table, with one entry
 * changed at a time, drives most of the cases where no copy may be made.
 */
import { describe, expect, it } from 'vitest';
import {
  dataUrl,
  FRAME_HOOK_FILE,
  fetchOfflineCopy,
} from '../../../../../app/platform/browser/web-view/web-view-offline-copy';
import {
  ARTICLE_CONTENT_SECURITY_POLICY,
  prepareArticleHtml,
} from '../../../../../tools/prepare-article-html';

const app = 'http://127.0.0.1:4000';
const key = 'downloaded_assets/page_1/index.html';
const url = `${app}/${key}`;
const HOOK = 'window.__hooked = 1;';
/**
 * The bytes are only compared, not drawn. They include 0 and 255, which would not survive being
 * handled as UTF-8 text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

/** An article as the build serves it, with every kind of URL an article writes. */
const ARTICLE = prepareArticleHtml(
  `<!doctype html>
<html lang="id"><head><style>
p { color: red; }
</style></head><body>
<img id="local" src="pic.png" srcset="pic-2x.png 2x" alt="">
<img id="root" src="/downloaded_assets/page_1/pic.png" alt="">
<img id="missing" src="gone.png" alt="">
<img id="outside" src="https://cdn.example/x.png" alt="">
<picture><source id="source" srcset="wide.png"><img id="in-picture" src="pic.png" alt=""></picture>
<a id="sibling" href="other.html">o</a>
<a id="up" href="../page_2/index.html">u</a>
<a id="scheme" href="quorvelv3://page_2">s</a>
<a id="mail" href="mailto:a@b.example">m</a>
<a id="jump" href="#part">j</a>
<form id="form" action="send.html"><button id="button" formaction="alt.html">b</button></form>
</body></html>`,
  key,
);

/**
 * Gives three outcomes: 'offline' rejects as a real fetch does without a network, an address not
 * in the table answers 404, and the others answer with their type and body. The address is logged
 * before the lookup, so failed requests count too.
 */
function fakeFetch(files: Record<string, { type: string; body: BodyInit } | 'offline'>) {
  const asked: string[] = [];
  const fetch = async (target: string) => {
    asked.push(target);
    const file = files[target];
    if (file === 'offline') throw new TypeError('Failed to fetch');
    if (!file) return new Response('missing', { status: 404 });
    return new Response(file.body, { headers: { 'content-type': file.type } });
  };
  return { fetch, asked };
}

/**
 * A document from DOMParser is inert: its scripts do not run, so parsing the article or the copy
 * here has no side effects.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/**
 * The rejected fetch of gone.png must cost only that one picture, not the whole copy.
 */
const kept = {
  [url]: { type: 'text/html; charset=utf-8', body: ARTICLE },
  [`${app}/${FRAME_HOOK_FILE}`]: { type: 'text/javascript', body: HOOK },
  [`${app}/downloaded_assets/page_1/pic.png`]: { type: 'image/png', body: PNG },
  [`${app}/downloaded_assets/page_1/gone.png`]: 'offline' as const,
};

describe('the kept copy of an article, for a frame without a network', () => {
  it('is one document: the hook inline, the app’s pictures as data, every URL pointing where it did', async () => {
    const { fetch, asked } = fakeFetch(kept);
    const html = await fetchOfflineCopy(url, { fetch, parse, appOrigin: app });
    const doc = parse(html!);
    // Reads the attribute as written. The `src` property would resolve a relative address and so
    // hide one that was left unconverted.
    const attr = (selector: string, name: string) => doc.querySelector(selector)!.getAttribute(name);
    const picture = dataUrl('image/png', PNG);

    // The doctype has to be present in the copy, or the frame would lay it out in quirks mode.
    expect(html!.startsWith('<!DOCTYPE html>')).toBe(true);
    // The article's own policy stays, and the hook is inline now.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toBe(
      ARTICLE_CONTENT_SECURITY_POLICY,
    );
    const scripts = [...doc.querySelectorAll('script')];
    // The single script has no `src` and holds the hook's text, so it needs no request to run.
    expect(scripts.map((script) => [script.getAttribute('src'), script.textContent])).toEqual([[null, HOOK]]);
    // Style blocks keep their exact text: the app's policy lists them by hash.
    expect(doc.querySelector('style')!.textContent).toBe('\np { color: red; }\n');

    expect(attr('#local', 'src')).toBe(picture);
    // A browser prefers a `srcset` candidate over `src`, so leaving it would send the frame to the
    // network for pic-2x.png instead of using the data.
    expect(attr('#local', 'srcset')).toBeNull();
    expect(attr('#root', 'src')).toBe(picture);
    expect(attr('#in-picture', 'src')).toBe(picture);
    // A source without `srcset` is passed over, and the picture falls back to its img, whose `src`
    // is now data.
    expect(attr('#source', 'srcset')).toBeNull();
    // What cannot be fetched, or is not the app's to fetch, stays an address.
    expect(attr('#missing', 'src')).toBe(`${app}/downloaded_assets/page_1/gone.png`);
    expect(attr('#outside', 'src')).toBe('https://cdn.example/x.png');
    expect(asked.filter((target) => !target.startsWith(app))).toEqual([]);
    // The shared picture is fetched once.
    expect(asked.filter((target) => target.endsWith('/pic.png'))).toHaveLength(1);

    // Relative addresses are resolved against the article's URL, because the copy may have another
    // base: `../page_2/index.html` from page_1 becomes a path under page_2. Addresses that already
    // have a scheme stay as they are, and even the bare `#part` gets the article's URL in front.
    expect(attr('#sibling', 'href')).toBe(`${app}/downloaded_assets/page_1/other.html`);
    expect(attr('#up', 'href')).toBe(`${app}/downloaded_assets/page_2/index.html`);
    expect(attr('#scheme', 'href')).toBe('quorvelv3://page_2');
    expect(attr('#mail', 'href')).toBe('mailto:a@b.example');
    expect(attr('#jump', 'href')).toBe(`${url}#part`);
    expect(attr('#form', 'action')).toBe(`${app}/downloaded_assets/page_1/send.html`);
    expect(attr('#button', 'formaction')).toBe(`${app}/downloaded_assets/page_1/alt.html`);
  });

  // A missing picture is tolerated, but the page and its hook are not optional: without either,
  // the answer is null rather than a partial copy.
  it.each([
    ['another origin', 'https://elsewhere.example/a.html', kept],
    ['no copy of the article', url, { ...kept, [url]: 'offline' as const }],
    ['an answer that is no page', url, { ...kept, [url]: { type: 'image/png', body: PNG } }],
    ['no copy of the hook', url, { ...kept, [`${app}/${FRAME_HOOK_FILE}`]: 'offline' as const }],
    [
      'a document without the hook (it would run unwatched)',
      url,
      { ...kept, [url]: { type: 'text/html', body: '<p>plain</p><script src="/x.js"></script>' } },
    ],
  ])('is none for %s', async (_case, target, files) => {
    const { fetch, asked } = fakeFetch(files);
    expect(await fetchOfflineCopy(target, { fetch, parse, appOrigin: app })).toBeNull();
    // Also holds when nothing was asked, since `every` is true for an empty list.
    expect(asked.every((asked) => asked.startsWith(app))).toBe(true);
  });

  it('writes any bytes as a data: URL', () => {
    // 65,537 bytes go just past 64 KiB, where passing all bytes as arguments of one call can
    // exceed an engine's limit. Since 7 is odd, each run of 256 steps yields all byte values, and
    // the length leaves a remainder of 2 when divided by 3, so the base64 needs padding.
    const bytes = Uint8Array.from({ length: 0x10001 }, (_, i) => (i * 7) & 255);
    const written = dataUrl('image/jpeg', bytes);
    expect(written.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(Buffer.from(written.split(',')[1]!, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(dataUrl('image/png', new Uint8Array())).toBe('data:image/png;base64,');
  });
});
