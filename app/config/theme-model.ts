/**
 * Theme records. Colours are 32-bit ARGB numbers (0xAARRGGBB), as the generated
 * configuration writes them; CSS conversion happens in the shell.
 */

export type Brightness = 'light' | 'dark';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export interface ThemeColors {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly schemeColor3: number;
  readonly secondary: number;
  readonly schemeColor5: number;
  readonly schemeColor6: number;
  readonly error: number;
  readonly schemeColor8: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly schemeColor13: number;
  readonly schemeColor14: number;
}

/** A text style; unset properties come from the surrounding style when `inherit` is true. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: number;
  readonly inherit: boolean;
}

export type TextStyles = Readonly<Record<TextRole, TextStyle>>;
export type ConfiguredTextStyles = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly color: number;
  readonly size: number;
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: number;
  readonly width: number;
  /** Drawn inside the edge, as every shape of this app asks. */
  readonly align: 'inside';
}

export interface RoundedShape {
  readonly radius: number;
  readonly border: BorderSide | null;
}

export interface CardStyle {
  readonly color: number;
  readonly shape: RoundedShape;
}

/** What the generator writes: the scheme and the configured styles before derivation. */
export interface ThemeSource {
  readonly colors: ThemeColors;
  readonly textStyles: ConfiguredTextStyles;
  readonly primaryTextStyles: ConfiguredTextStyles;
  readonly iconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}

/** A complete, derived theme (built by `buildAppTheme` / `buildPageTheme`). */
export interface ThemeConfig {
  readonly colors: ThemeColors;
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly onPrimarySurface: number;
  readonly accentColor: number;
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly bottomBarColor: number;
  readonly dividerColor: number;
  readonly indicatorColor: number;
  readonly errorColor: number;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}
