/**
 * The shell's own surfaces read, whatever the app's theme: the search field on its white bar,
 * the drawer and its header, the overflow menu. Measured on screen as drawn (the colours the
 * browser computed, each laid over what it stands on), on the first page or a page its tiles
 * open; a surface that no such page of the app has is skipped, saying so.
 */
import type { ActivityDocument } from '../../../app/config/app-document';
import { contrastRatio, MIN_CONTRAST } from '../../../app/config/theme/readable-colors';
import { SEARCH_ACTION_ID } from '../../../app/shell/frame/app-bar-rules';
import { selectedApp, selectedDocument } from '../support/selected-app';
import { tapInView } from '../support/tap';
import { expect, type Locator, type Page, test } from '../support/test';

const doc = selectedDocument;
const first = doc.activities.find((activity) => activity.route === doc.initialRoute) as ActivityDocument;

/** The first page and the pages its tiles open: what a person reaches with one tap. */
const reachable: ActivityDocument[] = [
  first,
  ...doc.activities.filter(
    (activity) => activity.kind === 'customPage' && doc.initialRoute in activity.tiles,
  ),
];

const top = (page: Page): Locator => page.locator('.page--top');

async function openPage(page: Page, activity: ActivityDocument): Promise<void> {
  await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill');
  await expect(top(page).locator('.app-bar__title')).toHaveText(first.title);
  if (activity === first || activity.kind !== 'customPage') return;
  const tile = activity.tiles[doc.initialRoute];
  await tapInView(
    top(page)
      .locator('.page-tile', { hasText: tile?.title ?? activity.title })
      .first(),
  );
  await expect(top(page).locator('.app-bar__title')).toHaveText(activity.title);
}

/** A CSS colour as the browser computes it, as 32-bit ARGB. */
function argbOf(css: string): number {
  const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(css);
  const rgb = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
  let channels: number[];
  let alpha: number;
  if (srgb) {
    channels = srgb.slice(1, 4).map((value) => Math.round(Number(value) * 255));
    alpha = srgb[4] === undefined ? 1 : Number(srgb[4]);
  } else if (rgb) {
    channels = rgb.slice(1, 4).map(Number);
    alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
  } else {
    throw new Error(`unread colour ${css}`);
  }
  const [r = 0, g = 0, b = 0] = channels;
  return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The colour of `target`'s text (or of its `pseudo` element's) and the opaque colour it stands
 * on: the backgrounds of it and its ancestors, laid over one another down to the first opaque one.
 */
async function drawnColours(target: Locator, pseudo?: string): Promise<{ text: number; backdrop: number }> {
  const { text, backgrounds } = await target.evaluate((element, pseudoElement) => {
    const backgrounds: string[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      backgrounds.push(getComputedStyle(at).backgroundColor);
    }
    return { text: getComputedStyle(element, pseudoElement ?? null).color, backgrounds };
  }, pseudo);
  const layers = backgrounds.map(argbOf);
  const opaque = layers.findIndex((layer) => layer >>> 24 === 0xff);
  let backdrop = opaque === -1 ? 0xffffffff : (layers[opaque] as number);
  for (const layer of layers.slice(0, opaque === -1 ? layers.length : opaque).reverse()) {
    const alpha = (layer >>> 24) / 255;
    if (alpha === 0) continue;
    backdrop = blend(layer, backdrop, alpha);
  }
  return { text: argbOf(text), backdrop };
}

function blend(color: number, backdrop: number, alpha: number): number {
  let result = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(
      ((color >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha),
    );
    result |= mixed << shift;
  }
  return result >>> 0;
}

async function expectReadable(what: string, target: Locator, pseudo?: string): Promise<void> {
  const { text, backdrop } = await drawnColours(target, pseudo);
  const ratio = contrastRatio(text, backdrop);
  expect(ratio, `${what}: #${text.toString(16)} on #${backdrop.toString(16)}`).toBeGreaterThanOrEqual(
    MIN_CONTRAST,
  );
}

const withSearch = reachable.find((activity) =>
  activity.actions?.some((action) => action.id === SEARCH_ACTION_ID),
);
const withDrawer = reachable.find((activity) => activity.navigationButton === 'drawer');
const withMenu = reachable.find((activity) => (activity.actions?.length ?? 0) >= 4);

test.describe(`the shell's own surfaces read on ${selectedApp.name} (${doc.themes[doc.theme]?.colors.brightness} theme)`, () => {
  test('the search field: white, with text, hint and icons that read on it', async ({ page }) => {
    test.skip(!withSearch, `no page of ${selectedApp.name} one tap from the first offers the search action`);
    await openPage(page, withSearch as ActivityDocument);
    await tapInView(top(page).getByRole('button', { name: 'Search', exact: true }));
    const field = top(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    const bar = top(page).locator('.search-field');
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expectReadable('the hint', field, '::placeholder');
    await field.fill('a');
    await expectReadable('the typed text', field);
    for (const icon of await bar.locator('.icon').all()) await expectReadable('an icon', icon);
  });

  test('the drawer: its header and its items', async ({ page }) => {
    test.skip(!withDrawer, `no page of ${selectedApp.name} one tap from the first has the drawer`);
    await openPage(page, withDrawer as ActivityDocument);
    await tapInView(top(page).getByRole('button', { name: 'Menu', exact: true }));
    const drawer = page.getByRole('dialog');
    await expect(drawer).toBeVisible();
    for (const text of await drawer.locator('.drawer__header > *').all())
      await expectReadable('the header', text);
    await expectReadable('an item', drawer.locator('.drawer-item__title').first());
    await expectReadable('an item icon', drawer.locator('.drawer-item .icon').first());
  });

  test('the overflow menu: its entries', async ({ page }) => {
    test.skip(!withMenu, `no page of ${selectedApp.name} one tap from the first has four actions or more`);
    await openPage(page, withMenu as ActivityDocument);
    await tapInView(top(page).getByRole('button', { name: 'Show menu' }));
    const entries = top(page).locator('.overflow__item');
    await expect(entries.first()).toBeVisible();
    for (const entry of await entries.all()) await expectReadable('a menu entry', entry);
  });
});
