import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

/**
 * A development server of the app for the test-only entry (tests/e2e/search/test-entry.html),
 * on a free loopback port, with a dependency cache of its own so that it never races another
 * server over the shared one. The local stand-ins are those of the test run's web server.
 */
export async function startTestAppServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'test-app-vite-'));
  const server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Everything the entry needs is bundled before the first request, so no reload follows it.
    optimizeDeps: { entries: ['tests/e2e/search/test-entry.html'] },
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
