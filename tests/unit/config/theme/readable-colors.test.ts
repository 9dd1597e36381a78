/*
 * Checks that the text and icon colours picked for a theme can be read on the surfaces they are
 * drawn on. Sample schemes go through buildAppTheme and then readableColors, and each result is
 * measured with contrastRatio against MIN_CONTRAST. The later tests pin how a colour is chosen,
 * and the contrast and blending sums that the choice rests on.
 */
import { describe, expect, test } from 'vitest';
import { buildAppTheme } from '../../../../app/config/theme/build-app-theme';
import {
  composite,
  contrastRatio,
  MIN_CONTRAST,
  readableColor,
  readableColors,
} from '../../../../app/config/theme/readable-colors';
import type { ThemeColors, ThemeSource } from '../../../../app/config/theme-model';

/**
 * Colours are 0xAARRGGBB numbers, so the leading ff makes each of them opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const INPUT_FILL = 0xfff0f0f0;

/** A dark scheme with a salmon primary, as a builder makes them; the others change its colours. */
const dark: ThemeSource = {
  colors: {
    brightness: 'dark',
    primary: 0xfff78477,
    onPrimary: BLACK,
    schemeColor3: 0xfff6522e,
    secondary: 0xff35be40,
    schemeColor5: BLACK,
    schemeColor6: 0xff289431,
    error: 0xffcf6679,
    schemeColor8: BLACK,
    background: 0xff233830,
    onBackground: WHITE,
    surface: 0xff161f1d,
    onSurface: WHITE,
    schemeColor13: 0xfff6522e,
    schemeColor14: 0xff289431,
  },
  textStyles: {},
  primaryTextStyles: {},
  iconStyle: { color: WHITE, size: 20, opacity: 1 },
  cardStyle: { color: 0xffb5daea, shape: { radius: 5, border: null } },
};

/**
 * Replaces only the named colours; the rest, such as the card colour, still come from the dark
 * scheme.
 */
const withColors = (colors: Partial<ThemeColors>): ThemeSource => ({
  ...dark,
  colors: { ...dark.colors, ...colors },
});

/** Schemes a builder produces: dark, light with a pale primary, light with a dark primary, all-pale. */
const schemes = {
  dark,
  'light, pale primary': withColors({
    brightness: 'light',
    primary: 0xff90caf9,
    onPrimary: BLACK,
    background: 0xfffafafa,
    onBackground: 0xff212121,
    surface: WHITE,
    onSurface: 0xff212121,
  }),
  'light, dark primary': withColors({
    brightness: 'light',
    primary: 0xff1a237e,
    onPrimary: WHITE,
    background: WHITE,
    onBackground: BLACK,
    surface: 0xfff5f5f5,
    onSurface: BLACK,
  }),
  'light, every colour pale': withColors({
    brightness: 'light',
    primary: 0xffffe0b2,
    onPrimary: 0xfffff3e0,
    background: WHITE,
    onBackground: 0xffeeeeee,
    surface: WHITE,
    onSurface: 0xffeeeeee,
  }),
} satisfies Record<string, ThemeSource>;

describe.each(Object.entries(schemes))('a %s scheme', (_, source) => {
  const theme = buildAppTheme(source);
  const colors = readableColors(theme);
  // Each row gives a chosen colour, what lies behind it and the opacity it is drawn with. The hint
  // is measured at 0.7 because blending with the fill lowers its contrast, so a colour that just
  // passes when opaque could fail there.
  const cases = [
    ['search text on the input fill', colors.searchText, INPUT_FILL, 1],
    ['search hint at 70 % on the input fill', colors.searchHint, INPUT_FILL, 0.7],
    ['search icons on the white bar', colors.searchIcon, WHITE, 1],
    ['drawer items on the drawer', colors.drawerText, theme.backgroundColor, 1],
    ['drawer header on the primary colour', colors.drawerHeaderText, theme.colors.primary, 1],
    ['menu entries on the card colour', colors.menuText, theme.cardColor, 1],
  ] as const;

  test.each(cases)('%s reads', (_, color, backdrop, opacity) => {
    expect(contrastRatio(color, backdrop, opacity)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });
});

describe('colour choice', () => {
  test('a scheme colour that reads is kept: a dark theme’s search bar draws in its background colour', () => {
    // Expecting the scheme's own dark background shows that black is not used while a scheme
    // colour already reads.
    expect(readableColors(buildAppTheme(dark)).searchIcon).toBe(dark.colors.background);
  });

  test('the drawer header of a dark theme leaves the white on-surface text for the dark on-primary', () => {
    // White on #F78477 reads at 2.5:1 only.
    expect(contrastRatio(WHITE, dark.colors.primary)).toBeLessThan(MIN_CONTRAST);
    expect(readableColors(buildAppTheme(dark)).drawerHeaderText).toBe(BLACK);
  });

  test('the first candidate that reads wins; with none, black or white, whichever reads better', () => {
    // #EEEEEE on white reaches only about 1.16:1 and is passed over. The blue is then taken
    // although black, the next candidate, has more contrast: order decides, not the highest ratio.
    expect(readableColor(WHITE, [0xffeeeeee, 0xff0d47a1, BLACK])).toBe(0xff0d47a1);
    expect(readableColor(WHITE, [0xffeeeeee])).toBe(BLACK);
    // #202020 on #101010 is about 1.17:1. Of the two fallbacks, white gives about 19:1 and black
    // about 1.1:1, so white is used.
    expect(readableColor(0xff101010, [0xff202020])).toBe(WHITE);
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05) over relative luminance. Black and white give
  // 1.05 / 0.05 = 21, and a colour against itself gives 1. In the blend, half of 255 is 127.5,
  // which rounds up to 128, or 0x80.
  test('contrast follows the accessibility guidelines’ formula', () => {
    expect(contrastRatio(BLACK, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, WHITE)).toBe(1);
    expect(contrastRatio(0xff777777, WHITE)).toBeCloseTo(4.48, 2);
    // A colour at half opacity over white is its blend.
    expect(composite(BLACK, WHITE, 0.5)).toBe(0xff808080);
  });
});
