import { type Logger, type Plugin, runnerImport } from 'vite';
import { PRERENDERED_PAGE_ID } from '../app/platform/browser/prerendered-page.ts';
import type { PlatformKind } from '../app/platform/ports/device-info';
import type { RootFace } from '../app/platform/ports/prerendered-page';
import type { BuildAliases } from './build-aliases.ts';
import { moveStyleAttributes } from './prerender/static-styles.ts';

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
 *
 * The markup carries no style attribute (the app's Content-Security-Policy refuses them):
 * they become classes whose rules go into a style block of the head (see static-styles.ts).
 * `appPlugins` resolve what the app's own modules import besides files (the theme rules, the icons' glyphs).
 */
export function prerenderFirstPage(
  aliases: BuildAliases,
  define: Record<string, string>,
  appPlugins: readonly Plugin[] = [],
  runsAs: PlatformKind = 'android',
): Plugin {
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
            resolve: { alias: { ...aliases } },
            define,
            plugins: [withoutStyles, ...appPlugins],
          },
        );
        let markup: string;
        try {
          markup = module.renderFirstPage(FACE, runsAs);
        } catch (error) {
          // A first page that cannot be rendered here is built on the device, as in development.
          logger?.warn(
            `First page not prerendered: ${error instanceof Error ? error.message : String(error)}`,
          );
          return html;
        }
        const page = moveStyleAttributes(markup);
        return html
          .replace('</head>', page.css ? `  <style>${page.css}</style>\n  </head>` : '</head>')
          .replace(
            '<div id="app"></div>',
            `<div id="app"></div>\n    <template id="${PRERENDERED_PAGE_ID}" data-platform="${FACE}">${page.markup}</template>`,
          );
      },
    },
  };
}
