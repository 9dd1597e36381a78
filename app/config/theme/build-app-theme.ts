import {
  type ConfiguredTextStyles,
  type IconStyle,
  TEXT_ROLES,
  type TextStyle,
  type TextStyles,
  type ThemeColors,
  type ThemeConfig,
  type ThemeSource,
} from '../theme-model';
import { onPrimarySurface, primarySurface, withOpacity } from './colors';
import { TYPE_SCALE_2018 } from './type-scale';

/**
 * `over` laid on `base`: a style that inherits keeps every property it leaves unset from
 * `base`; one that does not inherit stands alone.
 */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
  if (!over.inherit) return over;
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  if (over.fontFamily !== undefined) merged.fontFamily = over.fontFamily;
  if (over.fontSize !== undefined) merged.fontSize = over.fontSize;
  if (over.fontWeight !== undefined) merged.fontWeight = over.fontWeight;
  if (over.fontStyle !== undefined) merged.fontStyle = over.fontStyle;
  if (over.color !== undefined) merged.color = over.color;
  return merged;
}

/** The configured roles over the type scale; roles left unconfigured keep the scale's style. */
function resolveTextStyles(configured: ConfiguredTextStyles): TextStyles {
  const styles = {} as Record<(typeof TEXT_ROLES)[number], TextStyle>;
  for (const role of TEXT_ROLES) styles[role] = mergeTextStyle(TYPE_SCALE_2018[role], configured[role]);
  return styles;
}

/** Every role in one colour: a theme's text colour always comes from its scheme. */
function recolorTextStyles(styles: TextStyles, color: number): TextStyles {
  const recolored = {} as Record<(typeof TEXT_ROLES)[number], TextStyle>;
  for (const role of TEXT_ROLES) recolored[role] = { ...styles[role], color };
  return recolored;
}

function recolorIcon(style: IconStyle, color: number): IconStyle {
  return { ...style, color };
}

/**
 * The scheme's colour rules laid over `theme`: derived colours, text and icon colours. Text
 * families, sizes and weights, and the card style, stay as they are.
 */
export function applyColorScheme(theme: ThemeConfig, colors: ThemeColors): ThemeConfig {
  const onPrimary = onPrimarySurface(colors);
  return {
    ...theme,
    colors,
    brightness: colors.brightness,
    primaryColor: primarySurface(colors),
    onPrimarySurface: onPrimary,
    accentColor: colors.secondary,
    backgroundColor: colors.background,
    cardColor: colors.surface,
    bottomBarColor: colors.surface,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    indicatorColor: onPrimary,
    errorColor: colors.error,
    textStyles: recolorTextStyles(theme.textStyles, colors.onBackground),
    primaryTextStyles: recolorTextStyles(theme.primaryTextStyles, onPrimary),
    iconStyle: recolorIcon(theme.iconStyle, colors.onBackground),
    primaryIconStyle: recolorIcon(theme.primaryIconStyle, onPrimary),
  };
}

/**
 * The app-wide theme from the generated scheme and styles. Configured text colours never
 * survive: every general role is drawn in `onBackground`, every primary role in the
 * on-primary-surface colour.
 */
export function buildAppTheme(source: ThemeSource): ThemeConfig {
  const textStyles = resolveTextStyles(source.textStyles);
  const primaryTextStyles = resolveTextStyles(source.primaryTextStyles);
  const base: ThemeConfig = {
    colors: source.colors,
    brightness: source.colors.brightness,
    primaryColor: 0,
    onPrimarySurface: 0,
    accentColor: 0,
    backgroundColor: 0,
    cardColor: 0,
    bottomBarColor: 0,
    dividerColor: 0,
    indicatorColor: 0,
    errorColor: 0,
    textStyles,
    primaryTextStyles,
    iconStyle: source.iconStyle,
    primaryIconStyle: source.iconStyle,
    cardStyle: source.cardStyle,
  };
  return applyColorScheme(base, source.colors);
}

/**
 * A page's own theme: the app theme with the scheme's rules applied once more. With one
 * scheme per app it matches the app theme in every visible respect.
 */
export function buildPageTheme(source: ThemeSource): ThemeConfig {
  return applyColorScheme(buildAppTheme(source), source.colors);
}
