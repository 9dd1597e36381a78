import { type Logger, type Plugin, runnerImport } from 'vite';
import { PRERENDERED_PAGE_ID } from '../app/platform/browser/prerendered-page.ts';
import type { RootFace } from '../app/shell/mount-root';

/** The face the markup is rendered for: Android's, which the web build also shows. */
const FACE: RootFace = 'android';

/** Markup needs no styles; the build's own style sheets are left to the build. */
const withoutStyles: Plugin = {
  name: 'prerender-without-styles',
  enforce: 'pre',
  resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0prerender-no-style' : undefined),
  load: (id) => (id === '\0prerender-no-style' ? 'export default "";' : undefined),
};

/**
 * Puts the first page's markup, rendered from the app's own root at build time, into the
 * built index.html as an inert `<template>`. The launch screen still stays until start-up
 * attaches the root; attaching then shows this markup at once instead of building the page
 * node by node first, and the live root takes the nodes over after the first paint (see
 * mountRoot). The development server renders as usual.
 */
export function prerenderFirstPage(deploymentModule: string, define: Record<string, string>): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'prerender-first-page',
    apply: 'build',
    configResolved(config) {
      logger = config.logger;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (context.path !== '/index.html') return html;
        const { module } = await runnerImport<typeof import('./prerender/first-page-markup')>(
          '/tools/prerender/first-page-markup.tsx',
          {
            configFile: false,
            resolve: { alias: { '@deployment': deploymentModule } },
            define,
            plugins: [withoutStyles],
          },
        );
        let markup: string;
        try {
          markup = module.renderFirstPage(FACE);
        } catch (error) {
          // A first page that cannot be rendered here is built on the device, as in development.
          logger?.warn(
            `First page not prerendered: ${error instanceof Error ? error.message : String(error)}`,
          );
          return html;
        }
        return html.replace(
          '<div id="app"></div>',
          `<div id="app"></div>\n    <template id="${PRERENDERED_PAGE_ID}" data-platform="${FACE}">${markup}</template>`,
        );
      },
    },
  };
}
