import type { ThemeConfig } from '../theme-model';
import { applyColorScheme } from './build-app-theme';
import { withOpacity } from './colors';

export interface DividerStyle {
  readonly color: number;
  readonly thickness: number;
  /** Height of the space the line sits in. */
  readonly space: number;
}

export interface DrawerTheme {
  readonly theme: ThemeConfig;
  /** Used where a divider entry leaves a measure unset. */
  readonly divider: DividerStyle;
  /** The header's fill: the scheme's primary colour, on dark schemes too. */
  readonly headerColor: number;
}

/** The drawer's look, derived afresh from the page's theme whenever the drawer opens. */
export function buildDrawerTheme(pageTheme: ThemeConfig): DrawerTheme {
  const theme = applyColorScheme(pageTheme, pageTheme.colors);
  return {
    theme,
    divider: { color: withOpacity(pageTheme.colors.onBackground, 0.24), thickness: 0.75, space: 15 },
    headerColor: pageTheme.colors.primary,
  };
}
