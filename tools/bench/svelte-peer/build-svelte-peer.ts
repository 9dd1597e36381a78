/**
 * The bench's peer: the same dashboard, tap and article as a Svelte 5 app, built as a
 * production site (`<dist>/bench-svelte/`) beside the static page, with the same pictures
 * and their hints, the same faces and preloads, and the article documents of the build in a
 * frame with the app's sandbox. It answers the question a developer would ask: would the
 * framework a person picks for speed have been faster?
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svelte } from '@sveltejs/vite-plugin-svelte';
import { build } from 'vite';
import type { PictureVariants } from '../../../app/config/picture-variants';
import { benchDashboard } from '../static-page';

export const SVELTE_PEER = 'bench-svelte/';

export async function buildSveltePeer(
  distDir: string,
  nativeAdCards: boolean,
  variants: PictureVariants,
): Promise<void> {
  const dashboard = benchDashboard(distDir, nativeAdCards, variants);
  const root = fileURLToPath(new URL('.', import.meta.url));
  await build({
    configFile: false,
    root,
    base: `/${SVELTE_PEER}`,
    logLevel: 'warn',
    plugins: [
      svelte(),
      {
        name: 'peer-head',
        transformIndexHtml: (html) =>
          html
            .replace('%PEER_APP_NAME%', dashboard.appName)
            .replace('<!--peer-head-->', `${dashboard.preloads}\n<style>${dashboard.fontFaces}</style>`),
      },
    ],
    define: {
      __PEER_TITLE__: JSON.stringify(dashboard.title),
      __PEER_TILES__: JSON.stringify(dashboard.tiles),
    },
    build: { outDir: resolve(join(distDir, SVELTE_PEER)), emptyOutDir: true, target: 'es2022' },
  });
}
