import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'rolldown';
import type { Plugin } from 'vite';
import { cleanXmlDocument } from './clean-xml-document.ts';
import { FRAME_HOOK_FILE, prepareArticleHtml, prepareArticleXhtml } from './prepare-article-html.ts';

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

/** Every file under `dir` whose name `matches`. */
function filesUnder(dir: string, matches: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, matches);
    return matches(name) ? [path] : [];
  });
}

/** How the build treats a file that a browser would show as a document, by its name. */
type DocumentKind = 'html' | 'xhtml' | 'xml';
const DOCUMENT_KINDS: Record<string, DocumentKind> = {
  html: 'html',
  htm: 'html',
  shtml: 'html',
  xhtml: 'xhtml',
  xht: 'xhtml',
  svg: 'xml',
  xml: 'xml',
  xsl: 'xml',
  xslt: 'xml',
  rss: 'xml',
  atom: 'xml',
  rdf: 'xml',
  mml: 'xml',
};
/** Compressed SVG: its text cannot be cleaned, so the build refuses it. */
const REFUSED = new Set(['svgz']);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function documentKind(name: string): DocumentKind | null {
  return DOCUMENT_KINDS[extensionOf(name)] ?? null;
}

/** Every HTML file under `dir`. */
export function htmlFiles(dir: string): string[] {
  return filesUnder(dir, (name) => documentKind(name) === 'html');
}

/**
 * The asset `key` (`text` as written) as the web view serves it: HTML and XHTML with the
 * article policy and the hook first; SVG, XHTML without a head and other XML cleaned so that
 * nothing in them runs (tools/clean-xml-document.ts). Null for any other file.
 */
export function prepareDocument(text: string, key: string): string | null {
  if (REFUSED.has(extensionOf(key)))
    throw new Error(`${key}: a compressed SVG cannot be cleaned; add it uncompressed (.svg)`);
  switch (documentKind(key)) {
    case 'html':
      return prepareArticleHtml(text, key);
    case 'xhtml':
      return prepareArticleXhtml(text, key) ?? cleanXmlDocument(text, key);
    case 'xml':
      return cleanXmlDocument(text, key);
    default:
      return null;
  }
}

/** The content type the development server sends a prepared document with. */
function documentType(key: string): string {
  const extension = extensionOf(key);
  if (extension === 'svg') return 'image/svg+xml';
  if (documentKind(key) === 'xhtml') return 'application/xhtml+xml';
  if (documentKind(key) === 'xml') return 'application/xml';
  return 'text/html; charset=utf-8';
}

/**
 * Serves and builds the assets a browser would show as documents (the public folder) as the
 * web view shows them (`prepareDocument`), and the hook script they load. The asset files
 * stay untouched: the development server prepares each on request, the build writes
 * prepared copies (which the phone builds carry as they are).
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
        const refused = REFUSED.has(extensionOf(path));
        if ((!documentKind(path) && !refused) || !file.startsWith(publicDir + sep)) return next();
        readFile(file, 'utf8').then(
          (text) => {
            try {
              send(documentType(path), prepareDocument(text, path) ?? text);
            } catch (error) {
              response.statusCode = 500;
              send('text/plain; charset=utf-8', String(error));
            }
          },
          () => next(),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FRAME_HOOK_FILE, source: await bundleFrameHook() });
    },
    async writeBundle() {
      if (!publicDir) return;
      const documents = filesUnder(
        publicDir,
        (name) => documentKind(name) !== null || REFUSED.has(extensionOf(name)),
      );
      for (const file of documents) {
        const key = relative(publicDir, file).split(sep).join('/');
        const target = join(outDir, key);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, prepareDocument(readFileSync(file, 'utf8'), key) ?? '');
      }
    },
  };
}
