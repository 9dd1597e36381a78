import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The chunk of the ad networks' start (app/ads/start-networks.ts). */
const PRE_RUN_CHUNK = 'start-networks';

/**
 * Where an ad network can run (the phone and stand-ins builds), the networks' start is part
 * of the pre-run, before the first screen. The page lists its chunk, and the chunks it
 * imports, for preloading, so that they download beside the entry instead of once the entry
 * has run and asked for them. A web page never runs it and does not list it.
 */
export function preRunPreload(networksRun: boolean): Plugin {
  return {
    name: 'pre-run-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context): HtmlTagDescriptor[] | string => {
        if (!networksRun || context.path !== '/index.html' || !context.bundle) return html;
        const outputs = Object.values(context.bundle);
        const chunk = outputs.find((output) => output.type === 'chunk' && output.name === PRE_RUN_CHUNK);
        if (chunk?.type !== 'chunk')
          throw new Error(`pre-run-preload: the bundle has no ${PRE_RUN_CHUNK} chunk`);
        const entries = new Set(
          outputs
            .filter((output) => output.type === 'chunk' && output.isEntry)
            .map((output) => output.fileName),
        );
        return [chunk.fileName, ...chunk.imports]
          .filter((file) => !entries.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
