import { type Plugin, runnerImport } from 'vite';
import type { BuildAliases } from './build-aliases.ts';

/**
 * Puts a `<link rel="preload" as="image">` for each picture of the first screen into the
 * page's head, so that the pictures download while the scripts load and start, not after the
 * first page has been built. The list comes from the generated configuration itself.
 */
export function firstScreenPreload(aliases: BuildAliases): Plugin {
  return {
    name: 'first-screen-preload',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const options = { configFile: false as const, resolve: { alias: { ...aliases } } };
        const [{ module: configModule }, { module: screen }] = await Promise.all([
          runnerImport<typeof import('./compiled-app-config')>('/tools/compiled-app-config.ts', options),
          runnerImport<typeof import('../app/activities/dashboard/first-screen')>(
            '/app/activities/dashboard/first-screen.ts',
            options,
          ),
        ]);
        return screen.firstScreenPictures(configModule.compiledAppConfig()).map((key) => ({
          tag: 'link',
          // The asset store serves key "x/y" at "/x/y".
          attrs: { rel: 'preload', as: 'image', href: `/${key}`, fetchpriority: 'high' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The text faces the first screen needs: the app bar's (Roboto 300), the tile captions'
 * (Lato 700) and the root's own (Roboto 400), whose metrics every line box of the page starts
 * from even where no text of it shows, and in which index.html draws the launch screen's
 * name. A face still loading at the first layout is stood in for by the platform's fallback
 * fonts, each looked up from the system, and the text is laid out again when it arrives.
 */
const FIRST_SCREEN_FONT_FILES = [
  /^roboto-latin-300-normal-.*\.woff2$/,
  /^roboto-latin-400-normal-.*\.woff2$/,
  /^lato-latin-700-normal-.*\.woff2$/,
];

/**
 * Preloads the first screen's text faces from the page head (built app only), so that the
 * first layout finds them loaded instead of laying text out again when they arrive.
 */
export function firstScreenFontPreload(): Plugin {
  return {
    name: 'first-screen-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {}).map((output) => output.fileName);
        return files
          .filter((file) =>
            FIRST_SCREEN_FONT_FILES.some((pattern) => pattern.test(file.split('/').pop() ?? '')),
          )
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
