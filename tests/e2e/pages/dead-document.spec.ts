import { expect, type Frame, type Page, test } from '../support/test';
import { appBarTitle, ERROR_PAGE_PATH, openApp, shownDocument, webView } from './app';
import { LAB_PATH, labArticle, openLab } from './fixture';

/**
 * The view's document stops answering for good, as one whose process died or that hangs,
 * and the view shows another frame in its place (asking the hung one anything would hang).
 */
async function dies(page: Page, frame: Frame): Promise<void> {
  await webView(page).evaluate((element) => element.setAttribute('data-died', ''));
  await frame.evaluate(() => {
    setTimeout(() => {
      for (;;) {}
    }, 0);
  });
  // Noticed within a few seconds.
  await expect(page.locator('.page--top iframe[data-web-view]:not([data-died])')).toHaveCount(1, {
    timeout: 10_000,
  });
}

test('a document that died is loaded again once, and the error page shows when it dies again', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await dies(page, await openLab(page));
  const again = await shownDocument(page, LAB_PATH);
  await dies(page, again);
  await shownDocument(page, ERROR_PAGE_PATH);
  await expect(appBarTitle(page)).toHaveText(labArticle.title);
});
