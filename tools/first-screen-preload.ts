import { type Plugin, runnerImport } from 'vite';
import { type PictureVariants, variantKey } from '../app/config/picture-variants.ts';
import type { BuildAliases } from './build-aliases.ts';
import { bundledFontPackages, PLATFORM_FAMILY } from './text-font-faces.ts';

/** The compiled-in configuration and the first screen's rules, as the build sees them. */
async function firstScreenModules(aliases: BuildAliases) {
  const options = { configFile: false as const, resolve: { alias: { ...aliases } } };
  const [{ module: configModule }, { module: screen }] = await Promise.all([
    runnerImport<typeof import('./compiled-app-config')>('/tools/compiled-app-config.ts', options),
    runnerImport<typeof import('../app/activities/dashboard/first-screen')>(
      '/app/activities/dashboard/first-screen.ts',
      options,
    ),
  ]);
  return { configModule, screen };
}

/**
 * Puts a `<link rel="preload" as="image">` for each picture of the first screen into the
 * page's head, so that the pictures download while the scripts load and start, not after the
 * first page has been built. The list comes from the generated configuration itself.
 */
/**
 * The preload of a picture as its `<picture>` element will choose it: the WebP copies with
 * the same sizes where the build made them (a preload of the original would be a second
 * download), else the original.
 */
export function pictureLoadAttributes(
  image: string,
  widthShare: number,
  variants: PictureVariants,
): Record<string, string> {
  // The asset store serves key "x/y" at "/x/y".
  const variant = variants[image];
  if (!variant) return { rel: 'preload', as: 'image', href: `/${image}`, fetchpriority: 'high' };
  return {
    rel: 'preload',
    as: 'image',
    type: 'image/webp',
    imagesrcset: variant.widths.map((width) => `/${variantKey(image, width)} ${width}w`).join(', '),
    imagesizes: `${Math.round(widthShare * 100)}vw`,
    fetchpriority: 'high',
  };
}

export function firstScreenPreload(
  aliases: BuildAliases,
  nativeAdCardsDrawn: boolean,
  variants: PictureVariants,
): Plugin {
  return {
    name: 'first-screen-preload',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const { configModule, screen } = await firstScreenModules(aliases);
        return screen
          .firstScreenPictures(configModule.compiledAppConfig(), nativeAdCardsDrawn)
          .map(({ image, widthShare }) => ({
            tag: 'link',
            attrs: pictureLoadAttributes(image, widthShare, variants),
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The root's own face (the platform's, Roboto 400): every line box of the page starts from its
 * metrics even where no text of it shows, and index.html draws the launch screen's name in it.
 */
const ROOT_FACE = { family: PLATFORM_FAMILY, weight: 400, style: 'normal' } as const;

/**
 * Preloads the first screen's text faces from the page head (built app only): the root's,
 * the first page's app-bar title's and its first tiles' captions' (basic Latin; the extended
 * letters are fetched if a text has them). A face still loading at the first layout is stood
 * in for by the platform's fallback fonts, each looked up from the system, and the text is laid
 * out again when it arrives. Every other bundled face is fetched only when text in it shows.
 */
export function firstScreenFontPreload(aliases: BuildAliases): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-font-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        const { configModule, screen } = await firstScreenModules(aliases);
        const packages = bundledFontPackages(root);
        const faces = [ROOT_FACE, ...screen.firstScreenFaces(configModule.compiledAppConfig())];
        const prefixes = new Set(
          faces.map((face) => {
            const id = packages.get(face.family ?? ROOT_FACE.family)?.id;
            return `${id}-latin-${face.weight}-${face.style}-`;
          }),
        );
        const files = Object.values(context.bundle ?? {}).map((output) => output.fileName);
        return files
          .filter((file) => {
            const name = file.split('/').pop() ?? '';
            return name.endsWith('.woff2') && [...prefixes].some((prefix) => name.startsWith(prefix));
          })
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
