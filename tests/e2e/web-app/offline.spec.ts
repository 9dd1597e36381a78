import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ERROR_PAGE_ASSET } from '../../../app/activities/custom-page/link-policy';
import { buildAppConfig } from '../../../app/config/app-config';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { deployment } from '../../../app/config/deployments/development';
import type { DashboardConfig } from '../../../app/config/model';
import { leavePage, untilInputReaches } from '../pages/app';
import { errorPageHeading, internalTarget, LINKS, richestArticle } from '../support/app-facts';
import { selectedApp, selectedDocument } from '../support/selected-app';
import { tapInView } from '../support/tap';
import { type BrowserContext, expect, type Page, test } from '../support/test';

const config = buildAppConfig(selectedDocument, deployment);
const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!.config as DashboardConfig;
const pageTiles = dashboardTiles(config, dashboard).flatMap((tile) =>
  tile.kind === 'pageTile' ? [tile] : [],
);
/** Consent settled and no ad fill: nothing covers the pages. */
const QUIET = '/?consent=OBTAINED&admob=nofill&startio=nofill';

const top = (page: Page) => page.locator('.page--top');

/** The first visit: the app shows, and its offline copy is installed and active. */
async function visitOnce(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(QUIET);
  await expect(top(page).locator('.page-tile').first()).toBeVisible();
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return worker.state;
  });
  expect(state).toBe('activated');
  await page.close();
}

/** The heading an article's document is written with. */
async function headingOf(assetPath: string): Promise<string> {
  const source = await readFile(join(selectedApp.assetsDir, assetPath), 'utf8');
  return /<h1\b[^>]*>([^<]*)/
    .exec(source)![1]!
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');
}

/** Every picture in the document (or frame) has been decoded, after scrolling it into view. */
async function expectPicturesShown(target: Page | import('@playwright/test').Frame, selector: string) {
  const pictures = target.locator(selector);
  const count = await pictures.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

test('after one visit, a relaunch without a network shows the dashboard, every article and their pictures, still contained, and draws icons as icons', async ({
  context,
}) => {
  test.slow();
  await visitOnce(context);
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto(QUIET);
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(dashboard.title);
  // No ad fills here, so the native-ad cards leave the grid: the tiles' pictures are shown,
  // and the cards' pictures are in the copy.
  await expect(top(page).locator('.ad-card')).toHaveCount(0);
  await expectPicturesShown(page, '.page--top .page-tile .tile-card__picture');
  const cardPictures = dashboardTiles(config, dashboard).flatMap((tile) =>
    tile.kind === 'nativeAdCard' ? [`/${tile.image}`] : [],
  );
  expect(
    await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.status))),
      cardPictures,
    ),
  ).toEqual(cardPictures.map(() => 200));

  // Every article shows, with its pictures, in the view's frame: still sandboxed, in an
  // opaque origin that reaches nothing of the app.
  const view = top(page).locator('iframe[data-web-view]');
  const historyBefore = await page.evaluate(() => history.length);
  const historyShown: number[] = [];
  for (const tile of pageTiles) {
    await top(page).getByRole('button', { name: tile.title }).click();
    await expect(top(page).locator('.app-bar__title')).toHaveText(tile.title);
    await expect(top(page).frameLocator('iframe[data-web-view]').locator('h1')).toHaveText(
      await headingOf(tile.target.assetPath),
    );
    const frame = (await (await view.elementHandle())!.contentFrame())!;
    await expectPicturesShown(frame, 'img');
    historyShown.push(await page.evaluate(() => history.length));
    expect(await view.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(
      await frame.evaluate(() => {
        const reach = (get: () => unknown) => {
          try {
            get();
            return 'reached';
          } catch {
            return 'refused';
          }
        };
        return {
          origin: self.origin,
          storage: reach(() => localStorage.length),
          app: reach(() => parent.document.title),
        };
      }),
    ).toEqual({ origin: 'null', storage: 'refused', app: 'refused' });
    await leavePage(page);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(dashboard.title);
  }
  // The app's own entry for the open page is all a copy's page adds to the window's history.
  expect(historyShown).toEqual(pageTiles.map(() => historyBefore + 1));

  // A link of a copy is asked of the page as any link is: the checklist opens in the view.
  const first = pageTiles.find((tile) => tile.target.route === richestArticle.route)!;
  await top(page).getByRole('button', { name: first.title }).click();
  const article = top(page).frameLocator('iframe[data-web-view]');
  await expect(article.locator('h1')).toHaveText(await headingOf(first.target.assetPath));
  await untilInputReaches((await (await view.elementHandle())!.contentFrame())!);
  await tapInView(article.locator(`a[href="${LINKS.subPage}"]`).first());
  await expect(article.locator('h1')).toHaveText(
    await headingOf(`downloaded_assets${first.target.route}/${internalTarget(LINKS.subPage!)!.subPath}`),
  );

  // A page the copy does not hold fails as it does online: the error page shows, from the copy.
  await page.goto(QUIET);
  await top(page).getByRole('button', { name: first.title }).click();
  await expect(article.locator('h1')).toHaveText(await headingOf(first.target.assetPath));
  await untilInputReaches((await (await view.elementHandle())!.contentFrame())!);
  await tapInView(article.locator(`a[href="${LINKS.missingSubPage}"]`).first());
  await expect(article.locator('h1')).toHaveText(errorPageHeading);

  // The app around the view draws its icons as glyphs, never names in letters.
  const back = top(page).getByRole('button', { name: 'Back' });
  await expect(back).toHaveText('\u{e5c4}');
  expect(
    await back.evaluate(async (button) => {
      await document.fonts.ready;
      return (
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'MaterialIcons' && face.status === 'loaded',
        ) && document.fonts.check('24px "MaterialIcons"', button.textContent ?? '')
      );
    }),
  ).toBe(true);

  // With the network back, an article loads from its address again.
  await context.setOffline(false);
  await page.goto(QUIET);
  await top(page).getByRole('button', { name: first.title }).click();
  await expect(article.locator('h1')).toBeVisible();
  await expect
    .poll(async () => new URL((await (await view.elementHandle())!.contentFrame())!.url()).pathname)
    .toBe(`/${first.target.assetPath}`);
});

test('the copy holds only the build’s own files; a missing file is still a 404, and other requests reach the network', async ({
  context,
}) => {
  await visitOnce(context);
  const page = await context.newPage();
  await page.goto(QUIET);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(stored.length).toBeGreaterThan(20);
  expect(stored.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
  expect(stored.some((url) => /\.map$|\/sw\.js$|\/v3\/|\/api\//.test(url))).toBe(false);
  expect(stored).toEqual(expect.arrayContaining([expect.stringMatching(/\/index\.html$/)]));
  // The page is served by the worker now.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const missing = await page.evaluate(() =>
    fetch('/downloaded_assets/no-such-page/index.html').then((response) => response.status),
  );
  expect(missing).toBe(404);
});

test('online, an article the server answers with 404 or 500 shows the error page, never its kept copy', async ({
  context,
}) => {
  await visitOnce(context);
  const article = pageTiles[0]!;
  const path = `/${article.target.assetPath}`;
  const errorHeading = await headingOf(ERROR_PAGE_ASSET);
  for (const status of [404, 500]) {
    await context.route(`**${path}`, (route) =>
      route.fulfill({ status, contentType: 'text/html', body: 'gone' }),
    );
    const page = await context.newPage();
    await page.goto(QUIET);
    await top(page).getByRole('button', { name: article.title }).click();
    await expect(top(page).frameLocator('iframe[data-web-view]').locator('h1')).toHaveText(errorHeading);
    // The app's own page, which the worker serves, hears what the server said too.
    expect(await page.evaluate((url) => fetch(url).then((response) => response.status), path)).toBe(status);
    await page.close();
    await context.unroute(`**${path}`);
  }
});
