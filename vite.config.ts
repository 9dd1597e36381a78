// Every module this file loads, here and in what it imports, is named with its extension: Vite
// bundles the config file to load it and warns about each import that Node's own loader could
// not resolve (the loader it means to make the default).
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { appIdentityPage } from './tools/app-identity-page.ts';
import { appValidation } from './tools/app-validation.ts';
import { articleDocuments } from './tools/article-documents.ts';
import { buildAliases } from './tools/build-aliases.ts';
import { entryCompileHints } from './tools/compile-hints.ts';
import { contentSecurityPolicyPlugin } from './tools/content-security-policy.ts';
import { firstScreenFontPreload, firstScreenPreload } from './tools/first-screen-preload.ts';
import { fixedPreloadRel } from './tools/fixed-preload-rel.ts';
import { iconFontSubsets } from './tools/icon-font-subsets.ts';
import { inlineEntryStyle } from './tools/inline-entry-style.ts';
import { loadApp } from './tools/load-app.ts';
import { listPictureVariants, pictureVariants } from './tools/picture-variants.ts';
import { outDirFor, PLATFORM_ENTRY, platformTargetFrom } from './tools/platform-target.ts';
import { portsFrom } from './tools/ports.ts';
import { preRunPreload } from './tools/pre-run-preload.ts';
import { prerenderFirstPage } from './tools/prerender-first-page.ts';
import { textFontFaces } from './tools/text-font-faces.ts';
import { themeRules } from './tools/theme-rules.ts';
import { webApp } from './tools/web-app.ts';

// The app (APP: a folder under apps/) and the deployment module (ad-unit ids, service
// addresses, keys) are chosen at build time and compiled in (tools/build-aliases.ts).
const app = loadApp();
const aliases = buildAliases(app);

// The platform module is chosen the same way (tools/platform-target.ts): development and
// tests get the stand-ins, a production deployment the web platform unless APP_PLATFORM says
// `capacitor`. Only the chosen module is imported by the entry.
const target = platformTargetFrom(process.env);
const platformEntry = fileURLToPath(new URL(`./${PLATFORM_ENTRY[target]}`, import.meta.url));

const ports = portsFrom(process.env);
const pictures = await listPictureVariants(app.assetsDir);
const define = {
  __STANDIN_PORT_BASE__: JSON.stringify(ports.base),
  __PICTURE_VARIANTS__: JSON.stringify(pictures),
};
const themes = themeRules(aliases, define);
const icons = iconFontSubsets(aliases);

export default defineConfig({
  plugins: [
    appValidation(app, aliases),
    preact(),
    appIdentityPage(app.document, app.iconFile),
    // A web page runs no ad network, so its dashboard has no native-ad cards (app/ads/network-keys.ts).
    firstScreenPreload(aliases, target !== 'web', pictures),
    pictureVariants(app.assetsDir, pictures),
    firstScreenFontPreload(aliases),
    entryCompileHints(),
    fixedPreloadRel(),
    themes,
    // A web build's page runs as `web`; the phone and development builds' first page is Android's.
    prerenderFirstPage(aliases, define, [themes, icons], target === 'web' ? 'web' : 'android'),
    articleDocuments(),
    icons,
    // A web page fetches its faces over the network, and a caption laid out in a stand-in font
    // wraps otherwise than in its own: there a face that misses the first layout stays out
    // (the offline worker keeps it for the next visit) rather than moving the first screen.
    // The phone builds read their faces from the app's own files, in time for any layout.
    textFontFaces(aliases, target === 'web' ? 'optional' : 'swap'),
    inlineEntryStyle(),
    preRunPreload(target !== 'web'),
    // Its worker lists the files as every other step left them (it writes them when the
    // bundle is closed, after every page transform).
    webApp(aliases, app.iconFile),
    // Last among the page transforms: the policy lists the hashes of the page's final style blocks.
    contentSecurityPolicyPlugin(aliases['@deployment'], define, target === 'web'),
  ],
  // 'mpa' makes dev and preview answer a missing asset with 404 instead of index.html,
  // which the web view relies on to tell a load error.
  appType: 'mpa',
  // The app's asset store mirrors its asset keys: key "downloaded_assets/x" is served at
  // /downloaded_assets/x.
  publicDir: app.assetsDir,
  resolve: { alias: { ...aliases, '@platform-entry': platformEntry } },
  define,
  build: {
    assetsDir: '_app',
    // Fonts stay files: inlined into the style sheet they would be fetched and parsed with
    // every first page, whether or not a text in that face is ever shown.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    target: 'es2022',
    // Every browser the app targets preloads modules itself; the polyfill would only scan the
    // page and watch it for preload links before the app's own code runs.
    modulePreload: { polyfill: false },
    sourcemap: true,
    outDir: outDirFor(target, process.env, ports.base),
  },
  server: { port: ports.app, strictPort: true, host: '127.0.0.1' },
  preview: { port: ports.app, strictPort: true, host: '127.0.0.1' },
});
