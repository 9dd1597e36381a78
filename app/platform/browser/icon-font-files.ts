/**
 * The icon fonts the app draws with: each face the app registers, and the package file it
 * comes from. Font Awesome's faces carry the family names the configurations use; the
 * configurations' one Material family is drawn from four faces, one a style (the build
 * chooses the face of each icon from the Material icons' table, tools/icon-font-subsets.ts).
 * The build cuts each face down to the glyphs the configuration and the shell draw; the app
 * loads those cut files.
 *
 * @public read by the build through Vite's module runner, which knip does not follow
 */
export const ICON_FONT_FILES: Readonly<Record<string, string>> = {
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
  MaterialIconsOutlined: 'material-icons/iconfont/material-icons-outlined.woff2',
  MaterialIconsRound: 'material-icons/iconfont/material-icons-round.woff2',
  MaterialIconsSharp: 'material-icons/iconfont/material-icons-sharp.woff2',
};
