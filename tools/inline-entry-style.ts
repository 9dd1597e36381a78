import type { Plugin, Rollup } from 'vite';

/** The built page's own style sheet, as the build links it in the head. */
const ENTRY_SHEET = /<link rel="stylesheet"[^>]*href="(\/[^"]*index-[^"/]*\.css)"[^>]*>/;

function sheetText(bundle: Rollup.OutputBundle | undefined, href: string): string {
  const asset = Object.values(bundle ?? {}).find(
    (output): output is Rollup.OutputAsset => output.type === 'asset' && `/${output.fileName}` === href,
  );
  if (!asset) throw new Error(`inline-entry-style: ${href} is not in the bundle`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * Puts the entry style sheet into the page itself, where the build linked it. A linked sheet
 * holds back every paint until it has arrived: on a slow network one more round trip before
 * the launch screen shows. Linked after the launch screen instead, it let the launch screen
 * paint at once, but on a fast load that paint became a frame of its own before the app's
 * script, and the first screen came about a tenth later. Inline, the launch screen paints
 * with the page's first bytes and the first screen has no frame more. The sheet's addresses
 * are absolute, so they mean the same in the page; the policy lists the block's hash like
 * every other style block of the page.
 */
export function inlineEntryStyle(): Plugin {
  return {
    name: 'inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // The app's own page; another entry built with the same configuration (the browser
      // tests' entry) keeps its link.
      handler: (html, context) =>
        context.path === '/index.html'
          ? inlineEntryStyleHtml(html, (href) => sheetText(context.bundle, href))
          : html,
    },
  };
}

/** The built page with its entry style sheet as a style block in place of its link. */
export function inlineEntryStyleHtml(html: string, sheetAt: (href: string) => string): string {
  const link = ENTRY_SHEET.exec(html);
  if (!link) throw new Error('inline-entry-style: the built page links no entry style sheet');
  const css = sheetAt(link[1] ?? '');
  // A sheet that could close its own block would cut the page.
  if (/<\/style/i.test(css)) throw new Error('inline-entry-style: the style sheet contains "</style"');
  return html.replace(link[0], () => `<style>${css}</style>`);
}
