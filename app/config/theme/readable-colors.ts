import type { ThemeColors, ThemeConfig } from '../theme-model';

/** The least contrast at which text, and the icons beside it, read on what they stand on. */
export const MIN_CONTRAST = 4.5;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** The search field's input fill: black at 6 % over the white bar. */
const SEARCH_INPUT_FILL = 0xfff0f0f0;
/** The search hint's opacity. */
const HINT_OPACITY = 0.7;

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** `color` laid over the opaque `backdrop` at its own alpha times `opacity`: an opaque colour. */
export function composite(color: number, backdrop: number, opacity = 1): number {
  const alpha = (channel(color, 24) / 255) * opacity;
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(channel(color, shift) * alpha + channel(backdrop, shift) * (1 - alpha));
    result |= mixed << shift;
  }
  return result >>> 0;
}

/** Relative luminance of an opaque colour, as the accessibility guidelines define it. */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const value = channel(argb, shift) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast of `color` (at `opacity`) on the opaque `backdrop`, from 1 to 21. */
export function contrastRatio(color: number, backdrop: number, opacity = 1): number {
  const a = relativeLuminance(composite(color, backdrop, opacity));
  const b = relativeLuminance(backdrop);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The first of `candidates` (colours of the theme's scheme, in order of preference) that
 * reads on `backdrop` at `opacity`. When none does, black or white, whichever reads better:
 * a scheme whose colours all fade into the backdrop still gets legible text.
 */
export function readableColor(backdrop: number, candidates: readonly number[], opacity = 1): number {
  for (const candidate of candidates) {
    if (contrastRatio(candidate, backdrop, opacity) >= MIN_CONTRAST) return candidate;
  }
  return contrastRatio(BLACK, backdrop, opacity) >= contrastRatio(WHITE, backdrop, opacity) ? BLACK : WHITE;
}

/** Colours of the shell's own surfaces, each chosen to read on what it stands on. */
export interface ReadableColors {
  /** The search field's text, on its input fill over the white bar. */
  readonly searchText: number;
  /** The search field's hint: a scheme colour that at 70 % opacity still reads on the input fill. */
  readonly searchHint: number;
  /** The search field's icons and rule, on the white bar. */
  readonly searchIcon: number;
  /** The drawer's items, text and icons, on the drawer's background. */
  readonly drawerText: number;
  /** The drawer header's title and subtitle, on the scheme's primary colour. */
  readonly drawerHeaderText: number;
  /** The overflow menu's entries, on the card colour the menu is filled with. */
  readonly menuText: number;
}

/** On white: the scheme's dark colours first, the page background before all (the bar's look on a dark theme). */
const onWhite = (c: ThemeColors) => [
  c.background,
  c.primary,
  c.onBackground,
  c.onSurface,
  c.surface,
  c.onPrimary,
];

/** The colours the shell draws its own surfaces' text and icons in, from the theme's scheme. */
export function readableColors(theme: ThemeConfig): ReadableColors {
  const c = theme.colors;
  return {
    searchText: readableColor(SEARCH_INPUT_FILL, onWhite(c)),
    searchHint: readableColor(SEARCH_INPUT_FILL, onWhite(c), HINT_OPACITY),
    searchIcon: readableColor(WHITE, onWhite(c)),
    drawerText: readableColor(theme.backgroundColor, [c.onBackground, c.onSurface, c.onPrimary, c.primary]),
    drawerHeaderText: readableColor(c.primary, [
      theme.onPrimarySurface,
      c.onPrimary,
      c.onSurface,
      c.onBackground,
      c.background,
      c.surface,
    ]),
    menuText: readableColor(theme.cardColor, [c.onSurface, c.onBackground, c.onPrimary, c.primary]),
  };
}
