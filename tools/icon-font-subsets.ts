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
import { MATERIAL_ICON_NAMES } from './material-icon-names.ts';

const FONTS_ID = 'virtual:icon-fonts';
const GLYPHS_ID = 'virtual:icon-glyphs';

/**
 * Icon families whose configurations number icons otherwise than their font does: the name
 * of each icon by the configuration's number. The font gives each name its own code point.
 */
const NUMBERED_BY_NAME: Readonly<Record<string, ReadonlyMap<number, string>>> = {
  MaterialIcons: MATERIAL_ICON_NAMES,
};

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

/** The code points to keep, by family, as text for the subsetter; families nothing draws are left out. */
export function codePointsByFamily(icons: readonly IconRef[], glyphCodePoint: (icon: IconRef) => number) {
  const byFamily = new Map<string, Set<number>>();
  for (const icon of icons) {
    const set = byFamily.get(icon.fontFamily) ?? new Set<number>();
    set.add(glyphCodePoint(icon));
    byFamily.set(icon.fontFamily, set);
  }
  return byFamily;
}

/** One icon font's whole table: the code points the configurations may use, and what the font draws each with. */
export interface IconFontTable {
  /** Every icon of the font, by the configurations' numbering. */
  readonly codePoints: ReadonlySet<number>;
  /** The font's own code point by the configurations' one, where the two differ. */
  readonly glyphs: ReadonlyMap<number, number>;
}

/** Each icon family's whole table, read from its font file (`files`: family to file path). */
export async function iconFontTables(
  files: Readonly<Record<string, string>>,
): Promise<Map<string, IconFontTable>> {
  const tables = new Map<string, IconFontTable>();
  for (const [family, file] of Object.entries(files)) {
    const names = NUMBERED_BY_NAME[family];
    if (!names) {
      tables.set(family, { codePoints: await fontCodePoints(file), glyphs: new Map() });
      continue;
    }
    const byName = await ligatureCodePoints(file, names.values());
    const glyphs = new Map<number, number>();
    for (const [codePoint, name] of names) {
      const glyph = byName.get(name);
      if (glyph !== undefined) glyphs.set(codePoint, glyph);
    }
    tables.set(family, { codePoints: new Set(glyphs.keys()), glyphs });
  }
  return tables;
}

/** The icon fonts' files by family, from the packages installed under `root`. */
async function iconFontSourceFiles(root: string): Promise<Record<string, string>> {
  const { module: files } = await runnerImport<typeof import('../app/platform/browser/icon-font-files')>(
    '/app/platform/browser/icon-font-files.ts',
    { configFile: false, root },
  );
  const require = createRequire(join(root, 'package.json'));
  return Object.fromEntries(
    Object.entries(files.ICON_FONT_FILES).map(([family, source]) => [family, require.resolve(source)]),
  );
}

// Reading the fonts' tables takes a while (the Material font is shaped name by name): once per root.
const tablesByRoot = new Map<string, Promise<Map<string, IconFontTable>>>();
function iconFontTablesOf(root: string): Promise<Map<string, IconFontTable>> {
  let tables = tablesByRoot.get(root);
  if (!tables) {
    tables = iconFontSourceFiles(root).then(iconFontTables);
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
  // A family numbered by name may lack only the name: say where it goes.
  return issues.map((issue) =>
    NUMBERED_BY_NAME[familyAt.get(issue.path) ?? '']
      ? {
          ...issue,
          message: `${issue.message}; a Material icon is known by its name, which tools/material-icon-names.ts lists by number`,
        }
      : issue,
  );
}

/**
 * Provides "virtual:icon-fonts": the address of each icon font cut down to the glyphs that
 * the configuration and the shell draw, a few KB instead of up to 128 KB, and
 * "virtual:icon-glyphs": the font's code point of each of those icons where the font numbers
 * it otherwise than the configuration. The cut files are kept under node_modules/.cache by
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
    const glyphOf = (icon: IconRef) =>
      tables.get(icon.fontFamily)?.glyphs.get(icon.codePoint) ?? icon.codePoint;
    const wanted = codePointsByFamily(
      uses.map((use) => use.icon),
      glyphOf,
    );
    const glyphs: Record<string, Record<number, number>> = {};
    for (const { icon } of uses) {
      const glyph = glyphOf(icon);
      if (glyph === icon.codePoint) continue;
      const family = glyphs[icon.fontFamily] ?? {};
      family[icon.codePoint] = glyph;
      glyphs[icon.fontFamily] = family;
    }
    const cacheDir = join(root, 'node_modules', '.cache', 'icon-font-subsets');
    mkdirSync(cacheDir, { recursive: true });
    const lines: string[] = [];
    const entries: string[] = [];
    for (const [family, sourceFile] of Object.entries(sourceFiles)) {
      const codePoints = wanted.get(family);
      if (!codePoints) continue;
      watch(sourceFile);
      const text = String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));
      const font = await subsetFont(readFileSync(sourceFile), text, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 10);
      const file = join(cacheDir, `${family}-${hash}.woff2`);
      // Several builds may run side by side: each writes whole files only.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, font);
      renameSync(partial, file);
      lines.push(`import font${entries.length} from ${JSON.stringify(`${file}?url`)};`);
      entries.push(`${JSON.stringify(family)}: font${entries.length}`);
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
