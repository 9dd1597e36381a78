import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { AppDocument } from '../app/config/app-document.ts';
import { launchColors } from './launch-colors.ts';

/** The app's initial: the first letter (or other character) of its name, upper-cased. */
export function appInitial(appName: string): string {
  const [first = '?'] = Array.from(appName.trim());
  return first.toLocaleUpperCase();
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The tab icon's size: browsers draw it at 16 to 32 pixels, twice that on dense screens. */
const TAB_ICON_PX = 64;

/**
 * The tab icon as an inline address: the app's icon image (`iconFile`) scaled to a PNG when it
 * has one, otherwise its initial in its text colour on its background, as SVG.
 */
export async function tabIconHref(document: AppDocument, iconFile: string | null): Promise<string> {
  if (iconFile !== null) {
    const png = await sharp(iconFile).resize(TAB_ICON_PX, TAB_ICON_PX, { fit: 'cover' }).png().toBuffer();
    return `data:image/png;base64,${png.toString('base64')}`;
  }
  const { background, foreground } = launchColors(document);
  const letter = escapeHtml(appInitial(document.appName));
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'>` +
    `<rect width='32' height='32' rx='7' fill='${background}'/>` +
    `<text x='16' y='22.5' font-size='18' font-family='sans-serif' text-anchor='middle' fill='${foreground}'>${letter}</text></svg>`;
  // Only what an address cannot carry as it is gets escaped: the icon stays readable.
  return `data:image/svg+xml,${svg.replace(/[<>#%"]/g, (c) => encodeURIComponent(c))}`;
}

/** The values index.html's placeholders stand for. */
export async function identityValues(
  document: AppDocument,
  iconFile: string | null,
): Promise<Record<string, string>> {
  const { background, foreground } = launchColors(document);
  return {
    __APP_NAME__: escapeHtml(document.appName),
    __APP_BACKGROUND__: background,
    __APP_FOREGROUND__: foreground,
    __APP_TAB_ICON__: escapeHtml(await tabIconHref(document, iconFile)),
  };
}

/**
 * Fills index.html with what names the app, from its document: the title and the launch
 * screen's name, the theme and background colours, the tab icon (from `iconFile`, the app's
 * icon image, when it has one). index.html itself holds
 * only placeholders, in the development server and the build alike.
 */
export function appIdentityPage(document: AppDocument, iconFile: string | null): Plugin {
  let values: Promise<Record<string, string>> | undefined;
  return {
    name: 'app-identity-page',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        values ??= identityValues(document, iconFile);
        let page = html;
        for (const [placeholder, value] of Object.entries(await values))
          page = page.replaceAll(placeholder, value);
        const left = /__APP_[A-Z_]+__/.exec(page);
        if (left) throw new Error(`index.html: unknown placeholder ${left[0]}`);
        return page;
      },
    },
  };
}
