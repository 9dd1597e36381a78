import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { AppDocument } from '../app/config/app-document.ts';
import { type ConfigIssue, formatConfigIssue } from '../app/config/rules/config-issue.ts';
import type { BundledFamily, FontUse } from '../app/config/rules/unavailable-fonts';
import type { BuildAliases } from './build-aliases.ts';

const CSS_ID = 'virtual:text-faces.css';
const WEIGHTS_ID = 'virtual:text-faces';
const RESOLVED_WEIGHTS_ID = `\0${WEIGHTS_ID}`;

/** The subsets bundled of every face; each other subset would be one more file per face. */
const SUBSETS = ['latin', 'latin-ext'] as const;

/**
 * The platform's own face, in which text without a family of its own draws (the root, the
 * search field, the unconfigured roles of the type scale, in their weights). The runtime
 * bundles it whatever the configuration names.
 */
export const PLATFORM_FAMILY = 'Roboto';
const PLATFORM_FACES: readonly FontUse[] = [300, 400, 500].map((weight) => ({
  path: '(the platform face)',
  family: PLATFORM_FAMILY,
  weight,
  style: 'normal' as const,
}));

interface FontPackage extends BundledFamily {
  readonly id: string;
  readonly unicodeRanges: Readonly<Record<string, string>>;
}

/**
 * The font families the app can bundle: the @fontsource packages among the dependencies of
 * package.json, each with the weights and styles its own metadata lists. Adding a family is
 * adding its package (exact version) there.
 */
export function bundledFontPackages(root: string): Map<string, FontPackage> {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const require = createRequire(join(root, 'package.json'));
  const families = new Map<string, FontPackage>();
  for (const packageName of Object.keys(manifest.dependencies ?? {})) {
    if (!packageName.startsWith('@fontsource/')) continue;
    const metadata = JSON.parse(readFileSync(require.resolve(`${packageName}/metadata.json`), 'utf8')) as {
      id: string;
      family: string;
      weights: number[];
      styles: string[];
    };
    const unicodeRanges = JSON.parse(
      readFileSync(require.resolve(`${packageName}/unicode.json`), 'utf8'),
    ) as Record<string, string>;
    families.set(metadata.family, {
      id: metadata.id,
      family: metadata.family,
      packageName,
      weights: metadata.weights,
      styles: metadata.styles,
      unicodeRanges,
    });
  }
  return families;
}

/** One face per family, weight and style, however many styles ask for it. */
export function distinctFaces(uses: readonly FontUse[]): FontUse[] {
  const faces = new Map<string, FontUse>();
  for (const use of uses) faces.set(`${use.family}|${use.weight}|${use.style}`, use);
  return [...faces.values()].sort(
    (a, b) => a.family.localeCompare(b.family) || a.weight - b.weight || a.style.localeCompare(b.style),
  );
}

/**
 * How a face that is still loading at the first layout is drawn (`font-display`). `swap`
 * stands a system font in and lays the text out again when the face arrives; `optional` keeps
 * the stand-in for the page's life when the face misses its first layout, so nothing reflows.
 */
export type FaceDisplay = 'swap' | 'optional';

/**
 * The `@font-face` rules of the faces, from the packages' WOFF2 files: every web view the app
 * runs in reads it, and each further source of a face is one more resource the browser sets
 * up on the first page's style pass. The extended-Latin file of a face is a family of its own,
 * "<family> Latin Ext", which the style sheets' font lists name right after the family: had
 * both files been faces of one family told apart by unicode ranges, the browser would set up a
 * stand-in system font for every face not loaded yet, on the first page's layout, for every
 * text style; a later family in a font list is only looked at for a letter the ones before it
 * lack. The ranges stay, so that a letter of neither range fetches nothing. A face is fetched
 * only when text drawn in it shows.
 */
export function fontFaceRules(
  faces: readonly FontUse[],
  packages: ReadonlyMap<string, FontPackage>,
  display: FaceDisplay = 'swap',
): string {
  const rules: string[] = [];
  for (const face of faces) {
    const font = packages.get(face.family);
    if (!font) continue;
    for (const subset of SUBSETS) {
      const range = font.unicodeRanges[subset];
      if (!range) continue;
      const family = subset === 'latin' ? face.family : `${face.family} Latin Ext`;
      const file = `${font.packageName}/files/${font.id}-${subset}-${face.weight}-${face.style}.woff2`;
      rules.push(
        `@font-face {\n  font-family: ${JSON.stringify(family)};\n  font-style: ${face.style};\n  font-display: ${display};\n  font-weight: ${face.weight};\n  src: url(${JSON.stringify(file)}) format("woff2");\n  unicode-range: ${range};\n}\n`,
      );
    }
  }
  return rules.join('\n');
}

/** The weights of each bundled family, which the fonts adapter loads by family name. */
export function weightsByFamily(faces: readonly FontUse[]): Record<string, number[]> {
  const weights: Record<string, number[]> = {};
  for (const face of faces) {
    const list = weights[face.family] ?? [];
    if (!list.includes(face.weight)) list.push(face.weight);
    weights[face.family] = list;
  }
  return weights;
}

/** The report a build stops with: each family, weight or style once, with where it is asked for. */
export function unavailableFontsReport(issues: readonly ConfigIssue[]): string {
  const byMessage = new Map<string, ConfigIssue[]>();
  for (const issue of issues) byMessage.set(issue.message, [...(byMessage.get(issue.message) ?? []), issue]);
  const lines = [...byMessage.values()].map(([first, ...more]) => {
    const line = formatConfigIssue(first as ConfigIssue);
    return more.length ? `${line} (and ${more.length} more places)` : line;
  });
  return `The app's configuration asks for fonts the build cannot bundle:\n  ${lines.join('\n  ')}`;
}

/**
 * The rule "fonts or weights not available to bundle" over an app's document: every text
 * style whose resolved family, weight or style no font package among the dependencies holds,
 * with its place in the document; and the faces to bundle when there is none.
 */
export async function textFontIssues(
  document: AppDocument,
  root = process.cwd(),
): Promise<{ issues: ConfigIssue[]; faces: FontUse[] }> {
  const { module: rules } = await runnerImport<typeof import('../app/config/rules/unavailable-fonts')>(
    '/app/config/rules/unavailable-fonts.ts',
    { configFile: false, root },
  );
  const uses = [...rules.documentFontUses(document), ...PLATFORM_FACES];
  return { issues: rules.unavailableFonts(uses, bundledFontPackages(root)), faces: distinctFaces(uses) };
}

/**
 * Bundles exactly the text faces the configuration draws with, from the font packages, and
 * stops the build, naming each, when one is not there: no text is drawn in another face than
 * the one configured. Provides "virtual:text-faces.css" (the faces' rules, written under
 * node_modules/.cache so that the style pipeline resolves their files like any other) and
 * "virtual:text-faces" (the weights of each family).
 */
export function textFontFaces(aliases: BuildAliases, display: FaceDisplay): Plugin {
  let root = process.cwd();
  let prepared: Promise<{ css: string; weights: Record<string, number[]> }> | undefined;
  const prepare = async () => {
    const document = JSON.parse(readFileSync(aliases['@app-document'], 'utf8')) as AppDocument;
    const { issues, faces } = await textFontIssues(document, root);
    if (issues.length) throw new Error(unavailableFontsReport(issues));
    const packages = bundledFontPackages(root);
    return { css: fontFaceRules(faces, packages, display), weights: weightsByFamily(faces) };
  };
  return {
    name: 'text-font-faces',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(id) {
      if (id === WEIGHTS_ID) return RESOLVED_WEIGHTS_ID;
      if (id !== CSS_ID) return undefined;
      prepared ??= prepare();
      const { css } = await prepared;
      const cacheDir = join(root, 'node_modules', '.cache', 'text-font-faces');
      mkdirSync(cacheDir, { recursive: true });
      const file = join(
        cacheDir,
        `text-faces-${createHash('sha256').update(css).digest('hex').slice(0, 10)}.css`,
      );
      // Several builds may run side by side: each writes whole files only.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, css);
      renameSync(partial, file);
      return file;
    },
    async load(id) {
      if (id !== RESOLVED_WEIGHTS_ID) return undefined;
      prepared ??= prepare();
      const { weights } = await prepared;
      return `export default ${JSON.stringify(weights)};\n`;
    },
  };
}
