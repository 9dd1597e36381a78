import 'virtual:text-faces.css';
import iconFontUrls from 'virtual:icon-fonts';
import TEXT_FAMILIES from 'virtual:text-faces';
import { loadOncePerKey } from '../../../lib/load-once';
import { UnavailableError } from '../../ports/errors';
import type { FontsPort } from '../../ports/fonts';

export interface BrowserFontsOptions {
  /** The document's font set by default; tests give their own. */
  readonly fontSet?: FontFaceSet;
  /**
   * Text families wait for this before loading their weights. Each `FontFaceSet.load` forces
   * a style pass, and the faces the first page draws with are fetched by the style sheets
   * anyway (the first screen's from the page head); so the rest waits for the first page.
   */
  readonly textFamiliesAfter?: () => Promise<void>;
}

/**
 * The web-font loader over the bundled fonts: icon fonts become font faces on first use
 * (each a few KB: only the glyphs the app draws),
 * text families load the faces of the weights the configuration draws them in (the build
 * bundles exactly those, tools/text-font-faces.ts). Nothing is fetched from outside the app.
 */
export function createBrowserFonts({
  fontSet,
  textFamiliesAfter = () => Promise.resolve(),
}: BrowserFontsOptions = {}): FontsPort {
  // Read on first use, not while start-up assembles the platform: the first read of a browser
  // interface makes the browser build it (about a millisecond of a slow phone's start), and
  // nothing loads a face before the first page.
  const fonts = () => fontSet ?? document.fonts;
  const start = async (family: string): Promise<void> => {
    // Registered under the family names the configurations use, cut to the glyphs they draw.
    const iconUrl = iconFontUrls[family];
    if (iconUrl) {
      // "block": an icon never shows as a fallback letter while its font loads.
      const face = new FontFace(family, `url(${iconUrl}) format("woff2")`, { display: 'block' });
      fonts().add(face);
      await face.load();
      return;
    }
    const weights = TEXT_FAMILIES[family];
    if (!weights) throw new UnavailableError('fonts.load', `no bundled font family "${family}"`);
    await textFamiliesAfter();
    await Promise.all(weights.map((weight) => fonts().load(`${weight} 16px "${family}"`)));
  };

  // One load per family; a failed load may be tried again later.
  const loaded = new Set<string>();
  const load = loadOncePerKey(async (family: string) => {
    await start(family);
    loaded.add(family);
  });
  return { load, isLoaded: (family) => loaded.has(family) };
}
