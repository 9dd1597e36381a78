/*
 * Checks the tables that say which icon numbers the bundled fonts can draw, and from which face
 * and glyph. The tables are read once from the real font files when the module loads, and the
 * first group of tests shares them. From there the tests follow the data outward: single lookups,
 * the full Material numbering, and the rule that refuses icons the fonts lack. The remaining tests
 * work on small inputs of their own, for finding icons in a configuration and for parsing the text
 * table of Material numbers.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { IconRef } from '../../../app/config/model';
import { UNSUPPORTED_ICONS_RULE, unsupportedIcons } from '../../../app/config/rules/unsupported-icons';
import { ICON_FONT_FILES } from '../../../app/platform/browser/icon-font-files';
import { iconFontTables, iconUsesIn } from '../../../tools/icon-font-subsets';
import { materialIconNumbers, parseMaterialIconNumbers } from '../../../tools/material-icon-numbers';

/**
 * Resolves from the working directory's package.json, so the font packages are found only when the
 * tests run from the project root.
 */
const require = createRequire(join(process.cwd(), 'package.json'));
const files = Object.fromEntries(
  Object.entries(ICON_FONT_FILES).map(([family, source]) => [family, require.resolve(source)]),
);
const icon = (fontFamily: string, codePoint: number): IconRef => ({ codePoint, fontFamily, fontPackage: '' });

/**
 * Awaited at the top level because the tables must exist before the tests are run; if a font
 * cannot be read, the whole file fails instead of a single test.
 */
const tables = await iconFontTables(files);

describe('the icon fonts’ tables, read from the fonts', () => {
  test.each([
    // Material icons by the configurations' numbers: each style from its own face, by the name.
    ['MaterialIcons', 0xe318, 'MaterialIcons', 0xe88a, false], // home
    ['MaterialIcons', 0xe000, 'MaterialIcons', 0xe951, false], // 10k: a name no identifier could spell
    ['MaterialIcons', 0xe092, 'MaterialIcons', 0xe5c4, true], // arrow_back
    ['MaterialIcons', 0xee85, 'MaterialIconsOutlined', 0xe5c4, true], // arrow_back, outlined
    ['MaterialIcons', 0xf572, 'MaterialIconsRound', 0xe5c4, true], // arrow_back, round
    ['MaterialIcons', 0xe793, 'MaterialIconsSharp', 0xe5c4, true], // arrow_back, sharp
    ['MaterialIcons', 0xef28, 'MaterialIconsOutlined', 0xe5c9, false], // cancel, outlined
    ['MaterialIcons', 0xf616, 'MaterialIconsRound', 0xe5c9, false], // cancel, round
    ['MaterialIcons', 0xe838, 'MaterialIconsSharp', 0xe5c9, false], // cancel, sharp
    ['MaterialIcons', 0xf04ba, 'MaterialIcons', 0xe762, false], // ads_click: a later, five-digit number
    ['MaterialIcons', 0xe67e, 'MaterialIcons', 0xe8e4, true], // trending_flat, though its other name does not mirror
    ['MaterialIcons', 0xf02c9, 'MaterialIconsRound', 0xe25b, true], // wrap_text, round
    ['MaterialIcons', 0xf4dd, 'MaterialIconsOutlined', 0xe56b, false], // zoom_out_map, outlined: the last name
    // Font Awesome is numbered as its fonts are, each family its own face.
    ['FontAwesome5', 61897, 'FontAwesome5', 61897, false], // file-code, regular
    ['FontAwesome5_Solid', 61450, 'FontAwesome5_Solid', 61450, false], // th
    ['FontAwesome5_Solid', 61737, 'FontAwesome5_Solid', 61737, false], // info
  ])('%s %i draws from %s at %i, mirrored: %s', (family, codePoint, face, glyph, mirrored) => {
    const table = tables.get(family);
    // Checked before the glyph, because the fallback on the next line would also match a Font
    // Awesome number that the font does not hold.
    expect(table?.codePoints.has(codePoint)).toBe(true);
    // `glyphs` need not have an entry for every number. One without an entry draws from its own
    // family at the same number, unmirrored, as the Font Awesome rows expect.
    expect(table?.glyphs.get(codePoint) ?? { face: family, glyph: codePoint, mirrored: false }).toEqual({
      face,
      glyph,
      mirrored,
    });
  });

  test('each table is the whole font, not the icons one app draws', () => {
    // Lower bounds rather than exact counts: they tell a whole font from a small subset without
    // breaking when a font gains icons.
    expect(tables.get('FontAwesome5_Solid')?.codePoints.size).toBeGreaterThan(900);
    expect(tables.get('FontAwesome5')?.codePoints.size).toBeGreaterThan(150);
    // Solid-only icons are not in the regular font: "th" exists in solid only.
    expect(tables.get('FontAwesome5')?.codePoints.has(61450)).toBe(false);
  });

  test('every number of the Material icons’ table draws from the bundled fonts', () => {
    const material = tables.get('MaterialIcons');
    // Collects readable text such as "e092 arrow_back filled", so a failure lists each missing
    // icon and not just how many there are.
    const undrawn = [...materialIconNumbers()]
      .filter(([number]) => !material?.codePoints.has(number))
      .map(([number, icon]) => `${number.toString(16)} ${icon.name} ${icon.style}`);
    expect(undrawn).toEqual([]);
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
    // The rule needs only the set of code points per family, so the glyph details are left out of
    // the map.
    const issues = unsupportedIcons(
      [{ path: 'x.icon', icon: refused }],
      new Map([...tables].map(([family, table]) => [family, table.codePoints])),
    );
    // A missing family is reported at `fontFamily` and a missing number at `codePoint`. 61450 is
    // refused for the regular face although the solid face holds it, so each family is looked up
    // on its own.
    expect(issues.map((issue) => [issue.path, issue.value])).toEqual(expected);
    for (const issue of issues) expect(issue.rule).toBe(UNSUPPORTED_ICONS_RULE);
  });
});

test('icons are found with their place in the configuration, a shared one once', () => {
  // The same object stands in the activity and in the drawer, and only the place met first is
  // listed. The tile shows that Map entries are searched as well, their key written in quotes
  // where an array has its index.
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

describe('the Material icons’ table', () => {
  test('reads numbers, names, styles and mirroring', () => {
    // Numbers are hexadecimal without a prefix, the word `mirrored` is optional and means false
    // when absent, and neither the comment line nor the final line break makes an entry.
    const text = '# a comment\ne092 arrow_back filled mirrored\nf04ba ads_click round\n';
    expect([...parseMaterialIconNumbers(text)]).toEqual([
      [0xe092, { name: 'arrow_back', style: 'filled', mirrored: true }],
      [0xf04ba, { name: 'ads_click', style: 'round', mirrored: false }],
    ]);
  });

  // Names contain no spaces, so "arrow back ios" leaves too many words on its line. A repeated
  // number has to be refused, since a Map would silently keep only the later icon. Lines are
  // counted from 1.
  test.each([
    ['a line it cannot read', 'e092 arrow_back filled\ne093 arrow back ios filled\n', 'line 2: cannot read'],
    ['an unknown style', 'e092 arrow_back two_tone\n', 'line 1: cannot read'],
    [
      'a number given twice',
      'e092 arrow_back filled\ne092 arrow_forward filled\n',
      'line 2: number e092 is given twice',
    ],
  ])('refuses %s, naming the line', (_, text, message) => {
    expect(() => parseMaterialIconNumbers(text)).toThrow(message);
  });
});
