import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/find-chromium';
import { portsFrom } from './tools/ports';

const executablePath = findChromium() ?? undefined;
const ports = portsFrom(process.env);
/** The preview's own tests (matched on the full path, hence a pattern from e2e/ on). */
const previewTests = /[\\/]e2e[\\/]preview[\\/][^\\/]+\.spec\.ts$/;
/**
 * Containers often give /dev/shm only 64 MB, and a Chromium that runs out of it there loses
 * its renderer mid-test: its shared memory goes to the temporary folder instead.
 */
const launchOptions = { executablePath, args: ['--disable-dev-shm-usage'] };

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  // Four at most: each worker drives a Chromium whose page, web view frame and GPU process all
  // want a core, and runs side by side (other checkouts, other engineers) share the machine.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  // A test that passes only when tried again is a failing test, on CI as anywhere.
  retries: 0,
  // The digest names what failed again under `npm test`'s summary (tools/run-tests.ts).
  reporter: [['list'], ['./tools/failure-digest-reporter.ts']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${ports.app}`,
    browserName: 'chromium',
    launchOptions,
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: previewTests },
    {
      // The preview's tests change the tracking service's reply, which every app test shares:
      // `npm test` runs them in a run of their own (tools/run-tests.ts), after the app's tests
      // whatever their outcome, in a desktop window the phone frame fits.
      name: 'preview',
      testMatch: previewTests,
      // One after another: each changes or reads that one reply.
      fullyParallel: false,
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1500, height: 1100 },
        launchOptions,
      },
    },
  ],
  webServer: [
    {
      // Serves the built app and starts the local tracking service, crash ingest and preview.
      command: 'npx tsx tools/start.ts --preview',
      url: `http://127.0.0.1:${ports.app}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      // The production web build (`tsx tools/build-platform.ts web`), served as it is.
      command: `npx vite preview --port ${ports.web} --strictPort --bypass-lock`,
      env: { APP_PLATFORM: 'web', APP_DEPLOYMENT: './deployments/production.example.ts' },
      url: `http://127.0.0.1:${ports.web}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      // The Capacitor build for the browser tests of the phone (`build-platform.ts android
      // --no-sync` with the development deployment), run against a scripted native side.
      command: `npx vite preview --port ${ports.capacitor} --strictPort --bypass-lock`,
      env: { APP_PLATFORM: 'capacitor', APP_DEPLOYMENT: './app/config/deployments/development.ts' },
      url: `http://127.0.0.1:${ports.capacitor}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
  ],
});
