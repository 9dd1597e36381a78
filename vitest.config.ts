// Modules named with their extension: Vite warns of each import that Node's own loader (the
// one it means to make the default for config files) could not resolve.
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { buildAliases } from './tools/build-aliases.ts';
import { iconFontSubsets } from './tools/icon-font-subsets.ts';
import { loadApp } from './tools/load-app.ts';
import { textFontFaces } from './tools/text-font-faces.ts';
import { themeRules } from './tools/theme-rules.ts';

// Unit tests see the default stand-in ports and the development deployment; `@app-document`
// is the selected app's (the build steps the tests run read it).
const aliases = buildAliases(loadApp(), {});
const define = { __STANDIN_PORT_BASE__: '27300' };

export default defineConfig({
  // The page frame reads which themes have their rule in the page, as in the built app.
  plugins: [preact(), themeRules(aliases, define), iconFontSubsets(aliases), textFontFaces(aliases, 'swap')],
  resolve: {
    alias: {
      ...aliases,
      '@platform-entry': fileURLToPath(new URL('./app/platform/standins/standin-entry.ts', import.meta.url)),
    },
  },
  define,
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    // A unit test's time limit only ends a test that hangs. A property test's thousand cases
    // take a few seconds on a machine that runs other suites beside this one, which is no
    // fault; how fast things are is for the benchmarks (`npm run bench`).
    testTimeout: 30_000,
    hookTimeout: 30_000,
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
