/*
 * Drives the preview page in a browser and checks what it reports about the app it frames. Tests
 * change a control or act inside the frame, then read the outcome back from the timeline, a list
 * whose entries carry a kind and a summary line. Preview, app and tracking service sit on separate
 * local ports, so the helpers go through the frame to reach the app, while the service is
 * addressed directly. The service's reply outlives a single test, so it is put back after each
 * one.
 */
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import { releaseName } from '../../../app/telemetry/crash-reporting';
import { portsFrom } from '../../../tools/ports';
import { firstTileRoute, needs } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { expect, type Frame, type Locator, type Page, test } from '../support/test';

const ports = portsFrom(process.env);
const previewUrl = `http://127.0.0.1:${ports.preview}/`;
const tracking = `http://127.0.0.1:${ports.tracking}`;
const appOrigin = `http://127.0.0.1:${ports.app}`;
/**
 * Source of the release name and developer id that the crash test expects, so neither is written
 * out by hand.
 */
const config = buildAppConfig(selectedDocument, deployment);

// One after another: the reply test changes what every poll is answered with.
test.describe.configure({ mode: 'default' });

// Runs after a failed test too, so a reply left at `isEnabled` false cannot reach the export test,
// which expects the launch poll to answer true.
test.afterEach(async () => {
  await fetch(`${tracking}/control/settings`, { method: 'PUT', body: '{"isEnabled":true}' });
});

/**
 * A frame locator is resolved again at each use, so these helpers keep working after a relaunch
 * loads a new document into the frame.
 */
const app = (page: Page) => page.frameLocator('#app-frame');
const appTop = (page: Page) => app(page).locator('.page--top');
/**
 * Without a kind this matches entries of every kind. Counts include entries that a filter has
 * merely hidden.
 */
const entries = (page: Page, kind?: string) =>
  page.locator(kind ? `#entries > li[data-kind="${kind}"]` : '#entries > li');
const lineOf = (entry: Locator) => entry.locator('.summary');

/**
 * Running a script inside the app takes a real `Frame`, which a frame locator does not give. The
 * lookup does not wait, so call it after `openPreview`, when the app's address is loaded.
 */
function appFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().startsWith(appOrigin));
  if (!frame) throw new Error('no app frame');
  return frame;
}

/**
 * A caller's query replaces the default as a whole, so one that still wants the consent setting
 * has to repeat it. Returning only once a tile is visible lets callers use the app at once.
 */
async function openPreview(page: Page, query = '?consent=NOT_REQUIRED'): Promise<void> {
  await page.goto(`${previewUrl}${query}`);
  await expect(appTop(page).locator('.page-tile').first()).toBeVisible();
}

/** The timeline's lines from the first one matching `from` on, as kind and summary. */
async function timelineFrom(page: Page, from: RegExp): Promise<string[]> {
  // Reads all the lines in one pass and does not retry, so a caller first waits for the last entry
  // it needs.
  const lines = await entries(page).evaluateAll((items) =>
    items.map((item) => `${item.getAttribute('data-kind')} ${item.querySelector('.summary')?.textContent}`),
  );
  // The -1 of a failed search needs its own case: `slice(-1)` would hand back the last line
  // instead of nothing.
  const start = lines.findIndex((line) => from.test(line));
  return start < 0 ? [] : lines.slice(start);
}

test.describe('preview', () => {
  test('a changed control relaunches the framed app with that setting', async ({ page }) => {
    needs('admob', 'nativeCards');
    await openPreview(page);
    await expect(appTop(page).locator('[data-native-ad]')).toHaveCount(2);

    await page.getByLabel('AdMob loads').selectOption('nofill');
    // The pattern is bounded on both sides, so only a whole `admob=nofill` parameter matches, not
    // a longer name or value.
    await expect(page.locator('#app-frame')).toHaveAttribute('src', /[?&]admob=nofill(&|$)/);
    // A count of zero also holds in a frame that has drawn nothing yet, so a tile has to be there
    // before the missing cards mean anything.
    await expect(appTop(page).locator('.page-tile').first()).toBeVisible();
    await expect(appTop(page).locator('.ad-card')).toHaveCount(0);
    await expect(lineOf(entries(page, 'launch').last())).toContainText('admob=nofill');
    // Two failures match the two native ads counted at the start: the loads were attempted and not
    // just skipped.
    await expect(lineOf(entries(page, 'ad').filter({ hasText: 'native load failed' }))).toHaveCount(2);
    // The preview's own address keeps the settings for a reload.
    expect(new URL(page.url()).searchParams.get('admob')).toBe('nofill');

    // An iPhone in portrait: the framed app lays its bar out under the notch's inset.
    await page.getByLabel('Platform').selectOption('ios');
    await page.getByLabel('Tracking status (iOS)').selectOption('3');
    await expect(page.locator('#app-frame')).toHaveAttribute('src', /platform=ios/);
    await expect(appTop(page).locator('.app-bar').first()).toHaveCSS('padding-top', '47px');
    await expect(page.locator('#app-frame')).toHaveJSProperty('clientWidth', 390);
    await page.getByLabel('Orientation').selectOption('landscape');
    await expect(page.locator('#app-frame')).toHaveJSProperty('clientWidth', 844);
    await expect(appTop(page).locator('.app-bar').first()).toHaveCSS('padding-top', '0px');
  });

  test('a tile tap puts the interstitial, its Flurry event, the verified report and the navigation on the timeline in order', async ({
    page,
  }) => {
    needs('admob');
    await openPreview(page);
    // The first interstitial loads while the dashboard is shown.
    await expect(entries(page, 'ad').filter({ hasText: 'AdMob interstitial loaded' })).toHaveCount(1);
    await appTop(page).locator('.page-tile').first().click();
    await app(page).getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Navigation is the last step in the expected order, so once it is listed the timeline can be
    // read in one go.
    await expect(entries(page, 'navigation').last()).toContainText('/custompage_');

    const lines = await timelineFrom(page, /^ad AdMob interstitial show$/);
    const order = [
      /^ad AdMob interstitial show$/,
      /^ad AdMob interstitial shown$/,
      /^flurry v3-imp-interstitial-ad \{"name":"adMobInterstitial"\}$/,
      /^report AdMob impression report, signature verified$/,
      /^ad AdMob interstitial closed$/,
      /^flurry v3-navigation \{"to":"custompage"\}$/,
      /^navigation \/dashboard_\d+_[0-9a-f]+ → \/custompage_\d+_[0-9a-f]+$/,
    ];
    // Takes the first match of each pattern, so unrelated entries may lie between: positions 0, 1,
    // 3, 4, 5, 7, 8 pass.
    const positions = order.map((pattern) => lines.findIndex((line) => pattern.test(line)));
    // Has to be checked apart from the order: an empty timeline gives -1 seven times, which counts
    // as sorted.
    expect(positions, lines.join('\n')).not.toContain(-1);
    // The copy matters because `sort` works in place and would leave the array compared with
    // itself. The comparator keeps the order numeric; the default one puts 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  test('an uncaught error in the frame appears as a crash event that links to its stack', async ({
    page,
  }) => {
    // The SDK keeps an error event only when its draw is at most the sample rate.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await openPreview(page);
    const token = `preview-crash-${Date.now()}`;
    // Thrown from a timer, the error is uncaught in the frame. Thrown directly, it would reject
    // this `evaluate` call instead.
    await appFrame(page).evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    }, token);

    await expect(lineOf(entries(page, 'error'))).toContainText(token);
    const crash = entries(page, 'crash').filter({ hasText: token });
    await expect(crash).toHaveCount(1, { timeout: 10_000 });
    await expect(lineOf(crash)).toContainText(`release ${releaseName(config)}`);
    await expect(lineOf(crash)).toContainText(`user ${config.crashReporting.developerId}`);
    // The wait for the popup starts before the click, otherwise a window that opens quickly could
    // be missed.
    const [stackPage] = await Promise.all([
      page.waitForEvent('popup'),
      crash.getByRole('link', { name: 'stack' }).click(),
    ]);
    await expect(stackPage.locator('#stack')).toContainText(`Error: ${token}`);
    await expect(stackPage.locator('#stack')).toContainText('at ');
  });

  test('a reply edited to isEnabled false stops interstitials from the next poll on', async ({ page }) => {
    needs('admob');
    await openPreview(page);
    // The first launch's ad has loaded before the relaunch: a relaunch sooner ends that app first.
    const loaded = entries(page, 'ad').filter({ hasText: 'AdMob interstitial loaded' });
    await expect(loaded).toHaveCount(1);
    await page.getByLabel('isEnabled').uncheck();
    // The changed reply has to be confirmed before the relaunch, or the launch poll could still
    // get the old one.
    await expect(lineOf(entries(page, 'settings').last())).toHaveText('reply is now 200 {"isEnabled":false}');

    await page.getByRole('button', { name: 'Relaunch' }).click();
    await expect(lineOf(entries(page, 'poll').last())).toHaveText('launch poll → 200 {"isEnabled":false}');
    // One load per launch makes two: with `isEnabled` false the interstitial still loads, it is
    // just not shown.
    await expect(loaded).toHaveCount(2);
    await appTop(page).locator('.page-tile').first().click();
    await expect(entries(page, 'navigation').last()).toContainText('/custompage_');
    await expect(app(page).getByRole('dialog')).toHaveCount(0);
    // An empty list would pass as well; the wait for this same poll line above rules that out.
    expect(await timelineFrom(page, /^poll launch poll → 200 \{"isEnabled":false\}$/)).not.toContainEqual(
      expect.stringMatching(/interstitial show/),
    );
  });

  test('the timeline filters by kind, pauses, clears and exports the session', async ({ page }) => {
    await openPreview(page);
    await expect(entries(page, 'flurry').filter({ hasText: 'v3-app-launch' })).toHaveCount(1);
    await page.locator('#kinds').getByLabel('Console').uncheck();
    await expect(entries(page, 'console').first()).toBeHidden();
    await expect(entries(page, 'poll').first()).toBeVisible();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export JSON' }).click(),
    ]);
    // The chunks are joined before decoding, so a multi-byte character such as the arrow in a
    // summary survives being split between two of them.
    const session = JSON.parse(
      await (await download.createReadStream())
        .toArray()
        .then((chunks) => Buffer.concat(chunks).toString('utf8')),
    ) as {
      entries: { kind: string; source: string; summary: string }[];
    };
    // Console entries are expected although their box is unticked: the filter affects the view,
    // not the export. Order and further kinds are left open.
    expect(session.entries.map((entry) => entry.kind)).toEqual(
      expect.arrayContaining(['launch', 'poll', 'console', 'flurry']),
    );
    expect(session.entries.find((entry) => entry.kind === 'poll')).toMatchObject({
      source: 'service',
      summary: 'launch poll → 200 {"isEnabled":true}',
    });

    await page.getByRole('button', { name: 'Pause' }).click();
    // The baseline is taken after pausing, when the list should no longer grow.
    const before = await entries(page).count();
    await page.getByRole('button', { name: 'Relaunch' }).click();
    await expect(page.locator('#waiting')).toContainText('new while paused');
    // This count is read once, so the waiting notice has to come first as proof that new entries
    // did arrive.
    expect(await entries(page).count()).toBe(before);
    await page.getByRole('button', { name: 'Resume' }).click();
    // The first launch plus the one held back during the pause.
    await expect(entries(page, 'launch')).toHaveCount(2);

    // The relaunched app goes on adding entries; none from before the clear stays.
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(entries(page, 'launch')).toHaveCount(0);
    await expect(entries(page, 'poll')).toHaveCount(0);
  });
});

test.describe('preview in a 1440 × 900 window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  // Touching an edge still counts as inside: in a 1440 wide window, x 1000 with width 440 passes
  // and width 441 fails. `boundingBox` gives null for an element that is not visible, so the
  // locator must be on screen.
  const inWindow = async (page: Page, locator: Locator) => {
    const box = (await locator.boundingBox())!;
    const { width, height } = page.viewportSize()!;
    return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
  };

  test('the whole phone and its Scale control fit; the timeline stays beside it and keeps following', async ({
    page,
  }) => {
    // No ad fills: the tile tap at the end opens its page at once, with no interstitial first.
    await openPreview(page, '?consent=NOT_REQUIRED&admob=nofill&startio=nofill');
    const phone = page.locator('#phone');
    const timeline = page.getByRole('region', { name: 'Timeline' });
    // Portrait comes twice so that turning back is covered as well as turning away.
    for (const orientation of ['portrait', 'landscape', 'portrait'] as const) {
      await page.getByLabel('Orientation').selectOption(orientation);
      await expect(page.locator('#app-frame')).toHaveAttribute('src', /platform=android/);
      await expect(appTop(page).locator('.page-tile').first()).toBeVisible();
      // Polled because the layout may still be settling after the turn; the checks after it read
      // their boxes once.
      await expect.poll(() => inWindow(page, phone), orientation).toBe(true);
      expect(await inWindow(page, page.getByLabel('Scale')), orientation).toBe(true);
      const [phoneBox, timelineBox] = [(await phone.boundingBox())!, (await timeline.boundingBox())!];
      expect(timelineBox.x, orientation).toBeGreaterThanOrEqual(phoneBox.x + phoneBox.width);
      expect(await inWindow(page, timeline), orientation).toBe(true);
    }
    // A new entry after the turns is scrolled into view at the end of the list.
    await appTop(page).locator('.page-tile').first().click();
    const navigation = entries(page, 'navigation').last();
    await expect(navigation).toContainText(firstTileRoute);
    await expect(navigation).toBeInViewport();
    const list = page.locator('#entries');
    // Distance left to the end of the list: height 1000, scrolled 600, 400 visible gives 0.
    // Allowing less than 2 absorbs fractional scroll positions.
    await expect
      .poll(() => list.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight))
      .toBeLessThan(2);
  });

  test('controls that mean nothing on the chosen platform are hidden', async ({ page }) => {
    await openPreview(page);
    // The platforms are switched on one page without a reload, so the iOS tracking control has to
    // appear and then vanish again.
    const rows = [
      ['android', { 'Android SDK level': true, 'Tracking status (iOS)': false, 'AdMob loads': true }],
      ['ios', { 'Android SDK level': false, 'Tracking status (iOS)': true, 'AdMob loads': true }],
      [
        'web',
        {
          'Android SDK level': false,
          'Tracking status (iOS)': false,
          'AdMob loads': false,
          'Consent status': false,
        },
      ],
    ] as const;
    for (const [platform, shown] of rows) {
      await page.getByLabel('Platform').selectOption(platform);
      for (const [label, visible] of Object.entries(shown))
        await expect(page.getByLabel(label), `${label} on ${platform}`).toBeVisible({ visible });
    }
  });
});
