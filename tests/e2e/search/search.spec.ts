import { createSearchEngine } from '../../../app/shell/search/search-engine';
import { NO_MATCHES_TEXT, resultTitle } from '../../../app/shell/search/search-results-view';
import { appBarTitle, config, DASHBOARD_TITLE, openApp, top } from '../pages/app';
import { LONG_TITLE_PAGE, needs } from '../support/app-facts';
import { expect, type Page, test } from '../support/test';

/**
 * The search field and its results on the app's first page. What a query finds is read from
 * the app's own keywords through the search engine (whose matching has tests of its own):
 * these tests check that the field, the list and the pages are wired to it.
 */

const engine = createSearchEngine();
/** The rows a search for `query` shows: the titles of what it finds, best first, as the list cuts them. */
const found = async (query: string) =>
  (await engine.find(query, config)).map(({ activity }) => resultTitle(activity.title));

const withKeywords = config.activities
  .map((entry) => entry.config)
  .filter((page) => page.keywords.length > 0);
/** A page a search finds other than the first, to open from the list (else the first page). */
const target = withKeywords.find((page) => page.route !== config.initialRoute) ?? withKeywords[0];
/** A keyword of the first page, where it has any (else of another page). */
const firstPageWord =
  withKeywords.find((page) => page.route === config.initialRoute)?.keywords[0] ?? target?.keywords[0] ?? '';
/** A query that finds nothing in this app. */
const NOWHERE = 'zzzz';

const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Search' });
const rows = (page: Page) => top(page).getByRole('list', { name: 'Search results' }).getByRole('button');

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
}

/** What `query` finds is what the list shows ("No matches found" for nothing). */
async function expectShown(page: Page, query: string): Promise<void> {
  const expected = await found(query);
  if (expected.length > 0) await expect(rows(page)).toHaveText(expected);
  else await expect(top(page).getByText(NO_MATCHES_TEXT)).toBeVisible();
}

/** Resolves once what the last input changed has been rendered and painted: two frames on. */
const painted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

/**
 * Counts, from now on, the searches that start: a search that starts marks itself in the
 * results with a progress line before its first paint.
 */
async function watchSearches(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { started: 0 };
    Object.assign(window, { __searches: seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof Element &&
            (node.matches('[role=progressbar]') || node.querySelector('[role=progressbar]'))
          )
            seen.started += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return async () => {
    await painted(page);
    return page.evaluate(() => (window as unknown as { __searches: { started: number } }).__searches.started);
  };
}

test.describe('search on the first page', () => {
  needs('searchOnFirstPage');

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openSearch(page);
  });

  test('finds pages by their keywords and opens the chosen one', async ({ page }) => {
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');

    // A page's joined keywords, typed in another case, match it exactly: it comes first.
    const joined = target!.keywords.join(' ').toUpperCase();
    await field(page).fill(joined);
    await expectShown(page, joined);
    await expect(rows(page).first()).toHaveText(resultTitle(target!.title));

    await field(page).fill(target!.keywords[0]!);
    await expectShown(page, target!.keywords[0]!);
    await rows(page)
      .filter({ hasText: resultTitle(target!.title) })
      .first()
      .click();
    await expect(appBarTitle(page)).toHaveText(target!.title);
  });

  test('a title over 70 characters is cut in the list and whole on its page', async ({ page }) => {
    needs('longTitleFound');
    const word = LONG_TITLE_PAGE!.keywords![0]!;
    const cut = resultTitle(LONG_TITLE_PAGE!.title);
    expect(cut).toHaveLength(72);
    expect(cut.endsWith('...')).toBe(true);
    await field(page).fill(word);
    await expectShown(page, word);
    await rows(page).filter({ hasText: cut }).first().click();
    await expect(appBarTitle(page)).toHaveText(LONG_TITLE_PAGE!.title);
  });

  test('"No matches found", a trailing space changes nothing, back closes the field', async ({ page }) => {
    expect(await found(NOWHERE)).toEqual([]);
    await field(page).fill(NOWHERE);
    await expect(top(page).getByText(NO_MATCHES_TEXT)).toBeVisible();

    const word = target!.keywords[0]!;
    await field(page).fill(word);
    await expectShown(page, word);
    const searchesSince = await watchSearches(page);
    await field(page).press('End');
    await field(page).pressSequentially(' ');
    // A word being typed is not searched before its next letter: the list stays as it was.
    expect(await searchesSince()).toBe(0);
    await expectShown(page, word);

    // Back closes the field, clears the query and shows the page's body again; the page stays.
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(top(page).getByText(NO_MATCHES_TEXT)).toHaveCount(0);
    await expect(top(page).locator('.page-frame__body')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('one space is searched as a space; submitting closes the field and leaves the page', async ({
    page,
  }) => {
    // Only the pages whose keywords hold a space near their start.
    await field(page).fill(' ');
    await expectShown(page, ' ');

    await field(page).fill(target!.keywords[0]!);
    await top(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(field(page)).toHaveCount(0);
    // The search of the query it closed with does not bring its results back over the page.
    await painted(page);
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).locator('.page-frame__body')).toBeVisible();
  });

  test('the back arrow in the field clears and closes it', async ({ page }) => {
    await field(page).fill(firstPageWord);
    await expectShown(page, firstPageWord);
    await top(page).getByRole('button', { name: 'Close search' }).click();
    await expect(field(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
