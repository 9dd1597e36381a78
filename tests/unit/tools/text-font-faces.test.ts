/*
 * Checks that the font faces found in an app document at build time cover those its runtime
 * configuration loads, and that bundled faces lead to real font files. The first group works on
 * documents: a fixture, a changed copy of it and the sample apps. The second reads the installed
 * font packages, then turns a handful of faces into CSS rules and follows their addresses to disk.
 * Both groups describe a face by family, weight and style.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildAppConfig } from '../../../app/config/app-config';
import type { AppDocument } from '../../../app/config/app-document';
import { deployment } from '../../../app/config/deployments/development';
import { documentFontUses, type FontUse } from '../../../app/config/rules/unavailable-fonts';
import { textFacesOf } from '../../../app/shell/theme/font-families';
import { appNames } from '../../../tools/load-app';
import {
  bundledFontPackages,
  distinctFaces,
  fontFaceRules,
  weightsByFamily,
} from '../../../tools/text-font-faces';
import { adsApp } from '../../fixtures/fixture-apps';
import { sampleDocument } from '../../fixtures/sample-apps';

const root = process.cwd();
/**
 * The path tells where a document uses a face and has no bearing on bundling, so a filler will do.
 */
const face = (family: string, weight: number, style: FontUse['style'] = 'normal'): FontUse => ({
  path: 'x',
  family,
  weight,
  style,
});

describe('the faces an app draws with', () => {
  // A document with its titles in Merriweather (no weight: the type scale's 500) and a
  // caption in Lato without a weight, over a body style of Roboto 300.
  const base = adsApp.document;
  const [first, ...rest] = base.activities;
  // The cast is not checked at run time: it relies on the fixture's first activity being a custom
  // page with at least one tile.
  const page = first as Extract<typeof first, { kind: 'customPage' }>;
  const [tileKey, tile] = Object.entries(page.tiles)[0] ?? [];
  // Built by spreading, which leaves base untouched; the cases below need both the original and
  // the changed document.
  const document = {
    ...base,
    themes: {
      [base.theme]: {
        ...base.themes[base.theme]!,
        textStyles: {
          titleLarge: { fontFamily: 'Merriweather', inherit: true },
          bodyMedium: { fontFamily: 'Roboto', fontWeight: 300, inherit: true },
        },
        primaryTextStyles: {},
      },
    },
    activities: [
      {
        ...page,
        tiles: { [tileKey as string]: { ...tile, titleStyle: { fontFamily: 'Lato', inherit: true } } },
      },
      ...rest,
    ],
  } as typeof base;

  test('a weight left unset comes from the type scale, a caption from the body style below it', () => {
    const uses = documentFontUses(document);
    expect(uses).toContainEqual({
      path: `themes.${base.theme}.textStyles.titleLarge`,
      family: 'Merriweather',
      weight: 500,
      style: 'normal',
    });
    // The tile's style sets no weight but inherits, so it takes the 300 of bodyMedium rather than
    // a weight from the type scale.
    expect(uses).toContainEqual({
      path: `activities[0].tiles[${JSON.stringify(tileKey)}].titleStyle`,
      family: 'Lato',
      weight: 300,
      style: 'normal',
    });
  });

  const cases: [string, AppDocument][] = [
    ['the ads fixture', base],
    ['the ads fixture changed', document],
    ...appNames().map((name): [string, AppDocument] => [`apps/${name}`, sampleDocument(name)]),
  ];
  test.each(cases)('%s: the runtime loads no face the build does not bundle', (_, doc) => {
    // Leaves out the path, since the build and the runtime may reach the same face from different
    // places.
    const key = (use: FontUse) => `${use.family} ${use.weight} ${use.style}`;
    const bundled = new Set(documentFontUses(doc).map(key));
    // The check runs one way: a bundled face that is never loaded passes, while a loaded face that
    // is not bundled fails, with its path as the message.
    for (const use of textFacesOf(buildAppConfig(doc, deployment)))
      expect(bundled, use.path).toContain(key(use));
  });
});

describe('bundling faces from the font packages', () => {
  const packages = bundledFontPackages(root);

  test('the bundled families are the font packages of package.json, with their own weights', () => {
    expect(packages.get('Lato')).toMatchObject({
      packageName: '@fontsource/lato',
      weights: [100, 300, 400, 700, 900],
    });
    expect(packages.get('Merriweather')?.styles).toEqual(expect.arrayContaining(['normal', 'italic']));
  });

  test('every face rule points at a file its package holds', () => {
    // Four requests hold three distinct faces, because Lato 400 is asked for twice.
    const faces = distinctFaces([
      face('Lato', 400),
      face('Lato', 400),
      face('Merriweather', 700, 'italic'),
      face('Roboto', 300),
    ]);
    const css = fontFaceRules(faces, packages);
    // The addresses are package paths, not web addresses, which is why they can be resolved as
    // modules below.
    const files = [...css.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1] as string);
    // Two files, basic and extended Latin, per face; the same face asked twice is one.
    expect(files).toHaveLength(6);
    // Resolution starts from the project's package.json, not from this test's folder. A path that
    // cannot be resolved throws before existsSync is reached.
    const require = createRequire(join(root, 'package.json'));
    for (const file of files) expect(existsSync(require.resolve(file)), file).toBe(true);
    expect(css).toContain('font-family: "Merriweather Latin Ext"');
    expect(weightsByFamily(faces)).toEqual({ Lato: [400], Merriweather: [700], Roboto: [300] });
    // One declaration for each of the six rules, swap being the default; the third argument in the
    // next check replaces it throughout.
    expect(css.match(/font-display: swap;/g)).toHaveLength(6);
    expect(fontFaceRules(faces, packages, 'optional').match(/font-display: optional;/g)).toHaveLength(6);
  });
});
