/**
 * Builds the browser tests' own entry (tests/e2e/search/test-entry.html: the app started with
 * the test configuration) as the app itself is built, twice: with the development stand-ins
 * and with the phone builds' platform, for the tests that install a scripted phone's bridge.
 * The browser tests serve these builds (playwright.config.ts) instead of compiling the entry
 * on request while a test waits for it.
 *
 *   tsx tools/build-test-app.ts      into testAppOutDir(...) for both platforms
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { outDirFor, type PlatformTarget } from './platform-target';
import { portsFrom } from './ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The entry's page, as the builds and the servers name it. */
export const TEST_ENTRY = 'tests/e2e/search/test-entry.html';

export type TestAppPlatform = Extract<PlatformTarget, 'standins' | 'capacitor'>;

/** Where the test entry's build for `platform` goes: beside the app's builds. */
export function testAppOutDir(platform: TestAppPlatform, env: Record<string, string | undefined>): string {
  return `${outDirFor('standins', env, portsFrom(env).base)}-test-app-${platform}`;
}

async function main(): Promise<void> {
  for (const platform of ['standins', 'capacitor'] as const) {
    // vite.config.ts reads the platform from the environment; the development deployment
    // (no APP_DEPLOYMENT) points both at the local stand-ins of this run's PORT_BASE.
    process.env.APP_PLATFORM = platform;
    delete process.env.APP_DEPLOYMENT;
    const outDir = testAppOutDir(platform, process.env);
    await build({
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: `${ROOT}${TEST_ENTRY}` } },
    });
    console.log(`Built the test entry (${platform}) into ${outDir}/.`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
