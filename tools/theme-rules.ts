import { type Plugin, runnerImport } from 'vite';
import type { BuildAliases } from './build-aliases';
import type { CompiledThemeRules } from './theme-rules-source';

const VIRTUAL_ID = 'virtual:theme-rules';
const RESOLVED_ID = '\0virtual:theme-rules';

/**
 * The themes' custom properties as style rules in the page's head, one per theme of the
 * compiled-in configuration, instead of over a hundred properties set inline on every page
 * frame (a strict Content-Security-Policy refuses inline style attributes in the page's
 * markup, and the first page's prerendered markup carried them). `virtual:theme-rules` tells
 * the page frame which themes have their rule. Development and unit tests get the same.
 */
export function themeRules(aliases: BuildAliases, define: Record<string, string>): Plugin {
  let built: Promise<CompiledThemeRules> | undefined;
  const compile = () =>
    runnerImport<typeof import('./theme-rules-source')>('/tools/theme-rules-source.ts', {
      configFile: false,
      resolve: { alias: { ...aliases } },
      define,
    }).then(({ module }) => module.compiledThemeRules());
  // Once per build; the development server compiles them again for every page it serves,
  // so that an edited theme shows on reload (a theme missing from the list sets its own).
  const rules = (fresh: boolean) => {
    if (fresh || !built) built = compile();
    return built;
  };
  return {
    name: 'theme-rules',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { classes } = await rules(false);
      return `export const THEME_RULE_CLASSES = ${JSON.stringify(classes)};`;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        const { css } = await rules(context.server !== undefined);
        return html.replace('</head>', `  <style>${css}</style>\n  </head>`);
      },
    },
  };
}
