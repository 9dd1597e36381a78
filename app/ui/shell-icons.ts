import type { IconRef } from '../config/model';

/** Icons that point along the reading direction and flip in right-to-left text (arrow_back, arrow_back_ios). */
const MIRRORED_MATERIAL_ICONS: ReadonlySet<number> = new Set([57490, 57491]);

/** A "MaterialIcons" icon, numbered as the generated configurations number them. */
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

/**
 * The icons the runtime itself draws, whatever the configuration holds.
 *
 * @public read by the build (tools/icon-font-subsets.ts) through Vite's module runner
 */
export const SHELL_ICONS: readonly IconRef[] = [
  ICON_BACK_ANDROID,
  ICON_BACK_IOS,
  ICON_MENU,
  ICON_MORE,
  ICON_SEARCH,
  ICON_CANCEL,
];

export function isMirroredIcon(icon: IconRef): boolean {
  return icon.fontFamily === 'MaterialIcons' && MIRRORED_MATERIAL_ICONS.has(icon.codePoint);
}
