import { buildAppConfig } from '../../../app/config/app-config';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { deployment } from '../../../app/config/deployments/development';
import type { DashboardConfig } from '../../../app/config/model';
import { type BrowserContext, expect, type Page, test } from '../support/test';

const config = buildAppConfig(deployment);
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

test('after one visit, a relaunch without a network shows the dashboard and its pictures, keeps every article, and draws icons as icons', async ({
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

  // The articles are in the copy, but a browser gives a sandboxed frame (the articles run in
  // one, cut off from the app) no service worker: offline, the view shows the browser's own
  // page. The app around it still works, and its icons are glyphs, never names in letters.
  const articles = pageTiles.map((tile) => `/${tile.target.assetPath}`);
  expect(
    await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.status))),
      articles,
    ),
  ).toEqual(articles.map(() => 200));
  const tile = pageTiles[0]!;
  await top(page).getByRole('button', { name: tile.title }).click();
  await expect(top(page).locator('.app-bar__title')).toHaveText(tile.title);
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
  await back.click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(dashboard.title);

  // The error page is in the copy too.
  const errorPage = await page.evaluate(() =>
    fetch('/assets/vindery_sys_quorvel_error_page.html').then((response) => response.status),
  );
  expect(errorPage).toBe(200);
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
