import type { AppDocument } from '../app/config/app-document.ts';

/** "#rrggbb" of a 32-bit ARGB colour (the alpha dropped: launch screens and manifests take opaque colours). */
export function rgbHex(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The colours an app is known by before its first page: the app theme's background behind
 * its name or initial in the theme's text colour on it (launch screens, the tab icon, the
 * web manifest, the phones' splash screens).
 */
export function launchColors(document: AppDocument): { background: string; foreground: string } {
  const colors = document.themes[document.theme]?.colors;
  if (!colors) throw new Error(`the app's theme "${document.theme}" is not in "themes"`);
  return { background: rgbHex(colors.background), foreground: rgbHex(colors.onBackground) };
}
