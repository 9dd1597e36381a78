import { deployment } from '../../../app/config/deployments/development';
import type { FlurryRecord } from '../../../app/platform/standins/flurry-standin';
import { selectedDocument } from '../support/selected-app';
import { expect, test } from '../support/test';

/**
 * Answers a copy of the record as it is now, so later calls show only in a new read; null while
 * the page has no record.
 */
const flurry = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as { __flurry?: FlurryRecord }).__flurry ?? null);

test.describe('analytics at launch', () => {
  test('on Android: Flurry started with the app settings, then "v3-app-launch"; Firebase starts offline', async ({
    page,
  }) => {
    const developerLines: string[] = [];
    // Attached before `goto`: a listener added afterwards could miss lines logged during launch.
    page.on('console', (message) => {
      if (message.type() === 'debug') developerLines.push(message.text());
    });
    await page.goto('/?consent=NOT_REQUIRED');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect
      .poll(async () => (await flurry(page))?.events.some((e) => e.name === 'v3-app-launch'))
      .toBe(true);
    const record = (await flurry(page))!;
    expect(record.start).toEqual({
      apiKey: deployment.flurryAndroidApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: selectedDocument.projectId,
      versionName: selectedDocument.builderVersion,
    });
    expect(record.events.find((e) => e.name === 'v3-app-launch')!.parameters).toEqual({
      builderVersion: selectedDocument.builderVersion,
      packageName: selectedDocument.packageName,
      projectId: selectedDocument.projectId,
    });
    // One developer-log line per Flurry call.
    // The lines come out a little later; by then there may be more calls (ad impressions).
    await expect
      .poll(
        async () =>
          developerLines.filter((line) => line.startsWith('Flurry ')).length ===
          (await flurry(page))!.calls.length,
      )
      .toBe(true);
    // An absence holds from the start, so polling for it proves nothing: a late failure line gets
    // 300 ms to appear.
    await page.waitForTimeout(300);
    expect(developerLines).not.toContain('Firebase init(analytics) failed');
  });

  test('on iOS: the iOS key and no report-location setting', async ({ page }) => {
    await page.goto('/?platform=ios&consent=NOT_REQUIRED&att=3');
    await expect.poll(async () => (await flurry(page))?.start?.versionName).toBe('2.43.2');
    const record = (await flurry(page))!;
    expect(record.start!.apiKey).toBe('DEVIOS00000000000001');
    // Not even a call passing false is accepted here, while the Android start records
    // `reportLocation: false`.
    expect(record.calls).not.toContain('setReportLocation');
  });

  test('as a plain web page: Flurry is never called', async ({ page }) => {
    await page.goto('/?platform=web&consent=NOT_REQUIRED');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Flurry's start follows the first page at once, and the stand-in records each call in a
    // task set then: a task set after those runs after them.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect((await flurry(page))!.calls).toEqual([]);
  });
});
