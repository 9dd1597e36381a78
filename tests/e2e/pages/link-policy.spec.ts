/*
 * Taps links of an article whose document is served unchanged and checks where each kind ends up.
 * Links to articles, the dashboard, the about page and sub-pages stack a page on top; mail,
 * telephone and SMS links are recorded as opened outside; an https link loads in the same view.
 * The addresses come from LINKS, and what was opened or rejected is read back through recorded.
 * Each test starts from the dashboard.
 */
import { aboutTitle, internalTarget, LINKS, versionLine } from '../support/app-facts';
import { expect, test } from '../support/test';
import {
  appBarTitle,
  articles,
  clickLink,
  DASHBOARD_TITLE,
  ERROR_PAGE_PATH,
  linkArticle,
  openApp,
  openArticle,
  pageCount,
  recorded,
  shownDocument,
  top,
} from './app';

const folder = linkArticle.route.slice(1);

test.describe('links of a real article', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('an internal link opens another article through the coordinator', async ({ page }) => {
    const frame = await openArticle(page, linkArticle);
    const href = LINKS.otherArticle!;
    // The expected article is worked out from the link itself, so the test holds for whichever
    // article the link names.
    const target = articles.find((article) => article.route === internalTarget(href)!.route)!;
    await clickLink(frame, href);
    await expect(appBarTitle(page)).toHaveText(target.title);
    await shownDocument(page, `/${target.assetPath}`);
  });

  test('links open the dashboard and the about page', async ({ page }) => {
    let frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.firstPage!);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    // A new instance of the dashboard on top of the article.
    expect(await pageCount(page)).toBe(3);

    // No back is pressed first: the article is opened again from the new dashboard, on top of the
    // three pages already there.
    frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.about!);
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    await expect(top(page).getByText(versionLine)).toBeVisible();
  });

  test('a sub-page opens on top with the same title; a missing one shows the error page', async ({
    page,
  }) => {
    const frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.subPage!);
    await shownDocument(page, `/downloaded_assets/${folder}/${internalTarget(LINKS.subPage!)!.subPath}`);
    await expect(appBarTitle(page)).toHaveText(linkArticle.title);
    expect(await pageCount(page)).toBe(3);

    await top(page).getByRole('button', { name: 'Back' }).click();
    const article = await shownDocument(page, `/${linkArticle.assetPath}`);
    await clickLink(article, LINKS.missingSubPage!);
    // A missing sub-page still gets a page of its own, so the error document appears in the third
    // page and the article beneath keeps its view.
    await expect.poll(() => pageCount(page)).toBe(3);
    const errorPage = await shownDocument(page, ERROR_PAGE_PATH);
    await expect(appBarTitle(page)).toHaveText(linkArticle.title);
    await expect(errorPage.locator('h1')).toBeVisible();
  });

  test('mail, telephone and SMS links go to the launcher; a store link fails uncaught', async ({ page }) => {
    const frame = await openArticle(page, linkArticle);
    // The attribute gives each link as written, which is what the launcher must receive; the href
    // property would give the browser's parsed form.
    const hrefs = await frame
      .locator('a[href^="mailto:"], a[href^="tel:"], a[href^="sms:"], a[href^="market:"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    // Exactly one link of each scheme is required, because the counts below rest on it: four taps
    // give three openings and one rejection.
    expect(hrefs.map((href) => href.split(':')[0]).sort()).toEqual(['mailto', 'market', 'sms', 'tel']);
    for (const href of hrefs) await clickLink(frame, href);

    const launchable = hrefs.filter((href) => !href.startsWith('market:'));
    await expect.poll(async () => (await recorded(page)).opened.length).toBe(launchable.length);
    const market = hrefs.find((href) => href.startsWith('market:'));
    // The failed launch is reported on its own schedule, not after the others.
    await expect.poll(async () => (await recorded(page)).rejections.length).toBe(1);
    const { opened, rejections } = await recorded(page);
    // Compared as a whole list, so the links must also have been opened in the order of the taps,
    // each with the same target and features.
    expect(opened).toEqual(launchable.map((href) => [href, '_blank', 'noopener']));
    expect(rejections).toEqual([`Could not launch ${market}`]);
    // Nothing moved: the article is still the page and the document in the view.
    expect(await pageCount(page)).toBe(2);
    await shownDocument(page, `/${linkArticle.assetPath}`);
  });

  test('an https link loads inside the view', async ({ page }) => {
    const outside = new URL(LINKS.https!);
    // The test answers for the whole outside origin before the tap, so the page needs no network
    // and its heading is known.
    await page.route(`${outside.origin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Outside</title><h1>An outside page</h1>',
      }),
    );
    const frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.https!);
    await expect(top(page).frameLocator('iframe[data-web-view]').locator('h1')).toHaveText('An outside page');
    // Still two pages: the outside document took the article's place in the view and stacked
    // nothing, which is also why the title stays.
    expect(await pageCount(page)).toBe(2);
    await expect(appBarTitle(page)).toHaveText(linkArticle.title);
  });
});
