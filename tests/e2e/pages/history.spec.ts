/*
 * Drives the view's document history and the app's page stack together and shows that they stay
 * apart. Documents reached by relative links, fragments and scripts are entries of one view: a
 * back walks through those first and closes the page when none is left. The first group opens the
 * dashboard and mostly swaps the article's document for the link fixture; the second serves a
 * document that navigates itself and asks for its own route without a tap. Page counts reveal
 * stacked pages, and history lengths reveal growth of the top window's history.
 */
import { LINKS } from '../support/app-facts';
import { tapInView } from '../support/tap';
import { expect, type Page, test } from '../support/test';
import {
  appBarTitle,
  clickLink,
  DASHBOARD_TITLE,
  ERROR_PAGE_PATH,
  historyLength,
  linkArticle,
  openApp,
  openArticle,
  pageCount,
  shownDocument,
  top,
} from './app';
import {
  fixtureText,
  fulfillDocument,
  LAB_PATH,
  labArticle,
  openLab,
  SECOND_PATH,
  serveHook,
  serveLab,
  THIRD_PATH,
} from './fixture';

const appBarBack = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

test.describe("the view's own history", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('back walks the documents of the view, then leaves the page; the top history never grows', async ({
    page,
  }) => {
    const lab = await openLab(page);
    // Taken with the article already open, so its own entry is counted and later growth could only
    // come from moves inside the view.
    const length = await historyLength(page);
    await clickLink(lab, 'kedua.html');
    const second = await shownDocument(page, SECOND_PATH);
    await clickLink(second, 'ketiga.html');
    await shownDocument(page, THIRD_PATH);
    expect(await historyLength(page)).toBe(length);

    // The browser's own back button and the app bar's back both go through the page.
    await page.goBack();
    await shownDocument(page, SECOND_PATH);
    await appBarBack(page);
    await shownDocument(page, LAB_PATH);
    // Three documents were shown, yet there are still just two pages, the dashboard and the
    // article.
    expect([await pageCount(page), await appBarTitle(page).textContent()]).toEqual([2, labArticle.title]);

    await appBarBack(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(() => pageCount(page)).toBe(1);
  });

  test("a script's location.replace replaces the current entry, location.reload adds none", async ({
    page,
  }) => {
    const lab = await openLab(page);
    const length = await historyLength(page);
    // The mark lives on this document's window, so a reload loses it. When the frame itself is
    // gone, evaluating in it throws, and the poll below takes that as a lost mark too.
    await lab.evaluate(() => Object.assign(window, { __mark: true }));
    await lab.locator('#script-reload').click();
    // The document reloaded itself: the view loads it again, in a frame of its own.
    await expect
      .poll(() =>
        lab.evaluate(() => (window as unknown as { __mark?: boolean }).__mark ?? false).catch(() => false),
      )
      .toBe(false);
    const reloaded = await shownDocument(page, LAB_PATH);
    await reloaded.locator('#script-replace').click();
    await shownDocument(page, SECOND_PATH);
    expect(await historyLength(page)).toBe(length);
    // The replaced entry was the view's only one: back leaves the page.
    await appBarBack(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
  });

  test('a fragment link is an entry of the view; back returns to the document as it was', async ({
    page,
  }) => {
    const lab = await openLab(page);
    const length = await historyLength(page);
    await clickLink(lab, '#bagian');
    await expect.poll(() => lab.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    await appBarBack(page);
    const back = await shownDocument(page, LAB_PATH);
    // Zero is where the document stood before the tap, so back restores the scroll position along
    // with the entry.
    await expect.poll(() => back.evaluate(() => window.scrollY)).toBe(0);
    expect([await pageCount(page), await historyLength(page)]).toEqual([2, length]);
    // The view is not held by the fragment's load: links work as before.
    await clickLink(back, 'kedua.html');
    await shownDocument(page, SECOND_PATH);
  });

  test('back from the error page skips the entry that failed', async ({ page }) => {
    const lab = await openLab(page);
    const length = await historyLength(page);
    await clickLink(lab, 'hilang.html');
    await shownDocument(page, ERROR_PAGE_PATH);
    expect(await historyLength(page)).toBe(length);
    // The view went from the lab to the missing document and on to the error page, but a single
    // back must land on the lab, or the failed entry would only fail again.
    await appBarBack(page);
    await shownDocument(page, LAB_PATH);
    expect(await pageCount(page)).toBe(2);
    await appBarBack(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
  });

  test('an article that fails at once shows the error page, and back leaves it', async ({ page }) => {
    await serveLab(page);
    // Playwright tries the route added last first, so this 404 wins over the lab document that
    // serveLab has just registered.
    await page.route(`**${LAB_PATH}`, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await top(page).locator('.page-tile', { hasText: labArticle.title }).first().click();
    await shownDocument(page, ERROR_PAGE_PATH);
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
  });

  test('a sub-page is a page of its own: leaving it returns to the article as it was', async ({ page }) => {
    const frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.subPage!);
    // Unlike the relative links above, which move within one view, this one stacks a third page,
    // so back removes a page and not a document.
    await expect.poll(() => pageCount(page)).toBe(3);
    await appBarBack(page);
    await shownDocument(page, `/${linkArticle.assetPath}`);
    expect(await pageCount(page)).toBe(2);
  });
});

test.describe('a document that navigates itself and asks for its own route, without a tap', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await serveHook(page);
    // The trailing star also matches the address with a query, which the document gives itself
    // when it navigates to one starting with "?t=".
    await page.route(`**${LAB_PATH}*`, (route) =>
      fulfillDocument(route, fixtureText('self-navigating.html')),
    );
  });

  /** Opens the article and waits until its scripts have asked all they ask. */
  async function openSelfNavigating(page: Page) {
    await top(page).locator('.page-tile', { hasText: labArticle.title }).first().click();
    await expect(appBarTitle(page)).toHaveText(labArticle.title);
    await expect
      .poll(async () => {
        const frame = await (
          await top(page).locator('iframe[data-web-view]').elementHandle()
        )?.contentFrame();
        // The query tells that the document has navigated itself, the title that its scripts are
        // done. A missing frame gives null, which never equals the pair, so the polling goes on.
        return frame ? [new URL(frame.url()).search.startsWith('?t='), await frame.title()] : null;
      })
      .toEqual([true, 'selesai']);
    return shownDocument(page, LAB_PATH);
  }

  // Each pair is a name for the test's title and a way to go back. Without "as const" both would
  // have the type string or function, and back could not be called.
  for (const [name, back] of [
    ["the app bar's back", appBarBack],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`stacks no page, and ${name} leaves it at once`, async ({ page }) => {
      const length = await historyLength(page);
      await openSelfNavigating(page);
      expect(await pageCount(page)).toBe(2);
      await back(page);
      await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
      await expect.poll(() => pageCount(page)).toBe(1);
      expect(await historyLength(page)).toBeGreaterThanOrEqual(length);
    });
  }

  // The same route asked for without a tap stacks nothing, as the tests above show; with a tap the
  // count goes from two to three.
  test("the user's tap on its own-route link still opens the page again", async ({ page }) => {
    const frame = await openSelfNavigating(page);
    await tapInView(frame.locator('#own-route'));
    await expect.poll(() => pageCount(page)).toBe(3);
  });
});
