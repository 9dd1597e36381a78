import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import type { FontUse } from '../../../app/config/rules/unavailable-fonts';
import { buildAppTheme } from '../../../app/config/theme/build-app-theme';
import { textFacesOf } from '../../../app/shell/theme/font-families';
import {
  bundledFontPackages,
  distinctFaces,
  fontFaceRules,
  weightsByFamily,
} from '../../../tools/text-font-faces';
import { kovadiDocument, kovadiThemeSource } from '../../fixtures/sample-apps';

const root = process.cwd();
const face = (family: string, weight: number, style: FontUse['style'] = 'normal'): FontUse => ({
  path: 'x',
  family,
  weight,
  style,
});

describe('the faces an app draws with', () => {
  test('a weight left unset comes from the type scale, a caption from the body style below it', () => {
    const theme = buildAppTheme({
      ...kovadiThemeSource,
      textStyles: {
        titleLarge: { fontFamily: 'Merriweather', inherit: true },
        bodyMedium: { fontFamily: 'Roboto', fontWeight: 300, inherit: true },
      },
      primaryTextStyles: {},
    });
    const base = buildAppConfig(kovadiDocument, deployment);
    const config = {
      ...base,
      theme,
      activities: base.activities.map((entry) => ({ ...entry, config: { ...entry.config, theme: null } })),
    } as typeof base;
    const uses = textFacesOf(config as never);
    expect(uses).toContainEqual({
      path: 'theme.textStyles.titleLarge',
      family: 'Merriweather',
      weight: 500,
      style: 'normal',
    });
    // Kovadi's captions name Lato 700 over a body style of Roboto 300.
    const caption = uses.find((use) => use.path.endsWith('.titleStyle'));
    expect(caption).toMatchObject({ family: 'Lato', weight: 700 });
    expect(caption?.path).toMatch(
      /^activities\[\d+\]\.tiles\["\/dashboard_\d{10}_[0-9a-f]{10}"\]\.titleStyle$/,
    );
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
    const faces = distinctFaces([
      face('Lato', 400),
      face('Lato', 400),
      face('Merriweather', 700, 'italic'),
      face('Roboto', 300),
    ]);
    const css = fontFaceRules(faces, packages);
    const files = [...css.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1] as string);
    // Two files, basic and extended Latin, per face; the same face asked twice is one.
    expect(files).toHaveLength(6);
    const require = createRequire(join(root, 'package.json'));
    for (const file of files) expect(existsSync(require.resolve(file)), file).toBe(true);
    expect(css).toContain('font-family: "Merriweather Latin Ext"');
    expect(weightsByFamily(faces)).toEqual({ Lato: [400], Merriweather: [700], Roboto: [300] });
  });
});
