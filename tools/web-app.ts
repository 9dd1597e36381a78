import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { AppConfig } from '../app/config/model';
import type { BuildAliases } from './build-aliases.ts';
import { rgbHex } from './launch-colors.ts';
import { offlineWorkerSource } from './offline-worker.ts';
import { type IconLook, iconPicturePng } from './pictures/icon-picture.ts';
import { HOST_FILES } from './static-host-headers.ts';

/** Where the build writes the worker: at the site's root, so that its scope is the whole app. */
export const WORKER_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';

interface IconFile {
  readonly fileName: string;
  readonly size: number;
  readonly maskable: boolean;
}

/** The standard launcher sizes, a maskable one for adaptive icons, and iOS's home-screen size. */
const ICONS: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, maskable: false },
  { fileName: 'icons/icon-512.png', size: 512, maskable: false },
  { fileName: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];
const TOUCH_ICON: IconFile = { fileName: 'icons/apple-touch-icon-180.png', size: 180, maskable: false };

/** The web app manifest of a configuration: its names, language, colours and icons. */
export function webAppManifest(config: AppConfig) {
  const start = config.activities.find((entry) => entry.config.route === config.initialRoute)?.config;
  const colors = config.theme.colors;
  return {
    id: '/',
    name: start?.title || config.appName,
    short_name: config.appName,
    lang: config.contentLanguage,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: rgbHex(colors.background),
    theme_color: rgbHex(colors.background),
    icons: ICONS.map((icon) => ({
      src: `/${icon.fileName}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.maskable ? 'maskable' : 'any',
    })),
  };
}

/** The web icons' files: the app's icon at each size the manifest and the home screen ask for. */
export async function webIconFiles(look: IconLook): Promise<{ fileName: string; source: Buffer }[]> {
  return Promise.all(
    [...ICONS, TOUCH_ICON].map(async (icon) => ({
      fileName: icon.fileName,
      source: await iconPicturePng(look, icon.size, icon.maskable ? 'maskable' : 'full'),
    })),
  );
}

/** Search results show about this many characters of a page's description. */
const DESCRIPTION_LENGTH = 155;

/**
 * The page's description for search results and link previews: the first page's title and
 * the titles of what its tiles open, cut at a word within the length a result shows.
 */
export function pageDescription(
  config: AppConfig,
  dashboardTiles: typeof import('../app/config/dashboard-tiles').dashboardTiles,
): string {
  const start = config.activities.find((entry) => entry.config.route === config.initialRoute);
  const lead = start?.config.title || config.appName;
  const titles =
    start?.kind === 'dashboard'
      ? dashboardTiles(config, start.config).flatMap((tile) => (tile.kind === 'pageTile' ? [tile.title] : []))
      : [];
  const text = titles.length > 0 ? `${lead}: ${titles.join(' · ')}` : lead;
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), lead.length)).replace(/[\s·:,]+$/, '')}…`;
}

/** Every file under `dir`, as site-root paths, sorted. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(`/${relative(dir, path).split(sep).join('/')}`);
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * What the offline copy holds: every file the build wrote but source maps, the worker itself
 * and the host's header files (which hosts read and never serve).
 */
export function offlineFiles(paths: readonly string[]): string[] {
  return paths.filter(
    (path) =>
      !path.endsWith('.map') && path !== `/${WORKER_FILE}` && !HOST_FILES.some((file) => path === `/${file}`),
  );
}

/**
 * The installable web build: a web app manifest from the configuration (names, language,
 * colours), the app's icon (`iconFile`, or its initial) at the launcher sizes (one maskable), and the service
 * worker that keeps every file of the build for a launch without a network. The worker is
 * written last, from the files actually in the output folder, so that whatever another step
 * of the build rewrote there is what it lists. The development server has none of these.
 */
export function webApp(aliases: BuildAliases, iconFile: string | null): Plugin {
  let outDir = '';
  const configOptions = { configFile: false as const, resolve: { alias: { ...aliases } } };
  return {
    name: 'web-app',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        if (context.path !== '/index.html') return undefined;
        const [{ module: compiled }, { module: tiles }] = await Promise.all([
          runnerImport<typeof import('./compiled-app-config')>(
            '/tools/compiled-app-config.ts',
            configOptions,
          ),
          runnerImport<typeof import('../app/config/dashboard-tiles')>(
            '/app/config/dashboard-tiles.ts',
            configOptions,
          ),
        ]);
        const description = pageDescription(compiled.compiledAppConfig(), tiles.dashboardTiles);
        return [
          { tag: 'meta', attrs: { name: 'description', content: description }, injectTo: 'head' as const },
          { tag: 'link', attrs: { rel: 'manifest', href: `/${MANIFEST_FILE}` }, injectTo: 'head' as const },
          {
            tag: 'link',
            attrs: { rel: 'apple-touch-icon', href: `/${TOUCH_ICON.fileName}` },
            injectTo: 'head' as const,
          },
        ];
      },
    },
    async generateBundle() {
      const { module } = await runnerImport<typeof import('./compiled-app-config')>(
        '/tools/compiled-app-config.ts',
        configOptions,
      );
      const config = module.compiledAppConfig();
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webAppManifest(config), null, 2)}\n`,
      });
      const look = {
        appName: config.appName,
        backgroundColor: rgbHex(config.theme.colors.background),
        foregroundColor: rgbHex(config.theme.colors.onBackground),
        iconImage: iconFile,
      };
      for (const { fileName, source } of await webIconFiles(look))
        this.emitFile({ type: 'asset', fileName, source });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = offlineFiles(filesUnder(outDir));
        const hash = createHash('sha256');
        for (const file of files)
          hash
            .update(file)
            .update('\0')
            .update(readFileSync(join(outDir, file)))
            .update('\0');
        const version = hash.digest('hex').slice(0, 16);
        writeFileSync(join(outDir, WORKER_FILE), offlineWorkerSource({ version, files }));
      },
    },
  };
}
