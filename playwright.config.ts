import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/find-chromium';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath },
    trace: 'off',
  },
  webServer: {
    // Serves the built app and starts the local tracking service and crash ingest.
    command: 'npx tsx tools/start.ts --preview',
    url: 'http://127.0.0.1:4173/',
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
