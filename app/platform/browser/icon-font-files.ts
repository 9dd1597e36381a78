/**
 * The icon fonts the app draws with: the family names the configurations use, and the
 * package file each comes from. The build cuts each down to the glyphs the configuration
 * and the shell draw (tools/icon-font-subsets.ts); the app loads those cut files.
 *
 * @public read by the build through Vite's module runner, which knip does not follow
 */
export const ICON_FONT_FILES: Readonly<Record<string, string>> = {
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
};
