/*
 * Raises uncaught errors in the page and reads back from the local ingest what the app reported
 * about them. Each error's message is a token of its own, the one link between an error thrown in
 * the browser and an event fetched in Node. `openApp` has to come first, as it settles the
 * sampling before the app's scripts run.
 */
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import { releaseName } from '../../../app/telemetry/crash-reporting';
import { portsFrom } from '../../../tools/ports';
import { selectedDocument } from '../support/selected-app';
import { expect, type Page, test } from '../support/test';

const ingest = `http://127.0.0.1:${portsFrom(process.env).crashIngest}`;
const config = buildAppConfig(selectedDocument, deployment);

interface IngestEvent {
  readonly release?: string;
  readonly user?: Record<string, unknown>;
  readonly tags?: Record<string, string>;
  readonly exception?: {
    readonly values?: readonly { readonly value?: string; readonly stacktrace?: unknown }[];
  };
}

/** Other tests share the ingest: only events carrying this test's own token count. */
async function eventsWith(token: string): Promise<IngestEvent[]> {
  const response = await fetch(`${ingest}/control/events`);
  const { events } = (await response.json()) as { events: IngestEvent[] };
  return events.filter((event) => event.exception?.values?.some((value) => value.value?.includes(token)));
}

async function openApp(page: Page): Promise<void> {
  // The SDK keeps an error event only when its draw is at most the sample rate (0.1).
  await page.addInitScript(() => {
    // 0.05 is below 0.1, so every error is kept; with real draws about nine in ten would be
    // dropped and the polls would time out.
    Math.random = () => 0.05;
  });
  await page.goto('/?consent=NOT_REQUIRED');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/**
 * Playwright sends these functions to the page as source text, so they may use their argument and
 * browser globals, but nothing from this module.
 */
const throwers: [string, (token: string) => void][] = [
  [
    'an error thrown in a timer',
    (token) => {
      // Thrown straight from the evaluated function, the error would reject `page.evaluate` in the
      // test instead of going uncaught in the page.
      setTimeout(() => {
        throw new Error(token);
      });
    },
  ],
  [
    'an unhandled rejection',
    (token) => {
      // Not returned, because `page.evaluate` would await the promise and so handle its rejection.
      void Promise.reject(new Error(token));
    },
  ],
];

test.describe('crash reports', () => {
  for (const [name, thrower] of throwers) {
    test(`${name} reaches the ingest once, with release, user and the four tags`, async ({ page }) => {
      await openApp(page);
      // The time keeps a repeated run of the same test, which has the same `testId`, from counting
      // events of the run before.
      const token = `uncaught-${test.info().testId}-${Date.now()}`;
      await page.evaluate(thrower, token);

      await expect.poll(async () => (await eventsWith(token)).length, { timeout: 10_000 }).toBe(1);
      // A second report of the same error would have been sent before the report of an error
      // thrown after it: once that one is in, there is none.
      const later = `uncaught-later-${test.info().testId}-${Date.now()}`;
      // Neither token contains the other, so the substring match in `eventsWith` keeps the two
      // errors apart.
      await page.evaluate(thrower, later);
      await expect.poll(async () => (await eventsWith(later)).length, { timeout: 10_000 }).toBe(1);
      const events = await eventsWith(token);
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event!.release).toBe(releaseName(config));
      // Spelled out because the line above would still pass if `releaseName` itself changed its
      // format.
      expect(event!.release).toBe(
        `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
      );
      expect(event!.user).toMatchObject({ id: config.crashReporting.developerId });
      expect(event!.tags).toEqual({
        builderVersion: config.builderVersion,
        appId: config.packageName,
        appVersion: config.appVersion,
        versionCode: String(config.versionCode),
      });
      // `toEqual` ignores the order of keys; this pins it.
      expect(Object.keys(event!.tags!)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
      expect(event!.exception!.values!.at(-1)!.stacktrace).toBeTruthy();
    });
  }

  test('nothing is shown to the user for an uncaught error', async ({ page }) => {
    await openApp(page);
    // Counted before the error, so a dialog already open after launch does not fail the test.
    const dialogs = await page.getByRole('dialog').count();
    const token = `shown-to-nobody-${test.info().testId}-${Date.now()}`;
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    }, token);
    // Reported: the app has dealt with the error.
    await expect.poll(async () => (await eventsWith(token)).length, { timeout: 10_000 }).toBe(1);
    // Checked only after the report is in: both counts would hold at once if read before the error
    // was handled.
    await expect(page.getByText(token)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(dialogs);
  });
});
