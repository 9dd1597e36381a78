import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { entryCompileHints } from './tools/compile-hints';
import { firstScreenFontPreload, firstScreenPreload } from './tools/first-screen-preload';
import { fixedPreloadRel } from './tools/fixed-preload-rel';
import { iconFontSubsets } from './tools/icon-font-subsets';
import { portsFrom } from './tools/ports';
import { prerenderFirstPage } from './tools/prerender-first-page';
import { webApp } from './tools/web-app';

// The deployment module (ad-unit ids, service addresses, keys) is chosen at build time.
// APP_DEPLOYMENT names another module with the same exports; without it the development
// deployment, which points at the local stand-ins under tools/, is compiled in.
const deployment = process.env.APP_DEPLOYMENT
  ? fileURLToPath(new URL(process.env.APP_DEPLOYMENT, `file://${process.cwd()}/`))
  : fileURLToPath(new URL('./app/config/deployments/development.ts', import.meta.url));

const ports = portsFrom(process.env);
const define = { __STANDIN_PORT_BASE__: JSON.stringify(ports.base) };

export default defineConfig({
  plugins: [
    preact(),
    firstScreenPreload(deployment),
    firstScreenFontPreload(),
    entryCompileHints(),
    fixedPreloadRel(),
    prerenderFirstPage(deployment, define),
    iconFontSubsets(deployment),
    // Last: its worker lists the files as every other step left them.
    webApp(deployment),
  ],
  // 'mpa' makes dev and preview answer a missing asset with 404 instead of index.html,
  // which the web view relies on to tell a load error.
  appType: 'mpa',
  // assets/ mirrors the app's asset keys: key "downloaded_assets/x" is served at /downloaded_assets/x.
  publicDir: 'assets',
  resolve: { alias: { '@deployment': deployment } },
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
    outDir: process.env.PORT_BASE ? `.dist/${ports.base}` : 'dist',
  },
  server: { port: ports.app, strictPort: true, host: '127.0.0.1' },
  preview: { port: ports.app, strictPort: true, host: '127.0.0.1' },
});
