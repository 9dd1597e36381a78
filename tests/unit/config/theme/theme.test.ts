/*
 * Follows one configured theme from its source colours and text styles through the app, page and
 * drawer themes to the CSS text the shell uses. The dark fixture theme is built once when the
 * module loads, and the tests share it and only read it. The light case spreads the same source
 * and changes just the brightness and two text colours, so a different result there comes from
 * those three values. The merge and CSS tests need no theme source for their hand-written inputs.
 */
import { describe, expect, test } from 'vitest';
import { buildAppTheme, buildPageTheme, mergeTextStyle } from '../../../../app/config/theme/build-app-theme';
import { buildDrawerTheme } from '../../../../app/config/theme/build-drawer-theme';
import { withOpacity } from '../../../../app/config/theme/colors';
import { TEXT_ROLES, type ThemeSource } from '../../../../app/config/theme-model';
import { argbToCss } from '../../../../app/lib/argb-to-css';
import { themeCssVariables } from '../../../../app/shell/theme/theme-css';
import { adsApp, fixtureTheme } from '../../../fixtures/fixture-apps';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so this is white at full opacity.
 */
const WHITE = 0xffffffff;
const source = fixtureTheme('dark');
const { colors } = source;
const theme = buildAppTheme(source);

describe('app theme of a dark scheme', () => {
  test('derived colours follow the scheme', () => {
    expect(theme.primaryColor).toBe(colors.surface); // surface, not primary, on a dark scheme
    expect(theme.onPrimarySurface).toBe(WHITE);
    expect(theme.accentColor).toBe(colors.secondary);
    expect(theme.backgroundColor).toBe(colors.background);
    expect(theme.cardColor).toBe(colors.surface);
    expect(theme.bottomBarColor).toBe(colors.surface);
    // White with alpha 0x1f, which is 31 of 255 or about 12 %.
    expect(theme.dividerColor).toBe(0x1fffffff);
    expect(theme.indicatorColor).toBe(WHITE);
    expect(theme.errorColor).toBe(colors.error);
  });

  test('every role, configured colour or not, is recoloured', () => {
    // Configured: headlineSmall black, titleMedium cyan. Both end white.
    expect([source.textStyles.headlineSmall?.color, source.textStyles.titleMedium?.color]).toEqual([
      0xff000000, 0xff00ffff,
    ]);
    // The role is passed as the message, so that a failure inside the loop names the text style
    // that kept its old colour.
    for (const role of TEXT_ROLES) {
      expect(theme.textStyles[role].color, role).toBe(WHITE);
      expect(theme.primaryTextStyles[role].color, role).toBe(WHITE);
    }
  });

  test('configured roles keep family, size and weight; unconfigured ones keep the type scale', () => {
    const { fontFamily, fontSize, fontWeight } = source.textStyles.titleMedium!;
    expect(theme.textStyles.titleMedium).toMatchObject({ fontFamily, fontSize, fontWeight });
    // The fixture gives this role no style of its own: size and weight come from the type scale,
    // and the family stays undefined.
    expect(theme.textStyles.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
    expect(theme.textStyles.headlineLarge.fontFamily).toBeUndefined();
    expect(theme.textStyles.labelMedium).toMatchObject({ fontSize: 11, fontWeight: 400 });
  });

  test('icon styles take the scheme colours; the card style is kept', () => {
    expect(theme.iconStyle).toEqual({ color: WHITE, size: 20, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ color: WHITE, size: 20, opacity: 1 });
    // Compares identity, not content: the builder must pass the source's own object on, and an
    // equal copy would fail.
    expect(theme.cardStyle).toBe(source.cardStyle);
  });

  test('the page theme matches the app theme in every visible respect', () => {
    expect(buildPageTheme(source)).toEqual(theme);
    const config = adsApp.config();
    expect(config.activities[0]!.config.theme).toEqual(config.theme);
  });
});

describe('light scheme', () => {
  const light: ThemeSource = {
    ...source,
    colors: {
      ...colors,
      brightness: 'light',
      onBackground: 0xff111111,
      onPrimary: 0xff222222,
    },
  };
  const lightTheme = buildAppTheme(light);

  test('primary surface is the primary colour, text on it the on-primary colour', () => {
    expect(lightTheme.primaryColor).toBe(colors.primary);
    expect(lightTheme.onPrimarySurface).toBe(0xff222222);
    expect(lightTheme.textStyles.bodyLarge.color).toBe(0xff111111);
    expect(lightTheme.primaryTextStyles.bodyLarge.color).toBe(0xff222222);
    expect(themeCssVariables(lightTheme)['--elevation-overlay-4']).toBe('transparent');
  });
});

describe('drawer theme', () => {
  test('header in the scheme primary even when dark; divider text colour at 24 %', () => {
    const drawer = buildDrawerTheme(theme);
    // On a dark scheme the built theme's primaryColor is the surface, so a header taken from there
    // would miss the scheme's primary.
    expect(drawer.headerColor).toBe(colors.primary);
    expect(drawer.divider).toEqual({ color: withOpacity(WHITE, 0.24), thickness: 0.75, space: 15 });
    expect(drawer.theme.primaryTextStyles.headlineSmall.color).toBe(WHITE);
  });
});

describe('text style merge', () => {
  test('an inheriting style fills in from the base; a standalone one replaces it', () => {
    const base = { fontSize: 20, fontWeight: 500, inherit: true };
    // The second style brings only a colour, so 20 and 500 have to come from the base. With
    // inherit false, as below, neither may come through.
    expect(mergeTextStyle(base, { color: 1, inherit: true })).toEqual({
      fontSize: 20,
      fontWeight: 500,
      color: 1,
      inherit: true,
    });
    expect(mergeTextStyle(base, { color: 1, inherit: false })).toEqual({ color: 1, inherit: false });
  });
});

describe('CSS', () => {
  test.each([
    [0xff233830, 'rgb(35 56 48)'],
    [0x1fffffff, 'rgb(255 255 255 / 0.122)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('%s', (argb, css) => {
    // Each colour byte becomes a decimal: 0x23, 0x38, 0x30 give 35, 56, 48. Full alpha is left out
    // of the text; 0x1f gives 31 / 255 = 0.1216, written as 0.122.
    expect(argbToCss(argb)).toBe(css);
  });

  test('roles become fonts: the configured family, its extended letters, then the platform face', () => {
    const vars = themeCssVariables(theme);
    // Sizes are in rem of 16 pixels: 1.25rem is 20 pixels, and the 40 of headlineLarge becomes
    // 2.5rem below. A role without a family goes straight to the platform face.
    expect(vars['--text-titleLarge']).toBe(
      'normal 300 1.25rem/normal "Roboto", "Roboto Latin Ext", var(--font-platform)',
    );
    expect(vars['--text-headlineLarge']).toBe('normal 400 2.5rem/normal var(--font-platform)');
    expect(vars['--text-primary-titleLarge-color']).toBe('rgb(255 255 255)');
  });
});
