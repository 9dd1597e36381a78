import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

/**
 * A development server of the app for the test-only entry (tests/e2e/search/test-entry.html),
 * on a free loopback port, with a dependency cache of its own so that it never races another
 * server over the shared one. The local stand-ins are those of the test run's web server.
 * `platform: 'capacitor'` serves the entry with the phone builds' platform instead of the
 * stand-ins, for a page that a scripted phone's bridge is installed in.
 */
export async function startTestAppServer(
  options: { readonly platform?: 'capacitor' } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'test-app-vite-'));
  // vite.config.ts picks the platform module from the environment while the server is
  // created; the worker's environment is put back at once.
  const platformBefore = process.env.APP_PLATFORM;
  if (options.platform) process.env.APP_PLATFORM = options.platform;
  const server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Everything the entry needs is bundled before the first request, so no reload follows it.
    optimizeDeps: { entries: ['tests/e2e/search/test-entry.html'] },
  }).finally(() => {
    if (platformBefore === undefined) delete process.env.APP_PLATFORM;
    else process.env.APP_PLATFORM = platformBefore;
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('test app server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/tests/e2e/search/test-entry.html`,
    close: async () => {
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}
