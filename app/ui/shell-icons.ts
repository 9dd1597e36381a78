import type { IconRef } from '../config/model';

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
