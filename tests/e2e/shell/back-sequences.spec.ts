import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import type { CustomPageConfig } from '../../../app/config/model';
import { hasBackButton, shownDocument } from '../pages/app';
import { fulfillDocument, serveHook } from '../pages/fixture';
import { DRAWER_HISTORY_PAGE, DRAWER_SEARCH_PAGE, needs, SEARCH_WORD } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { expect, type Page, test } from '../support/test';

/**
 * Back pressed several times in a row, with the browser's button and the app bar's, across
 * everything that answers it: the drawer, the search field, the web view's own history and
 * the pages. Each back that the app answers without leaving re-creates the history entry
 * the browser used up, so the next back reaches the app too.
 */

/** Consent settled and no ad fill: nothing covers the pages. */
const QUIET = '?consent=OBTAINED&admob=nofill&startio=nofill';

const top = (page: Page) => page.locator('.page--top');
const title = (page: Page) => top(page).locator('.app-bar__title');
const appBarBack = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();
const pageCount = (page: Page) => page.locator('.page:not(.page--exiting)').count();
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** Pages above the first that the browser's current entry stands for (unmarked: the first page). */
const entryDepth = (page: Page) =>
  page.evaluate(() => (history.state as { appPageDepth?: number } | null)?.appPageDepth ?? 0);

/**
 * An article replaced by three small documents of its folder, each linking to the next, so
 * that the web view has a history of its own.
 */
async function serveDocuments(page: Page, article: CustomPageConfig): Promise<string[]> {
  const folder = `/${article.assetPath.replace(/\/index\.html$/, '')}`;
  const paths = [`/${article.assetPath}`, `${folder}/satu.html`, `${folder}/dua.html`];
  const names = ['awal', 'satu', 'dua'];
  await serveHook(page);
  for (const [index, path] of paths.entries()) {
    const next = index + 1 < names.length ? `<a href="${names[index + 1]}.html">${names[index + 1]}</a>` : '';
    await page.route(`**${path}`, (route) =>
      fulfillDocument(
        route,
        `<!doctype html><html lang="id"><title>${names[index]}</title><h1>${names[index]}</h1>${next}</html>`,
      ),
    );
  }
  return paths;
}

test.describe("this app's pages", () => {
  const config = buildAppConfig(selectedDocument, deployment);
  const articles = config.activities
    .filter((entry) => entry.kind === 'customPage')
    .map((entry) => entry.config as CustomPageConfig);
  const DASHBOARD_TITLE = config.activities.find((entry) => entry.config.route === config.initialRoute)!
    .config.title;
  const withBack = articles.filter(hasBackButton);
  const article = withBack.at(-1)!;
  const other = withBack.find((each) => each !== article) ?? article;
  const tile = (page: Page, of: CustomPageConfig) =>
    top(page).locator('.page-tile', { hasText: of.title }).first();

  test.beforeEach(async ({ page }) => {
    await page.goto(`/${QUIET}`);
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
  });

  test("browser and app-bar backs in a row walk the view's documents, then the pages", async ({ page }) => {
    const [start, first, second] = await serveDocuments(page, article);
    const length = await historyLength(page);
    await tile(page, article).click();
    await (await shownDocument(page, start!)).getByRole('link', { name: 'satu' }).click();
    await (await shownDocument(page, first!)).getByRole('link', { name: 'dua' }).click();
    await shownDocument(page, second!);

    // Two browser backs in a row inside the view: the page stays, and so does its entry.
    await page.goBack();
    await shownDocument(page, first!);
    await page.goBack();
    await (await shownDocument(page, start!)).getByRole('link', { name: 'satu' }).click();
    // The app bar's back inside the view, then the browser's, which closes the page.
    await shownDocument(page, first!);
    await appBarBack(page);
    await shownDocument(page, start!);
    expect(await entryDepth(page)).toBe(1);
    await page.goBack();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(() => pageCount(page)).toBe(1);

    // Another page: browser back, then app-bar back, each closing one page.
    await tile(page, other).click();
    await expect(title(page)).toHaveText(other.title);
    await page.goBack();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await tile(page, other).click();
    await expect(title(page)).toHaveText(other.title);
    await appBarBack(page);
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);

    expect(await historyLength(page)).toBe(length + 1);
    await expect.poll(() => entryDepth(page)).toBe(0);
  });

  test('browser forward has no meaning in the app: it is undone, and back still works', async ({ page }) => {
    await tile(page, other).click();
    await expect(title(page)).toHaveText(other.title);
    await page.goBack();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await page.goForward();
    // The browser is taken back to the entry of the page the app shows.
    await expect.poll(() => entryDepth(page)).toBe(0);
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    expect(await pageCount(page)).toBe(1);

    await tile(page, other).click();
    await expect(title(page)).toHaveText(other.title);
    await expect.poll(() => entryDepth(page)).toBe(1);
    await page.goBack();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(() => entryDepth(page)).toBe(0);
  });
});

test.describe('drawer, search field, view history and pages', () => {
  needs('drawerSearchPage');
  const config = buildAppConfig(selectedDocument, deployment);
  const pageOf = (route: string | undefined) =>
    config.activities.find((entry) => entry.config.route === route)?.config as CustomPageConfig;
  const firstTitle = pageOf(config.initialRoute).title;
  const searched = pageOf(DRAWER_SEARCH_PAGE?.route);
  const withHistory = pageOf(DRAWER_HISTORY_PAGE?.route);
  const word = SEARCH_WORD ?? '';

  const drawer = (page: Page) => top(page).getByRole('dialog');
  const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Search' });
  const rows = (page: Page) => top(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  /**
   * The entry that the open drawer or search field holds exists: the app makes it as soon as
   * a move of its own through the history has landed, and a back pressed before that would
   * leave the app.
   */
  const entryMade = async (page: Page) => {
    const pages = await pageCount(page);
    await expect.poll(() => entryDepth(page)).toBe(pages);
  };
  const openDrawer = async (page: Page) => {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await entryMade(page);
  };
  const openSearch = async (page: Page, query: string) => {
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await field(page).fill(query);
    await expect(rows(page).first()).toBeVisible();
    await entryMade(page);
  };

  test('each back closes the newest of drawer, search field, view document and page', async ({ page }) => {
    const [start, first] = await serveDocuments(page, withHistory);
    await page.goto(`/${QUIET}`);
    await expect(title(page)).toHaveText(firstTitle);
    const length = await historyLength(page);

    // On the first page: the drawer, then the search field, each closed by a browser back
    // that leaves the app where it is.
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await openSearch(page, word);
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(firstTitle);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    // A page opened from the drawer, with its search field open: back closes the field,
    // then the next back (the app bar's) the page.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: searched.title }).click();
    await expect(title(page)).toHaveText(searched.title);
    await expect(drawer(page)).toHaveCount(0);
    await openSearch(page, word);
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(searched.title);
    await appBarBack(page);
    await expect(title(page)).toHaveText(firstTitle);

    // A page with a history in its view: two documents back, then the page, all browser backs.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: withHistory.title }).click();
    await expect(title(page)).toHaveText(withHistory.title);
    await (await shownDocument(page, start!)).getByRole('link', { name: 'satu' }).click();
    await shownDocument(page, first!);
    await page.goBack();
    await shownDocument(page, start!);
    await page.goBack();
    await expect(title(page)).toHaveText(firstTitle);
    await expect.poll(() => pageCount(page)).toBe(1);

    // The drawer still answers the next back, on the first page again.
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(firstTitle);
    await expect.poll(() => entryDepth(page)).toBe(0);
    // Nothing was left behind: the drawer's entry, the last one made, replaced every entry
    // above the first page's.
    expect(await historyLength(page)).toBe(length + 1);
  });
});
