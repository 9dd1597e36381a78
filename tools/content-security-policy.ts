/**
 * The app's Content-Security-Policy: declared by the built index.html in a meta tag (so any
 * static server carries it) and sent as a header with the app's document by the preview and
 * test servers. The development server sends none: Vite's development page injects inline
 * scripts and styles of its own (module preamble, hot reload).
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { Deployment } from '../app/config/deployments/deployment';
import { bundleFrameHook, htmlFiles } from './article-documents.ts';
import { ARTICLE_CONTENT_SECURITY_POLICY } from './prepare-article-html.ts';
import {
  apacheHeaders,
  headersFor,
  netlifyHeaders,
  parseNetlifyHeaders,
  staticHostHeaders,
} from './static-host-headers.ts';

/** What the policy varies by: addresses the app talks to and the inline style blocks it carries. */
export interface PolicySources {
  /** Origins the app fetches from besides its own (tracking service, crash ingest, Firebase). */
  readonly connect: readonly string[];
  /**
   * `'sha256-…'` sources of the built page's own `<style>` blocks, and of the articles': the
   * web view shows an article's kept copy as a `srcdoc` document, which has this policy.
   */
  readonly styleHashes: readonly string[];
  /** `'sha256-…'` sources of inline scripts: the web view's hook, inline in a kept copy. */
  readonly scriptHashes?: readonly string[];
}

/**
 * Frames the app's web view may show: the app's own assets, and the http(s) pages the link
 * policy lets load in the view (an https link of an article opens inside it).
 */
const FRAME_SOURCES = ["'self'", 'http:', 'https:'];

/** The policy text. Anything not named falls back to the app's own origin. */
export function contentSecurityPolicy({ connect, styleHashes, scriptHashes = [] }: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Only the app's own modules and the hook by its hash: no other inline script, no eval,
    // no other origin.
    ['script-src', "'self'", ...scriptHashes],
    // The app's style sheets and its page's own style blocks, listed by hash; no inline style
    // attributes (style properties set by the app's code go through the CSSOM, which is allowed).
    ['style-src', "'self'", ...styleHashes],
    // The tab icon is a data: picture; every other picture is an asset.
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...connect],
    ['frame-src', ...FRAME_SOURCES],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Scheme, host and port of an address, as a policy source; undefined when it is none. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins a deployment's app fetches from: the tracking service, the crash-report ingest
 * (the host of the DSN), every address among the Firebase options (and the `authDomain`),
 * and any further sources the deployment names.
 */
export function deploymentConnectSources(deployment: Deployment): string[] {
  const firebase = Object.entries(deployment.firebaseOptions).map(([key, value]) =>
    key === 'authDomain' ? originOf(`https://${value}`) : originOf(value),
  );
  const sources = [
    originOf(deployment.trackingBaseUrl),
    originOf(deployment.sentryDsn),
    ...firebase,
    ...(deployment.extraConnectSources ?? []),
  ];
  return [...new Set(sources.filter((source): source is string => source !== undefined))];
}

/** The `'sha256-…'` source of an inline block's text, as the browser parsed it (line ends as LF). */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;
}

/** The `'sha256-…'` source of every `<style>` block of a page, in order. */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) =>
    inlineHash(text ?? ''),
  );
  return [...new Set(hashes)];
}

const META_PATTERN = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** The policy a built page declares, if it declares one. */
export function declaredPolicy(html: string): string | undefined {
  return META_PATTERN.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
}

/** The app's own document: the one page the policy belongs to (not the articles, not the error page). */
function isAppDocument(url: string | undefined): boolean {
  const path = (url ?? '/').split(/[?#]/)[0];
  return path === '/' || path === '/index.html';
}

/**
 * Declares the policy in the built index.html (right after its charset, before anything that
 * loads) and sends it as a header with the app's document from the preview server. Runs after
 * every other step that edits the page, so that the hashes are of its final style blocks.
 */
export function contentSecurityPolicyPlugin(
  deploymentModule: string,
  define: Record<string, string>,
  /** A build for a static web host: the host's header files go with it (static-host-headers.ts). */
  hostHeaders = false,
): Plugin {
  let outDir = 'dist';
  let publicDir = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (context.server) return html;
        const { module } = await runnerImport<{ deployment: Deployment }>(deploymentModule, {
          configFile: false,
          define,
        });
        const articles = publicDir ? htmlFiles(publicDir).map((file) => readFileSync(file, 'utf8')) : [];
        const policy = contentSecurityPolicy({
          connect: deploymentConnectSources(module.deployment),
          styleHashes: [...new Set([html, ...articles].flatMap(inlineStyleHashes))],
          scriptHashes: [inlineHash(await bundleFrameHook())],
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        const withMeta = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
        if (withMeta === html) throw new Error('index.html has no charset meta to put the policy after');
        return withMeta;
      },
    },
    writeBundle() {
      if (!hostHeaders) return;
      const policy = declaredPolicy(readFileSync(join(outDir, 'index.html'), 'utf8'));
      if (!policy) throw new Error('the built index.html declares no policy for the host headers');
      const rules = staticHostHeaders(policy, ARTICLE_CONTENT_SECURITY_POLICY);
      writeFileSync(join(outDir, '_headers'), netlifyHeaders(rules));
      writeFileSync(join(outDir, '.htaccess'), apacheHeaders(rules));
    },
    configurePreviewServer(server) {
      // The built page's own policy: the header and the meta never differ.
      // A build for a static host is served with the headers its `_headers` file names, as
      // such a host would; any other build with its page's policy.
      server.middlewares.use((request, response, next) => {
        const hostFile = join(outDir, '_headers');
        if (existsSync(hostFile)) {
          const path = (request.url ?? '/').split(/[?#]/)[0] ?? '/';
          const headers = new Map<string, string[]>();
          for (const [name, value] of headersFor(parseNetlifyHeaders(readFileSync(hostFile, 'utf8')), path))
            headers.set(name, [...(headers.get(name) ?? []), value]);
          for (const [name, values] of headers) response.setHeader(name, values);
        } else if (isAppDocument(request.url)) {
          const policy = declaredPolicy(readFileSync(join(outDir, 'index.html'), 'utf8'));
          if (policy) response.setHeader('Content-Security-Policy', policy);
        }
        next();
      });
    },
  };
}
