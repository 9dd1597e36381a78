/**
 * The app's asset files against its configuration: every article the configuration points
 * at exists and reads as a proper article, its links lead where the link policy can follow
 * them, and the pictures are what the dashboard can afford to load.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { decideNavigation, ERROR_PAGE_ASSET } from '../../../app/activities/custom-page/link-policy';
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import type { CustomPageConfig } from '../../../app/config/model';
import { kovadiDocument } from '../../fixtures/sample-apps';

/**
 * Built from this module's own address, so the tests find the assets from whatever folder they are
 * started in.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../../apps/kovadi/assets');
const config = buildAppConfig(kovadiDocument, deployment);
const activities = config.activities;
/**
 * The check on kind inside flatMap also narrows the type, which a separate filter and map would
 * need a cast for.
 */
const customPages = activities.flatMap((e) => (e.kind === 'customPage' ? [e.config] : []));

/** Sub-page links that point at a file on purpose absent, so that a tap shows the error page. */
const MISSING_SUB_PAGES = new Set(['downloaded_assets/custompage_1671685817_9087bceb97/glosarium.html']);

/**
 * The article that carries the link ids used by the browser tests; the missing sub-page above
 * belongs to the same folder.
 */
const FIRST_ARTICLE = 'downloaded_assets/custompage_1671685817_9087bceb97/index.html';

/**
 * Needs a test environment with a DOM. The parser repairs broken markup instead of throwing, so
 * the tests have to look for the elements they expect.
 */
function parse(key: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(ASSETS, key), 'utf8'), 'text/html');
}

/**
 * Splits at white space and counts the pieces that hold a letter or digit in any script. "Kopi –
 * 250 gram" has four pieces and counts as 3, since the dash alone is no word.
 */
function wordCount(doc: Document): number {
  const text = doc.body.textContent ?? '';
  return text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
}

/**
 * Walks the folders recursively and returns paths relative to the assets folder with forward
 * slashes on every system, the form in which the configuration and the set of missing pages write
 * their keys.
 */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [relative(ASSETS, path).split('\\').join('/')] : [];
  });
}

/**
 * Read while the tests are being collected, because it.each needs its list before any test runs.
 */
const allDocuments = htmlFiles(ASSETS);

describe('articles', () => {
  it('has one article per custom page, in Indonesian, on its page title, 400–900 words', () => {
    // Pins the count first: over an empty list the loop below would pass without checking
    // anything.
    expect(customPages).toHaveLength(5);
    for (const page of customPages) {
      const doc = parse(page.assetPath);
      expect(doc.documentElement.getAttribute('lang'), page.assetPath).toBe('id');
      expect(doc.querySelector('h1')?.textContent?.trim(), page.assetPath).toBe(page.title);
      expect(doc.title).toBe(page.title);
      const words = wordCount(doc);
      expect(words, `${page.assetPath}: ${words} words`).toBeGreaterThanOrEqual(400);
      expect(words, `${page.assetPath}: ${words} words`).toBeLessThanOrEqual(900);
    }
  });

  it('shows each article with its own tile picture', () => {
    for (const page of customPages) {
      const hero = parse(page.assetPath).querySelector('img');
      // The name is the same in every article, but src is relative, so each one shows the file in
      // its own folder.
      expect(hero?.getAttribute('src'), page.assetPath).toBe('file_1671685852048.jpg');
      expect(hero?.getAttribute('alt')?.length ?? 0, page.assetPath).toBeGreaterThan(10);
    }
  });
});

describe('every HTML asset', () => {
  it.each(allDocuments)('%s is a self-contained mobile page', (key) => {
    const doc = parse(key);
    expect(doc.documentElement.getAttribute('lang')).toBeTruthy();
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'width=device-width',
    );
    // Nothing may load from elsewhere: no scripts or style sheets by address, no remote
    // resources; the only outside addresses are links a reader may tap.
    expect(doc.querySelectorAll('script[src], link[rel="stylesheet"], iframe, object, embed')).toHaveLength(
      0,
    );
    const css = [...doc.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(css).not.toMatch(/@import|url\(/i);
    for (const el of doc.querySelectorAll('[src]')) {
      const src = el.getAttribute('src')!;
      expect(src, `${key}: ${src}`).not.toMatch(/^[a-z][a-z0-9+.-]*:|^\/\//i);
      expect(existsSync(join(ASSETS, dirname(key), src)), `${key}: ${src} exists`).toBe(true);
    }
  });

  it.each(allDocuments)('%s has internal links only to routes and sub-pages that exist', (key) => {
    const hrefs = [...parse(key).querySelectorAll('a[href]')].map((a) => a.getAttribute('href')!);
    for (const href of hrefs) {
      // A scheme spelled any other way would quietly load as a broken web address.
      if (/^quorvelv3:/i.test(href)) expect(href, key).toMatch(/^quorvel[vV]3:\/\//);
      const decision = decideNavigation(href, activities);
      expect(decision.kind, `${key}: ${href}`).not.toBe('unknownRoute');
      if (decision.kind === 'subPage') {
        // Every sub-page link of the articles names a file inside its own folder.
        expect(decision.assetKey, `${key}: ${href}`).not.toBeNull();
        // The expectation above has already failed on null, but it does not narrow the type; the
        // fallback is there for the compiler.
        const assetKey = decision.assetKey ?? '';
        const exists = existsSync(join(ASSETS, assetKey));
        // A sub-page must be on disk or be listed as absent on purpose, so a misspelt file name
        // fails here.
        expect(exists || MISSING_SUB_PAGES.has(assetKey), `${key}: ${href}`).toBe(true);
      }
    }
  });
});

describe('link ids for the browser tests', () => {
  const doc = parse(FIRST_ARTICLE);
  // Requires exactly one link with the id. querySelectorAll also finds duplicates, which a lookup
  // of the first match would hide.
  const decisionOf = (id: string) => {
    const links = doc.querySelectorAll(`a#${id}`);
    expect(links, id).toHaveLength(1);
    return decideNavigation(links[0]!.getAttribute('href')!, activities);
  };
  // Gives the kind of the activity reached, or else the kind of the decision, so a failure shows
  // what the link turned into.
  const activityKindOf = (id: string) => {
    const decision = decisionOf(id);
    return decision.kind === 'activity' ? decision.activity.kind : decision.kind;
  };

  it('reach every kind of app navigation', () => {
    expect(activityKindOf('link-internal-article')).toBe('customPage');
    expect(activityKindOf('link-dashboard')).toBe('dashboard');
    expect(activityKindOf('link-about')).toBe('about');
    const internal = decisionOf('link-internal-article');
    // Relies on the first expectation of this test: it has established that the link reaches a
    // custom page, which the cast assumes. The article must lead to another one, not back to
    // itself.
    expect(internal.kind === 'activity' && (internal.activity as CustomPageConfig).assetPath).not.toBe(
      FIRST_ARTICLE,
    );
  });

  it('open one sub-page that exists and one that does not', () => {
    const found = decisionOf('link-subpage');
    const missing = decisionOf('link-missing-subpage');
    // Narrows both decisions for the lines below, where each asset key has to be a string.
    if (found.kind !== 'subPage' || missing.kind !== 'subPage' || !found.assetKey || !missing.assetKey) {
      throw new Error('not sub-page links inside their folder');
    }
    expect(existsSync(join(ASSETS, found.assetKey))).toBe(true);
    expect(existsSync(join(ASSETS, missing.assetKey))).toBe(false);
    expect(MISSING_SUB_PAGES.has(missing.assetKey)).toBe(true);
  });

  it.each([
    ['link-mailto', 'mailto:'],
    ['link-tel', 'tel:'],
    ['link-sms', 'sms:'],
    ['link-market', 'market://'],
  ])('%s is handed to an outside app', (id, scheme) => {
    const decision = decisionOf(id);
    expect(decision.kind).toBe('launch');
    expect(decision.kind === 'launch' && decision.url.startsWith(scheme)).toBe(true);
  });

  it('link-https loads in the view', () => {
    expect(decisionOf('link-https').kind).toBe('load');
    expect(doc.querySelector('#link-https')?.getAttribute('href')).toMatch(/^https:\/\//);
  });
});

describe('error page', () => {
  it('tells in Indonesian and English that the page cannot be shown and how to go back', () => {
    const doc = parse(ERROR_PAGE_ASSET);
    expect(doc.documentElement.getAttribute('lang')).toBe('id');
    const text = doc.body.textContent ?? '';
    expect(text).toContain('tidak dapat ditampilkan');
    expect(text).toMatch(/tombol kembali/i);
    // The s flag lets the dot match line breaks, so the two phrases may stand in different
    // paragraphs of the English part.
    expect(doc.querySelector('[lang="en"]')?.textContent).toMatch(/could not be shown.*back/is);
  });
});

describe('pictures', () => {
  const images = activities.flatMap((entry) => [...entry.tiles.values()].map((tile) => tile.image));
  // Decoded once for both tests, as four bytes per pixel in RGBA order; the index arithmetic of
  // the grey samples depends on that layout.
  const decoded = new Map(
    images.map((key) => [
      key,
      decode(readFileSync(join(ASSETS, key)), { useTArray: true, formatAsRGBA: true }),
    ]),
  );

  it('has all seven, each a 5:3 JPEG for phone screens under 80 KB', () => {
    // The set drops repeats, so this counts distinct files. A file used by two tiles would still
    // fail the next test, where it is compared with itself and scores 0.
    expect(new Set(images).size).toBe(7);
    for (const key of images) {
      expect(statSync(join(ASSETS, key)).size, key).toBeLessThan(80 * 1024);
      const { width, height } = decoded.get(key)!;
      // Multiplying crosswise keeps the ratio in whole numbers: 1000 × 600 gives 3000 on both
      // sides, and one pixel off fails.
      expect(width * 3, key).toBe(height * 5);
      expect(width, key).toBeGreaterThanOrEqual(720);
      expect(width, key).toBeLessThanOrEqual(1600);
    }
  });

  it('draws a different picture for every tile and card', () => {
    // Mean absolute difference of the grey levels on a coarse grid; copies score near 0.
    const grey = (key: string) => {
      const { width, height, data } = decoded.get(key)!;
      const out: number[] = [];
      for (let y = 5; y < height; y += 20) {
        for (let x = 5; x < width; x += 20) {
          // Four bytes per pixel, row by row: in a picture 720 wide, x = 25 and y = 5 give (5 ×
          // 720 + 25) × 4 = 14500. The alpha byte at i + 3 is not read.
          const i = (y * width + x) * 4;
          out.push((data[i]! + data[i + 1]! + data[i + 2]!) / 3);
        }
      }
      return out;
    };
    const samples = images.map(grey);
    for (let a = 0; a < samples.length; a++) {
      // Starts after a, so each pair is compared once and no entry with itself: 21 pairs for seven
      // pictures.
      for (let b = a + 1; b < samples.length; b++) {
        const sa = samples[a]!;
        const sb = samples[b]!;
        // Samples are paired by position, so they show the same spots only in pictures of equal
        // size. Levels 10, 200 against 30, 190 give (20 + 10) / 2 = 15.
        const diff = sa.reduce((sum, v, i) => sum + Math.abs(v - sb[i]!), 0) / sa.length;
        expect(diff, `${images[a]} vs ${images[b]}`).toBeGreaterThan(4);
      }
    }
  });
});
