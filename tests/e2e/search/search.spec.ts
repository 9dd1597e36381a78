import { resultTitle } from '../../../app/shell/search/search-results-view';
import {
  buildTestConfig,
  FOUR_ACTIONS_PAGE,
  LONG_TITLE,
  THREE_ACTIONS_PAGE,
} from '../../fixtures/test-config';
import { expect, type Locator, type Page, test } from '../support/test';
import { TEST_APP } from './test-app';

const config = buildTestConfig();
const titleOf = (route: string) =>
  config.activities.find((entry) => entry.config.route === route)!.config.title;

const top = (page: Page): Locator => page.locator('.page--top');
const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Search' });
const rows = (page: Page) => top(page).getByRole('list', { name: 'Search results' }).getByRole('button');

async function openTestApp(page: Page): Promise<void> {
  await page.goto(`${TEST_APP}?consent=OBTAINED&admob=nofill&startio=nofill`);
  await expect(top(page).locator('.app-bar__title')).toHaveText('Cerdas Finansial');
}

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
}

test.describe('search on the test configuration', () => {
  test('finds pages by their keywords and opens the chosen one', async ({ page }) => {
    await openTestApp(page);
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');

    // The joined keywords, typed in another case, match exactly and come first.
    await field(page).fill('PINJAMAN AMAN OJK');
    await expect(rows(page).first()).toHaveText(titleOf(THREE_ACTIONS_PAGE));

    await field(page).fill('hapus');
    await expect(rows(page)).toHaveText([resultTitle(LONG_TITLE)]);
    expect(resultTitle(LONG_TITLE)).toHaveLength(72);
    await rows(page).first().click();
    await expect(top(page).locator('.app-bar__title')).toHaveText(titleOf(FOUR_ACTIONS_PAGE));
  });

  test('"No matches found", a trailing space changes nothing, back closes the field', async ({ page }) => {
    await openTestApp(page);
    await openSearch(page);
    await field(page).fill('zzzz');
    await expect(top(page).getByText('No matches found')).toBeVisible();

    await field(page).fill('radio');
    await expect(rows(page)).toHaveText([titleOf('/radiopage_1700000003_dddddddddd')]);
    await field(page).press('End');
    await field(page).pressSequentially(' ');
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveText([titleOf('/radiopage_1700000003_dddddddddd')]);

    // Back closes the field, clears the query and shows the page's body again; the page stays.
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(top(page).getByText('No matches found')).toHaveCount(0);
    await expect(top(page).locator('.page-frame__body')).toBeVisible();
    await expect(top(page).locator('.app-bar__title')).toHaveText('Cerdas Finansial');
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('one space is searched as a space; submitting closes the field and leaves the page', async ({
    page,
  }) => {
    await openTestApp(page);
    await openSearch(page);
    // Only the pages whose keywords hold a space; "beranda" (the dashboard) has none.
    await field(page).fill(' ');
    await expect(rows(page)).toHaveText([
      resultTitle(LONG_TITLE),
      titleOf('/radiopage_1700000003_dddddddddd'),
      titleOf(THREE_ACTIONS_PAGE),
    ]);

    await field(page).fill('radio');
    await top(page).getByRole('button', { name: 'Submit search' }).click();
    await expect(field(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).locator('.page-frame__body')).toBeVisible();
  });

  test('the back arrow in the field clears and closes it', async ({ page }) => {
    await openTestApp(page);
    await openSearch(page);
    await field(page).fill('beranda');
    await expect(rows(page)).toHaveText(['Cerdas Finansial']);
    await top(page).getByRole('button', { name: 'Close search' }).click();
    await expect(field(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
