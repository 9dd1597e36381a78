/*
 * Checks font uses against a hand-made table of bundled families and looks at the issues that come
 * back. A family missing from the table gives a single issue on fontFamily; for a known family,
 * weight and style are judged separately and can both fail.
 */
import { describe, expect, test } from 'vitest';
import {
  type BundledFamily,
  type FontUse,
  UNAVAILABLE_FONTS_RULE,
  unavailableFonts,
} from '../../../../app/config/rules/unavailable-fonts';

/**
 * Lato has both styles but no weight 500 or 900. Upright has one weight and one style, so a single
 * use can miss both.
 */
const bundled = new Map<string, BundledFamily>([
  [
    'Lato',
    {
      family: 'Lato',
      packageName: '@fontsource/lato',
      weights: [300, 400, 700],
      styles: ['normal', 'italic'],
    },
  ],
  ['Upright', { family: 'Upright', packageName: '@fontsource/upright', weights: [400], styles: ['normal'] }],
]);

/**
 * The defaults, 400 and normal, exist in both families, so a case names only what it wants to
 * differ.
 */
const use = (family: string, weight = 400, style: FontUse['style'] = 'normal'): FontUse => ({
  path: 'theme.textStyles.bodyLarge',
  family,
  weight,
  style,
});

describe('fonts or weights not available to bundle', () => {
  test.each([
    ['a bundled face', use('Lato', 700), []],
    ['an italic face of a family that has them', use('Lato', 300, 'italic'), []],
    [
      'a family no package holds',
      use('Merriweather'),
      [['theme.textStyles.bodyLarge.fontFamily', 'Merriweather']],
    ],
    ['a weight the package lacks', use('Lato', 500), [['theme.textStyles.bodyLarge.fontWeight', 500]]],
    [
      'a style the package lacks',
      use('Upright', 400, 'italic'),
      [['theme.textStyles.bodyLarge.fontStyle', 'italic']],
    ],
    [
      'a weight and a style both missing',
      use('Upright', 700, 'italic'),
      [
        ['theme.textStyles.bodyLarge.fontWeight', 700],
        ['theme.textStyles.bodyLarge.fontStyle', 'italic'],
      ],
    ],
  ])('%s', (_, fontUse, expected) => {
    const issues = unavailableFonts([fontUse], bundled);
    // Compared as an ordered list: the weight issue comes before the style issue.
    expect(issues.map((issue) => [issue.path, issue.value])).toEqual(expected);
    for (const issue of issues) {
      expect(issue.rule).toBe(UNAVAILABLE_FONTS_RULE);
      expect(issue.message).toContain(fontUse.family);
    }
  });

  test('every broken use is reported, not only the first', () => {
    // The valid Lato use sits between two broken ones, so the check has to carry on past both a
    // failure and a success.
    const issues = unavailableFonts([use('Nope'), use('Lato'), use('Lato', 900)], bundled);
    expect(issues.map((issue) => issue.value)).toEqual(['Nope', 900]);
    expect(issues[1]?.message).toMatch(/@fontsource\/lato has no weight 900 .*300, 400, 700/);
  });
});
