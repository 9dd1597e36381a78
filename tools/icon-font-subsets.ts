import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { type Plugin, runnerImport } from 'vite';
import type { IconRef } from '../app/config/model';
import type { BuildAliases } from './build-aliases';

const MODULE_ID = 'virtual:icon-fonts';
const RESOLVED_ID = `\0${MODULE_ID}`;

function isIconRef(value: unknown): value is IconRef {
  const icon = value as Partial<IconRef> | null;
  return typeof icon?.codePoint === 'number' && typeof icon.fontFamily === 'string';
}

/** Every icon anywhere in a configuration's records (lists, maps, nested records; shared records once). */
export function iconsIn(root: unknown): IconRef[] {
  const found: IconRef[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) {
      found.push(value);
      return;
    }
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) walk(child);
  };
  walk(root);
  return found;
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

/**
 * Provides "virtual:icon-fonts": the address of each icon font cut down to the glyphs that
 * the configuration and the shell draw, a few KB instead of up to 128 KB. The cut files are
 * kept under node_modules/.cache by content, and imported from there like any other asset,
 * so the build names them by hash and the development server serves them as well.
 */
export function iconFontSubsets(aliases: BuildAliases): Plugin {
  let root = process.cwd();
  return {
    name: 'icon-font-subsets',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const options = { configFile: false as const, resolve: { alias: { ...aliases } } };
      const [{ module: configModule }, { module: glyphs }, { module: files }] = await Promise.all([
        runnerImport<typeof import('./compiled-app-config')>('/tools/compiled-app-config.ts', options),
        runnerImport<typeof import('../app/ui/icon-glyphs')>('/app/ui/icon-glyphs.ts', options),
        runnerImport<typeof import('../app/platform/browser/icon-font-files')>(
          '/app/platform/browser/icon-font-files.ts',
          options,
        ),
      ]);
      const icons = [...iconsIn(configModule.compiledAppConfig()), ...glyphs.SHELL_ICONS];
      const wanted = codePointsByFamily(icons, glyphs.glyphCodePoint);
      const require = createRequire(join(root, 'package.json'));
      const cacheDir = join(root, 'node_modules', '.cache', 'icon-font-subsets');
      mkdirSync(cacheDir, { recursive: true });
      const lines: string[] = [];
      const entries: string[] = [];
      for (const [family, source] of Object.entries(files.ICON_FONT_FILES)) {
        const codePoints = wanted.get(family);
        if (!codePoints) continue;
        const sourceFile = require.resolve(source);
        this.addWatchFile(sourceFile);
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
      return `${lines.join('\n')}\nexport default { ${entries.join(', ')} };\n`;
    },
  };
}
