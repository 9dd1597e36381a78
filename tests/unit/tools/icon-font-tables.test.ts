import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { IconRef } from '../../../app/config/model';
import { UNSUPPORTED_ICONS_RULE, unsupportedIcons } from '../../../app/config/rules/unsupported-icons';
import { ICON_FONT_FILES } from '../../../app/platform/browser/icon-font-files';
import { iconFontTables, iconUsesIn } from '../../../tools/icon-font-subsets';

const require = createRequire(join(process.cwd(), 'package.json'));
const files = Object.fromEntries(
  Object.entries(ICON_FONT_FILES).map(([family, source]) => [family, require.resolve(source)]),
);
const icon = (fontFamily: string, codePoint: number): IconRef => ({ codePoint, fontFamily, fontPackage: '' });

const tables = await iconFontTables(files);

describe('the icon fonts’ tables, read from the fonts', () => {
  test.each([
    // Material icons by the configurations' numbers, drawn with the font's own code points.
    ['MaterialIcons', 58136, 0xe88a], // home
    ['MaterialIcons', 57490, 0xe5c4], // arrow_back
    ['MaterialIcons', 58727, 0xe8b6], // search
    // Font Awesome is numbered as its fonts are.
    ['FontAwesome5', 61897, 61897], // file-code, regular
    ['FontAwesome5_Solid', 61450, 61450], // th
    ['FontAwesome5_Solid', 61737, 61737], // info
  ])('%s %i draws with %i', (family, codePoint, glyph) => {
    const table = tables.get(family);
    expect(table?.codePoints.has(codePoint)).toBe(true);
    expect(table?.glyphs.get(codePoint) ?? codePoint).toBe(glyph);
  });

  test('each table is the whole font, not the icons one app draws', () => {
    expect(tables.get('FontAwesome5_Solid')?.codePoints.size).toBeGreaterThan(900);
    expect(tables.get('FontAwesome5')?.codePoints.size).toBeGreaterThan(150);
    // Solid-only icons are not in the regular font: "th" exists in solid only.
    expect(tables.get('FontAwesome5')?.codePoints.has(61450)).toBe(false);
  });

  test.each([
    ['a held icon', icon('FontAwesome5_Solid', 61737), []],
    [
      'an icon family no font is bundled for',
      icon('FontAwesome5_Brands', 61594),
      [['x.icon.fontFamily', 'FontAwesome5_Brands']],
    ],
    ['a code point the font does not hold', icon('FontAwesome5', 61450), [['x.icon.codePoint', 61450]]],
    ['a Material number with no icon', icon('MaterialIcons', 1), [['x.icon.codePoint', 1]]],
  ])('icon code points the bundled icon fonts do not hold: %s', (_, refused, expected) => {
    const issues = unsupportedIcons(
      [{ path: 'x.icon', icon: refused }],
      new Map([...tables].map(([family, table]) => [family, table.codePoints])),
    );
    expect(issues.map((issue) => [issue.path, issue.value])).toEqual(expected);
    for (const issue of issues) expect(issue.rule).toBe(UNSUPPORTED_ICONS_RULE);
  });
});

test('icons are found with their place in the configuration, a shared one once', () => {
  const shared = icon('MaterialIcons', 58136);
  const config = {
    activities: [{ config: { icon: shared, actions: [{ icon: icon('FontAwesome5', 61897) }] } }],
    drawer: { items: [{ icon: shared }] },
    tiles: new Map([['nativeadcard_1', { icon: icon('FontAwesome5_Solid', 61450) }]]),
  };
  expect(iconUsesIn(config).map((use) => use.path)).toEqual([
    'activities[0].config.icon',
    'activities[0].config.actions[0].icon',
    'tiles["nativeadcard_1"].icon',
  ]);
});
