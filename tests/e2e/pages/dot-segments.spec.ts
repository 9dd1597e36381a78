/*
 * Replaces the last article's document with a page of links whose dot segments climb two folders
 * up, and taps them one by one. Each tap must stack a third page that shows the error document
 * under the article's title, with no app root in the frame. Two backs then bring the stack down to
 * one page, so every round starts from the same place.
 */
import { tapInView } from '../support/tap';
import { expect, test } from '../support/test';
import {
  appBarTitle,
  articles,
  ERROR_PAGE_PATH,
  openApp,
  openArticle,
  pageCount,
  shownDocument,
  top,
} from './app';
import { fulfillDocument, serveHook } from './fixture';

const article = articles[articles.length - 1]!;
/**
 * The route without its leading slash, because the links already put two slashes before it.
 */
const folder = article.route.slice(1);
/** Internal links that would climb out of the article's folder, up to the app's own index.html. */
const CLIMBING = [
  `quorvelv3://${folder}/../../index.html`,
  `quorvelv3://${folder}/%2e%2E/%2E%2e/index.html`,
  `quorvelv3://${folder}/..\\..\\index.html`,
];

test('an internal link with dot segments shows the error page, never the app inside the view', async ({
  page,
}) => {
  await serveHook(page);
  await page.route(`**/${article.assetPath}`, (route) =>
    fulfillDocument(
      route,
      `<!doctype html><title>Lab</title><h1>Lab</h1>${CLIMBING.map((href) => `<p><a href="${href}">${href}</a></p>`).join('')}`,
    ),
  );
  await openApp(page);
  for (const [index, href] of CLIMBING.entries()) {
    const frame = await openArticle(page, article);
    // By place: a backslash in an attribute selector would be read as an escape.
    expect(await frame.locator('a').nth(index).getAttribute('href')).toBe(href);
    await tapInView(frame.locator('a').nth(index));
    // Dashboard, article and the link's own page make three, even though the link fails.
    await expect.poll(() => pageCount(page)).toBe(3);
    const shown = await shownDocument(page, ERROR_PAGE_PATH);
    await expect(appBarTitle(page)).toHaveText(article.title);
    expect(await shown.locator('.app-root, #app').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageCount(page)).toBe(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageCount(page)).toBe(1);
  }
});
