/*
 * Checks page geometry in three settings: a phone held sideways with simulated insets, the web
 * build in a wide window, and a narrow viewport with doubled text. Each test loads the app with a
 * query that fixes its conditions, waits for a title, a log line or a visible element, and only
 * then measures boxes in CSS pixels. The measuring helpers read a position once and do not retry,
 * so that wait has to come first. Where an element may still be moving, the measurement is polled
 * instead.
 */
import { portsFrom } from '../../../tools/ports';
import { appBarTitle, articles, DASHBOARD_TITLE, openArticle, top } from '../pages/app';
import { aboutTitle, needs } from '../support/app-facts';
import { tapInView } from '../support/tap';
import { expect, type Locator, type Page, test } from '../support/test';

const ports = portsFrom(process.env);
const QUIET = 'consent=OBTAINED&admob=nofill&startio=nofill';
/** A notched phone held sideways: the cut-out on the left, the home indicator below. */
const NOTCHED_LANDSCAPE = { width: 844, height: 390 };
/**
 * The query passes these in the order top, right, bottom, left. On the 844 by 390 viewport they
 * leave x from 47 to 797 and y from 0 to 369.
 */
const INSETS = { top: 0, right: 47, bottom: 21, left: 47 };
const insetsQuery = `insets=${INSETS.top},${INSETS.right},${INSETS.bottom},${INSETS.left}`;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright returns null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing coordinate.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

/** Where `locator` lies sideways, as [left, right] in CSS pixels. */
async function span(locator: Locator): Promise<[number, number]> {
  const { x, width } = await box(locator);
  return [x, x + width];
}

/** True when the first page tile's whole caption lies between the app bar and the banner strip. */
async function firstCaptionOnScreen(page: Page): Promise<boolean> {
  const caption = await box(top(page).locator('.page-tile__caption').first());
  const bar = await box(top(page).locator('.app-bar'));
  const slot = top(page).getByTestId('banner-slot');
  const strip = (await slot.count()) > 0 ? await box(slot) : null;
  // Without a banner slot the limit is the viewport's bottom edge, so the same check serves pages
  // with and without a strip.
  const bottom = strip ? strip.y : page.viewportSize()!.height;
  return caption.y >= bar.y + bar.height && caption.y + caption.height <= bottom;
}

test.describe('a notched phone held sideways', () => {
  test.use({ viewport: NOTCHED_LANDSCAPE });

  test('app bar, grid and article keep clear of the side insets; a whole tile shows', async ({ page }) => {
    await page.goto(`/?${QUIET}&${insetsQuery}`);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    // Both edges count as clear when they just touch the inset: left may be 47 and right may be
    // 797.
    const clear = ([left, right]: [number, number]) =>
      left >= INSETS.left && right <= NOTCHED_LANDSCAPE.width - INSETS.right;

    expect(clear(await span(appBarTitle(page)))).toBe(true);
    expect(clear(await span(top(page).locator('.dashboard-grid')))).toBe(true);
    // The tiles would be taller than the screen at full width: a centred column instead.
    expect(await firstCaptionOnScreen(page)).toBe(true);
    const [left, right] = await span(top(page).locator('.dashboard-grid'));
    // Equal side insets make centring between them the same as centring on the screen, so the gaps
    // left and right of the grid must match; one pixel is allowed for rounding.
    expect(Math.abs(left - (NOTCHED_LANDSCAPE.width - right))).toBeLessThanOrEqual(1);

    await openArticle(page, articles[0]!);
    const back = top(page).getByRole('button', { name: 'Back' });
    expect(clear(await span(back))).toBe(true);
    expect(clear(await span(top(page).locator('iframe[data-web-view]')))).toBe(true);
    await back.click();
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
  });

  test('a page without a banner ends above the bottom inset', async ({ page }) => {
    await page.goto(`/?${QUIET}&${insetsQuery}`);
    const frame = await openArticle(page, articles[0]!);
    await tapInView(frame.locator('a[href="quorvelv3://about"]').first());
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    // Measured once the page has risen into place.
    const main = top(page).locator('main');
    // The expected bottom edge is 390 - 21 = 369. Polling also settles the page before its left
    // edge is read once below.
    await expect
      .poll(async () => {
        const { y, height } = await box(main);
        return y + height;
      })
      .toBe(NOTCHED_LANDSCAPE.height - INSETS.bottom);
    expect((await box(main)).x).toBe(INSETS.left);
  });

  test("an interstitial's Close button is out of the cut-out's way", async ({ page }) => {
    needs('interstitials');
    const log: string[] = [];
    // The listener is attached before navigation, since a message logged earlier would be lost and
    // the poll would time out.
    page.on('console', (message) => log.push(message.text()));
    // QUIET is left out because its nofill settings would work against the ad this test waits for.
    await page.goto(`/?consent=OBTAINED&${insetsQuery}`);
    await expect.poll(() => log.includes('loaded startio interstitial')).toBe(true);
    await top(page).locator('.page-tile').first().click();
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const [, right] = await span(close);
    expect(right).toBeLessThanOrEqual(NOTCHED_LANDSCAPE.width - INSETS.right);
    await close.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the web build in a desktop window', () => {
  test.use({
    viewport: { width: 1440, height: 900 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app is a centred column of phone width, with a whole tile on the first screen', async ({
    page,
  }) => {
    // A full address replaces the configured base URL, because the web build has its own port.
    await page.goto(`http://127.0.0.1:${ports.web}/`);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const [left, right] = await span(top(page).locator('.page-frame'));
    expect(right - left).toBe(480);
    // The column runs from x = 480 to x = 960, leaving 480 pixels on either side.
    expect(left).toBe((1440 - 480) / 2);
    expect(await firstCaptionOnScreen(page)).toBe(true);
    // No ad network on a web page: no banner strip under the grid.
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  });
});

test.describe('large text', () => {
  // 200 % page zoom on a phone halves the width in CSS pixels; the text size setting at 200 %
  // doubles the root font size on top of it.
  test.use({ viewport: { width: 206, height: 420 }, deviceScaleFactor: 2 });

  test('captions grow their tiles instead of losing words; titles scale with the text setting', async ({
    page,
  }) => {
    await page.goto(`/?${QUIET}`);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const sizeAt = () =>
      appBarTitle(page).evaluate((title) => Number.parseFloat(getComputedStyle(title).fontSize));
    const before = await sizeAt();
    // A DevTools protocol session exists only in Chromium, so this test cannot run in another
    // browser.
    const cdp = await page.context().newCDPSession(page);
    // Chromium's standard size is normally 16, so 32 stands for 200 %. The title must be measured
    // before this call to give the baseline.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await expect.poll(sizeAt).toBe(before * 2);

    const tiles = top(page).locator('.page-tile');
    // all() does not wait for matches; on an empty grid the loop would check nothing and still
    // pass.
    await expect(tiles.first()).toBeVisible();
    for (const tile of await tiles.all()) {
      // Scrolling comes before both measurements, since boxes are relative to the viewport and a
      // scroll between them would shift one against the other.
      await tile.scrollIntoViewIfNeeded();
      const card = await box(tile);
      const title = await box(tile.locator('.page-tile__title'));
      const name = (await tile.textContent()) ?? '';
      expect(title.y, name).toBeGreaterThanOrEqual(card.y);
      expect(title.y + title.height, name).toBeLessThanOrEqual(card.y + card.height);
    }
  });
});
