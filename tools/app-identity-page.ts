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

/** The tab icon: the app's initial in its text colour on its background, as an inline SVG address. */
export function tabIconHref(document: AppDocument): string {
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
export function identityValues(document: AppDocument): Record<string, string> {
  const { background, foreground } = launchColors(document);
  return {
    __APP_NAME__: escapeHtml(document.appName),
    __APP_BACKGROUND__: background,
    __APP_FOREGROUND__: foreground,
    __APP_TAB_ICON__: escapeHtml(tabIconHref(document)),
  };
}

/**
 * Fills index.html with what names the app, from its document: the title and the launch
 * screen's name, the theme and background colours, the tab icon. index.html itself holds
 * only placeholders, in the development server and the build alike.
 */
export function appIdentityPage(document: AppDocument): Plugin {
  const values = identityValues(document);
  return {
    name: 'app-identity-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        let page = html;
        for (const [placeholder, value] of Object.entries(values)) page = page.replaceAll(placeholder, value);
        const left = /__APP_[A-Z_]+__/.exec(page);
        if (left) throw new Error(`index.html: unknown placeholder ${left[0]}`);
        return page;
      },
    },
  };
}
