import type { IconRef } from '../config/model';

/**
 * "MaterialIcons" code points as the generated configurations number them, and the code
 * point of the same icon in the bundled Material Icons font. Icons are drawn by code point,
 * not by the font's ligatures: a ligature is its name spelt out, which shows as letters
 * wherever the font is missing.
 */
const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [57490, 0xe5c4], // arrow_back
  [57491, 0xe5e0], // arrow_back_ios
  [57657, 0xe5c9], // cancel
  [58332, 0xe5d2], // menu
  [58372, 0xe5d4], // more_vert
  [58727, 0xe8b6], // search
]);

/** Icons that point along the reading direction and flip in right-to-left text. */
const MIRRORED_MATERIAL_ICONS: ReadonlySet<number> = new Set([57490, 57491]);

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
});

export const ICON_BACK_ANDROID = material(57490);
export const ICON_BACK_IOS = material(57491);
export const ICON_MENU = material(58332);
export const ICON_MORE = material(58372);
export const ICON_SEARCH = material(58727);
export const ICON_CANCEL = material(57657);

/** The icons the runtime itself draws, whatever the configuration holds. */
export const SHELL_ICONS: readonly IconRef[] = [
  ICON_BACK_ANDROID,
  ICON_BACK_IOS,
  ICON_MENU,
  ICON_MORE,
  ICON_SEARCH,
  ICON_CANCEL,
];

/** The code point that draws `icon` in its font file. */
export function glyphCodePoint(icon: IconRef): number {
  return (icon.fontFamily === 'MaterialIcons' && MATERIAL_CODE_POINTS.get(icon.codePoint)) || icon.codePoint;
}

/** The text that draws `icon` in its font. */
export function iconGlyph(icon: IconRef): string {
  return String.fromCodePoint(glyphCodePoint(icon));
}

export function isMirroredIcon(icon: IconRef): boolean {
  return icon.fontFamily === 'MaterialIcons' && MIRRORED_MATERIAL_ICONS.has(icon.codePoint);
}
