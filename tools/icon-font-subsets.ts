import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { type Plugin, runnerImport } from 'vite';
import type { AppDocument } from '../app/config/app-document.ts';
import type { IconRef } from '../app/config/model';
import { type ConfigIssue, formatConfigIssue } from '../app/config/rules/config-issue.ts';
import type { IconUse } from '../app/config/rules/unsupported-icons';
import type { BuildAliases } from './build-aliases.ts';
import { fontCodePoints, ligatureCodePoints } from './icon-code-points.ts';
import { MATERIAL_FACES, MATERIAL_ICON_STYLES, materialIconNumbers } from './material-icon-numbers.ts';

const FONTS_ID = 'virtual:icon-fonts';
const GLYPHS_ID = 'virtual:icon-glyphs';

/** The configurations' Material family, numbered by the Material icons' table. */
const MATERIAL_FAMILY = 'MaterialIcons';

const MATERIAL_FACE_NAMES: ReadonlySet<string> = new Set(Object.values(MATERIAL_FACES));

function isIconRef(value: unknown): value is IconRef {
  const icon = value as Partial<IconRef> | null;
  return typeof icon?.codePoint === 'number' && typeof icon.fontFamily === 'string';
}

/**
 * Every icon anywhere in a configuration's records (lists, maps, nested records; a record
 * shared by several places once, at the first), with its place: `activities[2].config.icon`,
 * `activities[0].tiles["nativeadcard_…"].icon`.
 */
export function iconUsesIn(root: unknown): IconUse[] {
  const found: IconUse[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) {
      found.push({ path, icon: value });
      return;
    }
    if (value instanceof Map) {
      for (const [key, child] of value) walk(child, `${path}[${JSON.stringify(key)}]`);
    } else if (Array.isArray(value)) {
      for (const [index, child] of value.entries()) walk(child, `${path}[${index}]`);
    } else {
      for (const [key, child] of Object.entries(value)) walk(child, path ? `${path}.${key}` : key);
    }
  };
  walk(root, '');
  return found;
}

/** Every icon anywhere in a configuration's records. */
export function iconsIn(root: unknown): IconRef[] {
  return iconUsesIn(root).map((use) => use.icon);
}

/** How an icon draws: the face, its code point there, and whether it flips in right-to-left text. */
export interface IconGlyph {
  readonly face: string;
  readonly glyph: number;
  readonly mirrored: boolean;
}

/** The code points to keep, by face, for the subsetter; faces nothing draws are left out. */
export function codePointsByFace(
  icons: readonly IconRef[],
  drawn: (icon: IconRef) => Pick<IconGlyph, 'face' | 'glyph'>,
): Map<string, Set<number>> {
  const byFace = new Map<string, Set<number>>();
  for (const icon of icons) {
    const { face, glyph } = drawn(icon);
    const set = byFace.get(face) ?? new Set<number>();
    set.add(glyph);
    byFace.set(face, set);
  }
  return byFace;
}

/** One icon family's whole table: the code points the configurations may use, and how each draws. */
export interface IconFontTable {
  /** Every icon of the family, by the configurations' numbering. */
  readonly codePoints: ReadonlySet<number>;
  /** How each icon draws where that is not the family's own face at its own code point, unflipped. */
  readonly glyphs: ReadonlyMap<number, IconGlyph>;
}

/**
 * The Material family's table: each number of the Material icons' table whose name its
 * style's font draws (one glyph for the whole name), with that font's code point for it.
 */
async function materialTable(files: Readonly<Record<string, string>>, root: string): Promise<IconFontTable> {
  const icons = [...materialIconNumbers(root)];
  const glyphs = new Map<number, IconGlyph>();
  // One font at a time: opening a font moves HarfBuzz's memory, which spoils one opened before it
  // and not yet read.
  for (const style of MATERIAL_ICON_STYLES) {
    const face = MATERIAL_FACES[style];
    const file = files[face];
    if (!file) continue;
    const ofStyle = icons.filter(([, icon]) => icon.style === style);
    const byName = await ligatureCodePoints(
      file,
      ofStyle.map(([, icon]) => icon.name),
    );
    for (const [number, icon] of ofStyle) {
      const glyph = byName.get(icon.name);
      if (glyph !== undefined) glyphs.set(number, { face, glyph, mirrored: icon.mirrored });
    }
  }
  return { codePoints: new Set(glyphs.keys()), glyphs };
}

/**
 * Each icon family's whole table, read from its fonts (`files`: face to file path). Font
 * Awesome is numbered as its fonts are; the Material family by the Material icons' table.
 */
export async function iconFontTables(
  files: Readonly<Record<string, string>>,
  root = process.cwd(),
): Promise<Map<string, IconFontTable>> {
  const tables = new Map<string, IconFontTable>();
  for (const [face, file] of Object.entries(files)) {
    if (MATERIAL_FACE_NAMES.has(face)) continue;
    tables.set(face, { codePoints: await fontCodePoints(file), glyphs: new Map() });
  }
  if (files[MATERIAL_FAMILY]) tables.set(MATERIAL_FAMILY, await materialTable(files, root));
  return tables;
}

/** Why the Material family refuses a number: the table lacks it, or its style's font lacks the name. */
function materialRefusal(codePoint: number, root: string): string {
  const icon = materialIconNumbers(root).get(codePoint);
  if (!icon)
    return "; the Material icons' table (tools/material-icon-numbers.txt) has no icon of that number";
  return `; the Material icons' table names it "${icon.name}" (${icon.style}), which the bundled ${icon.style} Material font does not draw`;
}

/** The icon fonts' files by face, from the packages installed under `root`. */
async function iconFontSourceFiles(root: string): Promise<Record<string, string>> {
  const { module: files } = await runnerImport<typeof import('../app/platform/browser/icon-font-files')>(
    '/app/platform/browser/icon-font-files.ts',
    { configFile: false, root },
  );
  const require = createRequire(join(root, 'package.json'));
  return Object.fromEntries(
    Object.entries(files.ICON_FONT_FILES).map(([face, source]) => [face, require.resolve(source)]),
  );
}

// Reading the fonts' tables takes a while (the Material fonts are shaped name by name): once per root.
const tablesByRoot = new Map<string, Promise<Map<string, IconFontTable>>>();
function iconFontTablesOf(root: string): Promise<Map<string, IconFontTable>> {
  let tables = tablesByRoot.get(root);
  if (!tables) {
    tables = iconFontSourceFiles(root).then((files) => iconFontTables(files, root));
    tablesByRoot.set(root, tables);
  }
  return tables;
}

/**
 * The rule "icon code points the bundled icon fonts do not hold" over an app's document:
 * every icon of a family no font is bundled for, or at a code point its font does not hold,
 * with its place in the document.
 */
export async function iconFontIssues(document: AppDocument, root = process.cwd()): Promise<ConfigIssue[]> {
  const [tables, { module: rules }] = await Promise.all([
    iconFontTablesOf(root),
    runnerImport<typeof import('../app/config/rules/unsupported-icons')>(
      '/app/config/rules/unsupported-icons.ts',
      {
        configFile: false,
        root,
      },
    ),
  ]);
  const uses = iconUsesIn(document);
  const familyAt = new Map(uses.map((use) => [`${use.path}.codePoint`, use.icon.fontFamily]));
  const issues = rules.unsupportedIcons(
    uses,
    new Map([...tables].map(([family, table]) => [family, table.codePoints])),
  );
  // A Material number may be missing from the table, or its name from its style's font: say which.
  return issues.map((issue) =>
    familyAt.get(issue.path) === MATERIAL_FAMILY && typeof issue.value === 'number'
      ? { ...issue, message: `${issue.message}${materialRefusal(issue.value, root)}` }
      : issue,
  );
}

/**
 * Provides "virtual:icon-fonts": the address of each icon font cut down to the glyphs that
 * the configuration and the shell draw, a few KB instead of up to 128 KB, and
 * "virtual:icon-glyphs": the face and code point of each of those icons where they are not
 * its family's own at the configuration's number, and whether it mirrors. The cut files are kept under node_modules/.cache by
 * content, and imported from there like any other asset, so the build names them by hash and
 * the development server serves them as well. An icon no bundled font holds stops the build,
 * with every such icon named: it would draw as nothing or as another icon.
 */
export function iconFontSubsets(aliases: BuildAliases): Plugin {
  let root = process.cwd();
  let prepared: Promise<{ fonts: string; glyphs: string }> | undefined;
  const prepare = async (watch: (file: string) => void) => {
    const options = { configFile: false as const, resolve: { alias: { ...aliases } } };
    const document = JSON.parse(readFileSync(aliases['@app-document'], 'utf8')) as AppDocument;
    const issues = await iconFontIssues(document, root);
    if (issues.length) {
      throw new Error(
        `The app's configuration draws icons the bundled icon fonts do not hold:\n  ${issues.map(formatConfigIssue).join('\n  ')}`,
      );
    }
    const [{ module: configModule }, { module: shellIcons }, sourceFiles, tables] = await Promise.all([
      runnerImport<typeof import('./compiled-app-config')>('/tools/compiled-app-config.ts', options),
      runnerImport<typeof import('../app/ui/shell-icons')>('/app/ui/shell-icons.ts', options),
      iconFontSourceFiles(root),
      iconFontTablesOf(root),
    ]);
    const uses = [
      ...iconUsesIn(configModule.compiledAppConfig()),
      ...shellIcons.SHELL_ICONS.map((icon) => ({ path: "(the runtime's own icons)", icon })),
    ];
    const drawnAs = (icon: IconRef) => tables.get(icon.fontFamily)?.glyphs.get(icon.codePoint);
    const wanted = codePointsByFace(
      uses.map((use) => use.icon),
      (icon) => drawnAs(icon) ?? { face: icon.fontFamily, glyph: icon.codePoint },
    );
    // Only the icons this app draws: the runtime carries no more of the tables than it uses.
    const glyphs: Record<string, Record<number, IconGlyph>> = {};
    for (const { icon } of uses) {
      const drawn = drawnAs(icon);
      if (!drawn) continue;
      const family = glyphs[icon.fontFamily] ?? {};
      family[icon.codePoint] = drawn;
      glyphs[icon.fontFamily] = family;
    }
    const cacheDir = join(root, 'node_modules', '.cache', 'icon-font-subsets');
    mkdirSync(cacheDir, { recursive: true });
    const lines: string[] = [];
    const entries: string[] = [];
    for (const [face, sourceFile] of Object.entries(sourceFiles)) {
      const codePoints = wanted.get(face);
      if (!codePoints) continue;
      watch(sourceFile);
      const text = String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));
      const font = await subsetFont(readFileSync(sourceFile), text, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 10);
      const file = join(cacheDir, `${face}-${hash}.woff2`);
      // Several builds may run side by side: each writes whole files only.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, font);
      renameSync(partial, file);
      lines.push(`import font${entries.length} from ${JSON.stringify(`${file}?url`)};`);
      entries.push(`${JSON.stringify(face)}: font${entries.length}`);
    }
    return {
      fonts: `${lines.join('\n')}\nexport default { ${entries.join(', ')} };\n`,
      glyphs: `export default ${JSON.stringify(glyphs)};\n`,
    };
  };
  return {
    name: 'icon-font-subsets',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === FONTS_ID || id === GLYPHS_ID ? `\0${id}` : undefined),
    async load(id) {
      if (id !== `\0${FONTS_ID}` && id !== `\0${GLYPHS_ID}`) return undefined;
      // Also loaded by the first page's prerender, whose module runner has no watcher.
      prepared ??= prepare((file) => this.addWatchFile?.(file));
      const modules = await prepared;
      return id === `\0${FONTS_ID}` ? modules.fonts : modules.glyphs;
    },
  };
}
