import type { Plugin, Rollup } from 'vite';

/** The built page's own style sheet, as the build links it in the head. */
const ENTRY_SHEET = /\s*<link rel="stylesheet"[^>]*href="(\/[^"]*index-[^"/]*\.css)"[^>]*>/;
const LAUNCH_SCREEN = /(<div id="launch-screen">[^<]*<\/div>)/;
/** The face index.html draws the launch screen's name in. */
const LAUNCH_FACE = /@font-face\{[^}]*roboto-latin-400-normal-[^}]*\}/;

function sheetText(bundle: Rollup.OutputBundle | undefined, href: string): string {
  const asset = Object.values(bundle ?? {}).find(
    (output): output is Rollup.OutputAsset => output.type === 'asset' && `/${output.fileName}` === href,
  );
  if (!asset) throw new Error(`launch-screen-first: ${href} is not in the bundle`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * Lets the launch screen paint from the page's first bytes. A style sheet linked in the head
 * holds back every paint until it has arrived: on a slow network one more round trip before
 * the user sees anything. Linked in the body right after the launch screen, it holds back
 * only what follows (the app's root); the launch screen needs nothing but the head's own
 * rules, to which its text face is added. The app's script still runs only once the sheet
 * has arrived, as before: a parser-inserted sheet holds back deferred and module scripts
 * wherever it stands.
 */
export function launchScreenFirst(): Plugin {
  return {
    name: 'launch-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => launchScreenFirstHtml(html, (href) => sheetText(context.bundle, href)),
    },
  };
}

/** The built page with its entry style sheet after the launch screen and the launch face in its head. */
export function launchScreenFirstHtml(html: string, sheetAt: (href: string) => string): string {
  const link = ENTRY_SHEET.exec(html);
  if (!link) throw new Error('launch-screen-first: the built page links no entry style sheet');
  const face = LAUNCH_FACE.exec(sheetAt(link[1] ?? ''))?.[0];
  if (!face) throw new Error('launch-screen-first: the entry style sheet has no Roboto 400 face');
  const withoutLink = html.replace(link[0], '');
  const moved = withoutLink.replace(LAUNCH_SCREEN, `$1\n    ${link[0].trim()}`);
  if (moved === withoutLink) throw new Error('launch-screen-first: index.html has no launch screen');
  // The head's first style block is the launch screen's (index.html).
  return moved.replace(/<style>/, `<style>${face}`);
}
