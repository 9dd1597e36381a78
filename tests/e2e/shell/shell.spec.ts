import { buildAppConfig } from '../../../app/config/app-config';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { deployment } from '../../../app/config/deployments/development';
import type { DashboardConfig, IconRef } from '../../../app/config/model';
import { MATERIAL_FACES, materialIconNumbers } from '../../../tools/material-icon-numbers';
import { hasBackButton } from '../pages/app';
import { firstPageTitle, needs } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { tapInView } from '../support/tap';
import { expect, type Page, test } from '../support/test';

const config = buildAppConfig(selectedDocument, deployment);
const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!.config as DashboardConfig;
const tiles = dashboardTiles(config, dashboard);
const DASHBOARD_TITLE = firstPageTitle;
/** Consent settled and no ad fill: nothing covers the pages. */
const QUIET = '?consent=OBTAINED&admob=nofill&startio=nofill';

const top = (page: Page) => page.locator('.page--top');
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });

async function openDashboard(page: Page, query = QUIET): Promise<void> {
  await page.goto(`/${query}`);
  await expect(heading(page)).toHaveText(DASHBOARD_TITLE);
}

test('the launch screen is gone once the root is attached', async ({ page }) => {
  await openDashboard(page);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('dashboard: its items in link order, each as wide as its span and as high as its cells', async ({
  page,
}) => {
  // Native ads fill here: a card whose ad failed would leave the grid.
  await openDashboard(page, '?consent=OBTAINED');
  const cells = top(page).locator('.dashboard-grid__cell');
  await expect(cells).toHaveCount(tiles.length);
  expect(await cells.evaluateAll((list) => list.map((cell) => (cell as HTMLElement).dataset.kind))).toEqual(
    tiles.map((tile) => tile.kind),
  );
  const titles = tiles.flatMap((tile) => (tile.kind === 'pageTile' ? [tile.title] : []));
  await expect(top(page).locator('.page-tile')).toHaveText(titles);

  const width = page.viewportSize()!.width;
  const cell = width / dashboard.columns;
  const boxes = await cells.evaluateAll((list) => list.map((each) => each.getBoundingClientRect().toJSON()));
  boxes.forEach((box, index) => {
    const { size } = tiles[index]!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    expect(box.width).toBeCloseTo(Math.min(size.span, dashboard.columns) * cell, 1);
    expect(box.height).toBeCloseTo(size.heightCells * cell, 1);
  });
});

test('text draws with the bundled faces; extended-Latin letters fetch their own face only when shown', async ({
  page,
}) => {
  await openDashboard(page);
  const loadedFaces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family} ${face.weight}`);
    });
  const fetchedExtended = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('latin-ext')),
    );

  // The app bar's title and the first tile's caption, in their configured faces.
  const titleStyle = (dashboard.theme ?? config.theme).primaryTextStyles.titleLarge;
  const caption = tiles.find((tile) => tile.kind === 'pageTile')?.titleStyle;
  const faces = [`${titleStyle.fontFamily} ${titleStyle.fontWeight}`];
  if (caption?.fontFamily) faces.push(`${caption.fontFamily} ${caption.fontWeight ?? 400}`);
  expect(await loadedFaces()).toEqual(expect.arrayContaining(faces));
  expect(await fetchedExtended()).toBe(false);

  await heading(page).evaluate((title) => {
    title.textContent = 'Łódź';
    // Fonts load as layout needs them.
    title.getBoundingClientRect();
  });
  expect(await loadedFaces()).toContain(`${titleStyle.fontFamily} Latin Ext ${titleStyle.fontWeight}`);
  expect(await fetchedExtended()).toBe(true);
});

/** The face an icon of the configuration draws from: a Material icon's style's, else its family's own. */
function faceOf(icon: IconRef): string {
  const material =
    icon.fontFamily === 'MaterialIcons' ? materialIconNumbers().get(icon.codePoint) : undefined;
  return material ? MATERIAL_FACES[material.style] : icon.fontFamily;
}

test('the drawer’s icons draw as glyphs, each from its own loaded face', async ({ page }) => {
  needs('drawerOnFirstPage');
  await openDashboard(page);
  await tapInView(top(page).getByRole('button', { name: 'Menu', exact: true }));
  const drawer = page.getByRole('dialog');
  await expect(drawer).toBeVisible();
  const faces = config.drawer.items.flatMap((item) =>
    item.kind === 'item' ? [faceOf(item.activity.icon)] : [],
  );
  const icons = drawer.locator('.drawer-item .icon');
  await expect(icons).toHaveCount(faces.length);
  // One code point each (never a name spelt out), in a face that has loaded and holds it.
  await expect
    .poll(() =>
      icons.evaluateAll((spans) =>
        spans.map((span) => {
          const face = getComputedStyle(span).fontFamily.replace(/"/g, '');
          const text = span.textContent ?? '';
          const loaded = [...document.fonts].some(
            (font) => font.family.replace(/"/g, '') === face && font.status === 'loaded',
          );
          return {
            face,
            oneGlyph: [...text].length === 1,
            drawn: loaded && document.fonts.check(`24px "${face}"`, text),
          };
        }),
      ),
    )
    .toEqual(faces.map((face) => ({ face, oneGlyph: true, drawn: true })));
});

test('the app bar scrolls away with the grid and comes back at the top', async ({ page }) => {
  needs('tallFirstPage');
  await openDashboard(page);
  const appBar = top(page).locator('.app-bar');
  await expect(appBar).toBeInViewport();
  await top(page)
    .locator('.page-frame__scroll')
    .evaluate((scroller) => scroller.scrollTo(0, 600));
  await expect(appBar).not.toBeInViewport();
  await top(page)
    .locator('.page-frame__scroll')
    .evaluate((scroller) => scroller.scrollTo(0, 0));
  await expect(appBar).toBeInViewport();
});

test('a tile opens its page; browser back and app-bar back both return without growing history', async ({
  page,
}) => {
  await openDashboard(page);
  const lengthAtStart = await page.evaluate(() => history.length);
  const [first, second] = tiles.flatMap((tile) =>
    tile.kind === 'pageTile' && hasBackButton(tile.target) ? [tile] : [],
  );

  await top(page).getByRole('button', { name: first!.title }).click();
  await expect(heading(page)).toHaveText(first!.title);
  await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // The covered dashboard stays built but is hidden all through, to the eye and to a screen reader.
  await expect(page.locator('.page--below .page-tile').first()).toBeHidden();
  await expect(page.getByRole('button', { name: first!.title })).toHaveCount(0);
  await page.goBack();
  await expect(heading(page)).toHaveText(DASHBOARD_TITLE);
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

  await top(page).getByRole('button', { name: second!.title }).click();
  await expect(heading(page)).toHaveText(second!.title);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText(DASHBOARD_TITLE);

  // One entry for the page above the dashboard, used or removed again each time.
  expect(await page.evaluate(() => history.length)).toBe(lengthAtStart + 1);
  // The app-bar back left no entry behind: the browser is back on the entry the app opened on
  // (it carries no depth mark, which counts as the first page's).
  await expect
    .poll(() => page.evaluate(() => (history.state as { appPageDepth?: number } | null)?.appPageDepth ?? 0))
    .toBe(0);
});

test('keyboard: tiles are reachable with Tab and show their focus', async ({ page }) => {
  await openDashboard(page);
  const firstTile = top(page).locator('.page-tile').first();
  // Past the app bar's buttons, if it has any.
  const buttons = await top(page).locator('.app-bar button').count();
  for (let press = 0; press <= buttons; press++) await page.keyboard.press('Tab');
  await expect(firstTile).toBeFocused();
  // The ring is drawn by the card's top layer, over its picture and caption, in the accent colour.
  const ring = await firstTile.evaluate((tile) => getComputedStyle(tile, '::after').boxShadow);
  const accent = (dashboard.theme ?? config.theme).accentColor;
  expect(ring).toContain(`rgb(${(accent >> 16) & 255}, ${(accent >> 8) & 255}, ${accent & 255})`);
  await page.keyboard.press('Enter');
  await expect(heading(page)).not.toHaveText(DASHBOARD_TITLE);
  await page.goBack();
  await expect(heading(page)).toHaveText(DASHBOARD_TITLE);
  // Back on the dashboard, focus returns to the tile that opened the page.
  await expect(firstTile).toBeFocused();
});

test('reduced motion: pages only fade, and briefly', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  await top(page).locator('.page-tile').first().click();
  // A tap before the first page is live is answered once its code has arrived.
  await expect(heading(page)).not.toHaveText(DASHBOARD_TITLE);
  const animation = await top(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.animationName, style.animationDuration];
  });
  expect(animation).toEqual(['page-fade-in', '0.09s']);
});

test('iOS: pages slide in from the right and back shows the iOS arrow', async ({ page }) => {
  await openDashboard(page, `${QUIET}&platform=ios&att=3`);
  await top(page).locator('.page-tile').first().click();
  const entering = top(page);
  await expect(entering).toHaveClass(/page--enter/);
  expect(await entering.evaluate((element) => getComputedStyle(element).animationName)).toBe('page-slide-in');
  await expect(entering.getByRole('button', { name: 'Back' })).toHaveText('\u{e5e0}');
});
