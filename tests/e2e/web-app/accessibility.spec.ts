/*
 * Scans the app's screens with axe and checks where keyboard focus goes and how it is drawn. The
 * scanning tests share one pattern: bring a screen up, wait until its content shows, then expect
 * an empty list of violations and, where there are ads or dialogs, of undersized buttons. The
 * waits matter, because a scan judges whatever is on the page at that moment. The focus tests
 * press real keys, then read the active element or compare screenshots taken with and without
 * focus.
 */
import AxeBuilder from '@axe-core/playwright';
import { portsFrom } from '../../../tools/ports';
import {
  articles,
  clickLink,
  ERROR_PAGE_PATH,
  leavePage,
  linkArticle,
  openArticle,
  shownDocument,
  top,
} from '../pages/app';
import { firstTurnFor, INTERSTITIAL_NETWORKS, interstitialKinds, interstitialLoaded } from '../support/ads';
import {
  aboutTitle,
  articlePages,
  cardCount,
  firstPageColors,
  firstTileTitle,
  internalTarget,
  LINKS,
  MENU_PAGE,
  needs,
  pageTileCount,
  SEARCH_WORD,
} from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { expect, type Page, test } from '../support/test';

/** Consent settled, and every ad filling: banners, native cards and interstitials all show. */
const WITH_ADS = '/?consent=OBTAINED';
/** The first page's accent colour, in which focus rings are drawn. */
const ACCENT = firstPageColors.secondary;
/**
 * Consent is settled but neither network fills an ad, so no interstitial covers a page that a test
 * opens.
 */
const QUIET = '/?consent=OBTAINED&admob=nofill&startio=nofill';

/** The rule violations above minor on what the page shows now, its frames included. */
async function violations(page: Page): Promise<string[]> {
  // Contrast is judged on what rests on screen, not on a page still fading in over another.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  // A violation for which axe gives no impact is kept as well, since null is not 'minor'. Each
  // becomes text with its rule, elements and failure summary, so a failed comparison with []
  // prints what to mend.
  return found
    .filter((violation) => violation.impact !== 'minor')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help}\n  ${violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`).join('\n  ')}`,
    );
}

/** Buttons under `scope` smaller than a finger's 48 × 48 px, as "label: w×h". */
async function smallTargets(page: Page, selector: string): Promise<string[]> {
  // This does not wait for a match: a selector that finds nothing gives an empty list, which
  // passes. Callers therefore wait for the cards or the dialog first. A button 120 wide and 47.5
  // high is listed, one of exactly 48 × 48 is not.
  return page.locator(selector).evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const { width, height } = button.getBoundingClientRect();
      return width < 48 || height < 48 ? [`${button.textContent}: ${width}×${height}`] : [];
    }),
  );
}

const interstitial = (page: Page, network: 'AdMob' | 'Start.io') =>
  page.getByRole('dialog', { name: `${network} test interstitial` });

test.describe('no accessibility faults above minor on any screen', () => {
  test('dashboard with its native ads and banner, on Android and on iPhone', async ({ page }) => {
    needs('nativeCards');
    for (const platform of ['android', 'ios'] as const) {
      await page.goto(`${WITH_ADS}&platform=${platform}&att=3`);
      // Waiting for the full count of filled cards, and then for a creative, puts the ads on the
      // page before the scan, which covers their frames too.
      await expect(top(page).locator('.ad-card [data-native-ad]')).toHaveCount(cardCount);
      await expect(page.locator('[data-test-creative]').first()).toBeVisible();
      expect(await violations(page), platform).toEqual([]);
      expect(await smallTargets(page, '.ad-card button')).toEqual([]);
      // Each card is a group heard as an ad; its action is named with that ad's headline.
      const cards = top(page).getByRole('group', { name: 'Ad', exact: true });
      await expect(cards).toHaveCount(cardCount);
      for (const card of await cards.all()) {
        const headline = await card.locator('[data-part="headline"]').textContent();
        const action = await card.locator('[data-part="callToAction"]').textContent();
        // The expected name is built from the card's own text: an action "Install" under the
        // headline "Chess" must be heard as exactly "Install Chess", which tells the buttons of
        // several cards apart.
        await expect(card.getByRole('button', { name: `${action} ${headline}`, exact: true })).toBeVisible();
      }
    }
    // The author's titles are marked with their language; the document keeps the runtime's locale.
    const lang = selectedDocument.contentLanguage;
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveAttribute('lang', lang);
    await expect(top(page).locator(`.page-tile__title[lang="${lang}"]`)).toHaveCount(pageTileCount);
  });

  test('the first page with its drawer open', async ({ page }) => {
    needs('drawerOnFirstPage');
    await page.goto(QUIET);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect(top(page).getByRole('dialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('a page with its overflow menu open', async ({ page }) => {
    needs('overflowMenu');
    await page.goto(QUIET);
    await openArticle(page, articles.find((article) => article.route === MENU_PAGE!.route)!);
    await top(page).getByRole('button', { name: 'Show menu' }).click();
    await expect(top(page).getByRole('menu')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the first page with its search field open, typed into and answered', async ({ page }) => {
    needs('searchOnFirstPage');
    await page.goto(QUIET);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = top(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeVisible();
    // The open, empty field is scanned here, and the answered one again below, after the first
    // result shows; scanning straight after typing could miss the list.
    expect(await violations(page)).toEqual([]);
    await field.fill(SEARCH_WORD!);
    await expect(
      top(page).getByRole('list', { name: 'Search results' }).getByRole('button').first(),
    ).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('every article, inside its document too, and a sub-page', async ({ page }) => {
    await page.goto(QUIET);
    for (const article of articles) {
      await openArticle(page, article);
      expect(await violations(page), article.route).toEqual([]);
      await leavePage(page);
      // The next article is opened from the first page, so its tiles must be back before the loop
      // goes on.
      await expect(top(page).locator('.page-tile').first()).toBeVisible();
    }
    const frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.subPage!);
    // Without waiting for the sub-page's own path, the scan could still judge the article that the
    // link was followed from.
    await shownDocument(
      page,
      `/downloaded_assets${linkArticle.route}/${internalTarget(LINKS.subPage!)!.subPath}`,
    );
    expect(await violations(page)).toEqual([]);
  });

  test('the error page in the view, and the about page', async ({ page }) => {
    await page.goto(QUIET);
    const frame = await openArticle(page, linkArticle);
    await clickLink(frame, LINKS.missingSubPage!);
    await shownDocument(page, ERROR_PAGE_PATH);
    expect(await violations(page)).toEqual([]);

    // Loading the app afresh leaves the error page behind, so the article with the about link is
    // opened from the first page again.
    await page.goto(QUIET);
    await clickLink(await openArticle(page, linkArticle), LINKS.about!);
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(aboutTitle);
    expect(await violations(page)).toEqual([]);
    // The about page's fixed title is the runtime's own: in the document's language.
    expect(await top(page).getByRole('heading', { level: 1 }).getAttribute('lang')).toBeNull();
  });

  test('the web build, and a notched phone held sideways', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${portsFrom(process.env).web}/`);
    await expect(top(page).locator('.page-tile').first()).toBeVisible();
    expect(await violations(page), 'web build').toEqual([]);

    // The size is set before loading, so the page is laid out sideways from the start.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(`${WITH_ADS}&insets=0,47,21,47`);
    await expect(top(page).locator('.page-tile').first()).toBeVisible();
    await expect(top(page).locator('.ad-card [data-native-ad]')).toHaveCount(cardCount);
    expect(await violations(page), 'sideways').toEqual([]);
  });

  test("the consent dialog, the tracking prompt and each network's interstitial", async ({ page }) => {
    needs('ads');
    await page.goto('/?consent=REQUIRED&platform=ios&att=0');
    const prompt = page.getByRole('dialog', { name: 'Tracking permission' });
    await expect(prompt).toBeVisible();
    expect(await violations(page), 'tracking prompt').toEqual([]);
    expect(await smallTargets(page, 'dialog button')).toEqual([]);
    // The consent dialog is expected once the tracking prompt has been answered, so the two are
    // scanned one after the other, each while it is open.
    await prompt.getByRole('button', { name: 'Allow' }).click();
    const consent = page.getByRole('dialog', { name: 'Privacy consent' });
    await expect(consent).toBeVisible();
    expect(await violations(page), 'consent').toEqual([]);
    expect(await smallTargets(page, 'dialog button')).toEqual([]);

    for (const kind of interstitialKinds) {
      const { network } = INTERSTITIAL_NETWORKS[kind];
      await page.goto(`${WITH_ADS}${firstTurnFor(kind)}`);
      // Once the first interstitial has loaded, opening a page shows the ad first.
      await interstitialLoaded(page, network);
      const target = articlePages.find((article) => article.interstitialNetworks.includes(kind))!;
      await top(page)
        .locator('.page-tile', { hasText: target.tiles[selectedDocument.initialRoute]?.title })
        .first()
        .click();
      await expect(interstitial(page, network)).toBeVisible();
      expect(await violations(page), network).toEqual([]);
      expect(await smallTargets(page, 'dialog button')).toEqual([]);
    }
  });
});

test.describe('focus for keyboard users', () => {
  test('the focus ring on a tile is drawn over its picture and caption', async ({ page }) => {
    await page.goto(QUIET);
    const tile = top(page).locator('.page-tile').first();
    await expect(tile).toBeVisible();
    // Past the app bar's buttons, if it has any, Tab reaches the first tile.
    const buttons = await top(page).locator('.app-bar button').count();
    // One press more than there are buttons: with two in the app bar, presses 0, 1 and 2 make
    // three Tabs, and the third lands on the tile.
    for (let press = 0; press <= buttons; press++) await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    const accent = await tile.evaluate((element) =>
      getComputedStyle(element).getPropertyValue('--color-accent'),
    );
    // The mask drops the bits above the 24 of the colour, and the padding keeps leading zeros:
    // 0xff35be40 gives "#35be40", while 0xff00be40 gives "#00be40" and not "#be40".
    expect(accent.trim()).toBe(`#${(ACCENT & 0xffffff).toString(16).padStart(6, '0')}`);
    const focused = await accentPixels(page, await tile.screenshot({ animations: 'disabled' }));

    // The ring is what the focus adds: a 3 px band all round, over the picture and the caption.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The same tile is shot again without focus, so that accent-coloured pixels in its picture or
    // caption cancel out in the subtraction.
    const unfocused = await accentPixels(page, await tile.screenshot({ animations: 'disabled' }));
    const box = (await tile.boundingBox())!;
    // The box is in CSS pixels and the screenshot in device pixels, hence the squared ratio. A 100
    // × 200 tile at ratio 2 gives 3 × 2 × 300 × 4 = 7200, of which more than 4320 must appear; the
    // rest allows for pixels blended at the ring's edges.
    const ringArea = 3 * 2 * (box.width + box.height) * (await page.evaluate(() => devicePixelRatio)) ** 2;
    expect(focused - unfocused).toBeGreaterThan(ringArea * 0.6);
  });

  test('focus returns to the app after the consent dialog and after a Start.io interstitial', async ({
    page,
  }) => {
    needs('startioInterstitials');
    await page.goto(`/?consent=REQUIRED${firstTurnFor('startioInterstitial')}`);
    const consent = page.getByRole('dialog', { name: 'Privacy consent' });
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(top(page).locator('.page-tile').first()).toBeVisible();
    // Polled, because the tile can be visible before the focus has moved. It must be in the top
    // page, not left on the body, for the Tab count below to hold.
    await expect.poll(() => focusedPlace(page)).toBe('page');
    // Tab from there reaches the first tile, past the app bar's buttons if it has any.
    const buttons = await top(page).locator('.app-bar button').count();
    for (let press = 0; press <= buttons; press++) await page.keyboard.press('Tab');
    await expect(top(page).locator('.page-tile').first()).toBeFocused();

    // Start.io's ad covers the new page: the tile that opened it is on the page below now.
    await interstitialLoaded(page, 'Start.io');
    // Enter opens the focused tile from the keyboard, so the whole way through the ad and back is
    // made without a pointer until Close is clicked.
    await page.keyboard.press('Enter');
    const ad = interstitial(page, 'Start.io');
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toHaveCount(0);
    await expect.poll(() => focusedPlace(page)).toBe('page');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(firstTileTitle);
  });
});

/** Where the focus is: the top page (or inside it), the body, or elsewhere. */
function focusedPlace(page: Page): Promise<string> {
  // The search starts at the focused element itself, so focus on the page's root counts as 'page'
  // too. Focus lost when a dialog is removed reads 'body', and a button outside the top page reads
  // 'button', which makes a failed poll tell where it went.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('.page--top') ? 'page' : (active.tagName.toLowerCase() ?? 'other');
  });
}

/**
 * Pixels within a small distance of the accent colour (#35BE40) in a PNG screenshot, counted
 * in a blank page of the same context (the app's own policy allows it no data: fetch).
 */
async function accentPixels(page: Page, png: Buffer): Promise<number> {
  const scratch = await page.context().newPage();
  // Arguments to evaluate are serialised on their way to the browser, so the PNG travels as base64
  // and is decoded there.
  const count = await scratch.evaluate(
    async ([base64, accent]) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      // Splits the colour into its channels: 0x35be40 becomes 53, 190 and 64.
      const [r, g, b] = [(accent >>> 16) & 255, (accent >>> 8) & 255, accent & 255];
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel takes four bytes, the fourth being alpha, which is ignored. The three
        // differences are summed: 60, 195, 70 is 7 + 5 + 6 = 18 away and counts, while 61, 198, 72
        // is 24 away and does not.
        if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) < 24) count++;
      }
      return count;
    },
    [png.toString('base64'), ACCENT] as const,
  );
  await scratch.close();
  return count;
}
