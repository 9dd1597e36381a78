/*
 * Feeds the lab article links of unusual shape and scripts that try to leave the frame, and checks
 * what the app makes of them. A link may stack a page, be handed on outside the app, change the
 * document in the view or do nothing; page count, title, shown document and recorded openings
 * together tell these apart. Each test opens the app first and then the lab fixture, whose
 * elements it taps by id or target.
 */
import { aboutTitle } from '../support/app-facts';
import { tapInView } from '../support/tap';
import { expect, refusedForAnArticle, test } from '../support/test';
import {
  appBarTitle,
  clickLink,
  ERROR_PAGE_PATH,
  historyLength,
  openApp,
  pageCount,
  recorded,
  shownDocument,
  top,
} from './app';
import { LAB_PATH, labArticle, openLab, SECOND_PATH } from './fixture';

test.describe('link shapes and framed scripts', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a scheme in capitals is no internal link: it fails in the view and shows the error page', async ({
    page,
  }) => {
    const frame = await openLab(page);
    await clickLink(frame, `QUORVELV3:/${labArticle.route}`);
    await shownDocument(page, ERROR_PAGE_PATH);
    expect(await pageCount(page)).toBe(2);
  });

  test('mixed-case outside-app links are handed on as written', async ({ page }) => {
    const frame = await openLab(page);
    await clickLink(frame, 'MAILTO:team');
    await clickLink(frame, 'Tel:123');
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([
        ['MAILTO:team', '_blank', 'noopener'],
        ['Tel:123', '_blank', 'noopener'],
      ]);
  });

  test('an unknown route does nothing', async ({ page }) => {
    const frame = await openLab(page);
    await clickLink(frame, 'quorvelv3://nosuchpage');
    // Links are decided in the order they are tapped: once a later one has been handed on,
    // the unknown route has been decided.
    await clickLink(frame, 'MAILTO:team');
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([['MAILTO:team', '_blank', 'noopener']]);
    expect(await pageCount(page)).toBe(2);
    await shownDocument(page, LAB_PATH);
  });

  // Each row holds the link, the title expected on top and the path of the document expected in
  // the view. The about page has an empty path, which skips the document check. The last two rows
  // differ by one trailing slash, and that alone turns the article into the error page.
  const opensOnTop: [string, string, string][] = [
    ['quorvelv3://about/info.html', aboutTitle, ''],
    [`quorvelv3:/${labArticle.route}`, labArticle.title, LAB_PATH],
    [`quorvelv3:/${labArticle.route}/`, labArticle.title, ERROR_PAGE_PATH],
  ];
  for (const [href, title, document] of opensOnTop) {
    test(`${href} opens a page on top`, async ({ page }) => {
      const frame = await openLab(page);
      await clickLink(frame, href);
      await expect.poll(() => pageCount(page)).toBe(3);
      await expect(appBarTitle(page)).toHaveText(title);
      if (document) await shownDocument(page, document);
    });
  }

  test('window.open and links with a target go through the policy; a script navigation stays in the frame', async ({
    page,
    cspViolations,
  }) => {
    // The script navigation to the internal scheme is refused by the app's frame-src.
    cspViolations.tolerate(refusedForAnArticle);
    let frame = await openLab(page);
    await tapInView(frame.locator('a[target="_blank"]'));
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    await top(page).getByRole('button', { name: 'Back' }).click();

    // The article's frame is looked up again after each back, since the page above it has come and
    // gone meanwhile.
    frame = await shownDocument(page, LAB_PATH);
    await tapInView(frame.locator('#open-window'));
    await expect(appBarTitle(page)).toHaveText(aboutTitle);
    await top(page).getByRole('button', { name: 'Back' }).click();

    // A document in an opaque origin cannot be watched assigning its own location; the sandbox
    // refuses it the internal scheme, so nothing happens.
    frame = await shownDocument(page, LAB_PATH);
    await tapInView(frame.locator('#script-navigation'));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show before the checks.
    await page.waitForTimeout(300);
    await expect(appBarTitle(page)).toHaveText(labArticle.title);
    expect([(await recorded(page)).opened, await pageCount(page)]).toEqual([[], 2]);
  });

  test('the framed document cannot reach the top window', async ({ page }) => {
    const frame = await openLab(page);
    const topUrl = page.url();
    const before = await historyLength(page);
    await tapInView(frame.locator('#top-navigation'));
    await page.waitForTimeout(300);
    expect(page.url()).toBe(topUrl);

    await tapInView(frame.locator('a[target="_top"]'));
    // The link aims at the top window, but its document must appear in the view while the page's
    // address stays the same.
    const second = await shownDocument(page, SECOND_PATH);
    expect(page.url()).toBe(topUrl);
    // The script's own history call must step back within the view, from the second document to
    // the lab, and not take the top window back.
    await second.locator('#history-back').click();
    await shownDocument(page, LAB_PATH);
    expect([page.url(), await historyLength(page), await pageCount(page)]).toEqual([topUrl, before, 2]);
  });

  test('a relative link to a missing document shows the error page in the same view', async ({ page }) => {
    const frame = await openLab(page);
    await clickLink(frame, 'hilang.html');
    const errorPage = await shownDocument(page, ERROR_PAGE_PATH);
    // Any one character will do: the error page must have some text and not be blank.
    await expect(errorPage.locator('body')).toContainText(/./);
    expect(await pageCount(page)).toBe(2);
  });
});
