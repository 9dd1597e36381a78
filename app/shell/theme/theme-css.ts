import { withOpacity } from '../../config/theme/colors';
import { readableColors } from '../../config/theme/readable-colors';
import { TYPE_SCALE_2018_TRACKING } from '../../config/theme/type-scale';
import { type IconStyle, TEXT_ROLES, type TextStyle, type ThemeConfig } from '../../config/theme-model';
import { argbToCss } from '../../lib/argb-to-css';

export type CssVariables = Record<`--${string}`, string>;

/**
 * Custom properties as one inline style text. A page frame carries over a hundred of them:
 * handed over as one string the browser parses them in a single call, where an object would
 * cost one style call per property on every first render.
 */
export function cssText(vars: CssVariables): string {
  let text = '';
  for (const [name, value] of Object.entries(vars)) text += `${name}:${value};`;
  return text;
}

/**
 * A family name as CSS: the family, its extended-Latin letters (a bundled family keeps them
 * in a family of their own, looked at only for a letter the first one lacks), and the
 * platform's own face behind them while they load.
 */
export function fontFamilyCss(family: string | undefined): string {
  return family ? `"${family}", "${family} Latin Ext", var(--font-platform)` : 'var(--font-platform)';
}

/** The CSS `font` shorthand of a resolved text style. */
export function textStyleFont(style: TextStyle): string {
  const fontStyle = style.fontStyle ?? 'normal';
  const weight = style.fontWeight ?? 400;
  const size = style.fontSize ?? 14;
  // In rem, from the configuration's logical pixels: text follows the platform's text size setting.
  return `${fontStyle} ${weight} ${size / 16}rem/normal ${fontFamilyCss(style.fontFamily)}`;
}

function textVariables(prefix: string, styles: ThemeConfig['textStyles'], into: CssVariables): void {
  for (const role of TEXT_ROLES) {
    const style = styles[role];
    into[`--${prefix}-${role}`] = textStyleFont(style);
    into[`--${prefix}-${role}-color`] = style.color === undefined ? 'inherit' : argbToCss(style.color);
    into[`--${prefix}-${role}-tracking`] = `${TYPE_SCALE_2018_TRACKING[role]}px`;
  }
}

function iconVariables(prefix: string, style: IconStyle, into: CssVariables): void {
  into[`--${prefix}-color`] = argbToCss(style.color);
  into[`--${prefix}-size`] = `${style.size}px`;
  into[`--${prefix}-opacity`] = String(style.opacity);
}

/**
 * A theme as the custom properties the shell's style sheets read (colours, the text roles'
 * fonts, icon and card styles). Set on the element whose subtree the theme covers.
 */
export function themeCssVariables(theme: ThemeConfig): CssVariables {
  const vars: CssVariables = {
    '--color-background': argbToCss(theme.backgroundColor),
    '--color-on-background': argbToCss(theme.colors.onBackground),
    '--color-scheme-primary': argbToCss(theme.colors.primary),
    '--color-primary-surface': argbToCss(theme.primaryColor),
    '--color-on-primary-surface': argbToCss(theme.onPrimarySurface),
    '--color-accent': argbToCss(theme.accentColor),
    '--color-card': argbToCss(theme.cardColor),
    // Dark themes lighten raised surfaces instead of relying on shadows alone.
    '--elevation-overlay-4':
      theme.brightness === 'dark' ? argbToCss(withOpacity(theme.colors.onSurface, 0.0924)) : 'transparent',
    '--color-scheme': theme.brightness,
  };
  // The shell's own surfaces (the white search bar, the drawer, the menu) draw their text and
  // icons in scheme colours that read on them, in light and dark themes alike.
  const readable = readableColors(theme);
  vars['--search-text'] = argbToCss(readable.searchText);
  vars['--search-hint'] = argbToCss(readable.searchHint);
  vars['--search-icon'] = argbToCss(readable.searchIcon);
  vars['--drawer-text'] = argbToCss(readable.drawerText);
  vars['--drawer-header-text'] = argbToCss(readable.drawerHeaderText);
  vars['--menu-text'] = argbToCss(readable.menuText);
  textVariables('text', theme.textStyles, vars);
  textVariables('text-primary', theme.primaryTextStyles, vars);
  iconVariables('icon', theme.iconStyle, vars);
  iconVariables('primary-icon', theme.primaryIconStyle, vars);
  return vars;
}

// Memos of pure functions over theme records, which are deep-frozen configuration: what they
// hold can never go stale, and a theme no longer referenced drops out with its record.
const themeTexts = new WeakMap<ThemeConfig, string>();
const themeClasses = new WeakMap<ThemeConfig, string>();

/** `themeCssVariables` as style text, made once per theme record (records are immutable). */
export function themeCssText(theme: ThemeConfig): string {
  let text = themeTexts.get(theme);
  if (text === undefined) {
    text = cssText(themeCssVariables(theme));
    themeTexts.set(theme, text);
  }
  return text;
}

/** FNV-1a, 32 bits, in base 36: a short name that changes with the text. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/**
 * The class of a theme's style rule: named after the theme's custom properties, so that the
 * build's rule and the running app agree on it without sharing anything but the theme.
 */
export function themeClassName(theme: ThemeConfig): string {
  let name = themeClasses.get(theme);
  if (name === undefined) {
    name = `theme-${textHash(themeCssText(theme))}`;
    themeClasses.set(theme, name);
  }
  return name;
}

/**
 * A theme's custom properties as one style rule on its class. The build puts the rules of the
 * compiled-in configuration's themes into the page's head (see tools/theme-rules.ts); text that
 * could end the page's style block is escaped.
 */
export function themeStyleRule(theme: ThemeConfig): string {
  return `.${themeClassName(theme)}{${themeCssText(theme).replaceAll('<', '\\3c ')}}`;
}
