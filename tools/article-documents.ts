import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'rolldown';
import type { Plugin } from 'vite';
import { FRAME_HOOK_FILE, prepareArticleHtml } from './prepare-article-html.ts';

/** The web view's hook as one classic script: documents in an opaque origin cannot load modules. */
export async function bundleFrameHook(minify = true): Promise<string> {
  const result = await bundle({
    input: fileURLToPath(
      new URL('../app/platform/browser/web-view/web-view-frame-hook-entry.ts', import.meta.url),
    ),
    platform: 'browser',
    write: false,
    output: { format: 'iife', minify },
  });
  const chunk = result.output.find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('article-documents: the hook did not bundle');
  return chunk.code;
}

/** Every HTML file under `dir`. */
export function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Serves and builds the HTML assets (the public folder) as the web view shows them
 * (`prepareArticleHtml`), and the hook script they load. The asset files stay untouched:
 * the development server prepares each on request, the build writes prepared copies.
 */
export function articleDocuments(): Plugin {
  let publicDir = '';
  let outDir = '';
  return {
    name: 'article-documents',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '/').split(/[?#]/)[0] ?? '/');
        const send = (type: string, body: string) => {
          response.setHeader('content-type', type);
          response.setHeader('cache-control', 'no-cache');
          response.end(body);
        };
        if (path === `/${FRAME_HOOK_FILE}`) {
          bundleFrameHook(false).then((code) => send('text/javascript; charset=utf-8', code), next);
          return;
        }
        const file = resolve(publicDir, `.${path}`);
        if (!path.endsWith('.html') || !file.startsWith(publicDir + sep)) return next();
        readFile(file, 'utf8').then(
          (html) => send('text/html; charset=utf-8', prepareArticleHtml(html, path)),
          () => next(),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FRAME_HOOK_FILE, source: await bundleFrameHook() });
    },
    async writeBundle() {
      if (!publicDir) return;
      for (const file of htmlFiles(publicDir)) {
        const key = relative(publicDir, file).split(sep).join('/');
        const target = join(outDir, key);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, prepareArticleHtml(readFileSync(file, 'utf8'), key));
      }
    },
  };
}
