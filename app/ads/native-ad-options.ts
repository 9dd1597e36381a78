import type { ThemeConfig } from '../config/theme-model';
import type { NativeAdCustomOptions } from '../platform/ports/admob';

/** "#" + ARGB in lower-case hex without leading zeros, as the platform factory parses it. */
export function argbHex(color: number): string {
  return `#${(color >>> 0).toString(16)}`;
}

export interface NativeAdColors {
  /** Also the failure placeholder's colour. */
  readonly text: number;
  readonly buttonText: number;
  readonly button: number;
}

/** Ad texts in the page's general text colour; the call-to-action as the theme's accent button. */
export function nativeAdColors(theme: ThemeConfig): NativeAdColors {
  return {
    text: theme.colors.onBackground,
    buttonText: theme.colors.onPrimary,
    button: theme.colors.secondary,
  };
}

export function nativeAdCustomOptions(theme: ThemeConfig): NativeAdCustomOptions {
  const { text, buttonText, button } = nativeAdColors(theme);
  const textColor = argbHex(text);
  return {
    headlineTextStyle: { fontSize: 16, color: textColor },
    advertiserTextStyle: { fontSize: 14, color: textColor },
    bodyTextStyle: { fontSize: 12, color: textColor },
    storeTextStyle: { fontSize: 12, color: textColor },
    priceTextStyle: { fontSize: 12, color: textColor },
    callToActionStyle: { fontSize: 13, color: argbHex(buttonText), backgroundColor: argbHex(button) },
  };
}
