import { buildAppConfig } from '../../../app/config/app-config';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { deployment } from '../../../app/config/deployments/development';
import type { DashboardConfig, PageTileConfig } from '../../../app/config/model';
import { DEFERRED_RUN_DELAY_MS, DEFERRED_RUN_TIMEOUT_MS } from '../../../app/platform/browser/when-idle';
import { portsFrom } from '../../../tools/ports';
import { clickLink, linkArticle, shownDocument } from '../pages/app';
import {
  firstTurnFor,
  INTERSTITIAL_NETWORKS,
  type InterstitialKind,
  type InterstitialNetwork,
  interstitialKinds,
  interstitialLoaded,
} from '../support/ads';
import { cardCount, cssRgb, firstPageColors, firstPageTitle, has, LINKS, needs } from '../support/app-facts';
import { selectedDocument } from '../support/selected-app';
import { expect, type Locator, type Page, test } from '../support/test';
import { setHidden } from '../support/visibility';

const tracking = `http://127.0.0.1:${portsFrom(process.env).tracking}`;
const config = buildAppConfig(selectedDocument, deployment);
const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')?.config as DashboardConfig;
const pageTiles = dashboardTiles(config, dashboard).filter(
  (tile): tile is PageTileConfig => tile.kind === 'pageTile',
);
const DASHBOARD_TITLE = firstPageTitle;
/** The page tiles whose pages take `kind`'s interstitials. */
const tilesTaking = (kind: InterstitialKind) =>
  pageTiles.filter((tile) => tile.target.interstitialNetworks.includes(kind));
/** A page tile other than `tile`. */
const otherTile = (tile: PageTileConfig) => pageTiles.find((each) => each !== tile) as PageTileConfig;

const top = (page: Page) => page.locator('.page--top');
const title = (page: Page) => top(page).locator('.app-bar__title');
const tileOf = (page: Page, tile: PageTileConfig) =>
  top(page).locator('.page-tile', { hasText: tile.title }).first();
const interstitial = (page: Page, network: InterstitialNetwork) =>
  page.getByRole('dialog', { name: `${network} test interstitial` });

/** The app's developer log and console lines, from the page's console. */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the app with consent already given; resolves once the interstitials that fill are loaded. */
async function openWithAds(page: Page, query = ''): Promise<string[]> {
  const log = watchLog(page);
  await page.goto(`/?consent=OBTAINED${query}`);
  await expect(title(page)).toHaveText(DASHBOARD_TITLE);
  for (const kind of interstitialKinds) {
    const { network, off } = INTERSTITIAL_NETWORKS[kind];
    if (!query.includes(off)) await interstitialLoaded(page, network);
  }
  return log;
}

/**
 * The tap on `tile` shows `kind`'s test interstitial, which the test closes. AdMob's holds the
 * page until it closes; Start.io's comes with the page, which is already there under it.
 */
async function tapThroughInterstitial(
  page: Page,
  tile: PageTileConfig,
  kind: InterstitialKind,
): Promise<void> {
  await tileOf(page, tile).click();
  const ad = interstitial(page, INTERSTITIAL_NETWORKS[kind].network);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad')).toBeVisible();
  await expect(title(page)).toHaveText(kind === 'adMobInterstitial' ? DASHBOARD_TITLE : tile.target.title);
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  await expect(title(page)).toHaveText(tile.target.title);
}

/** Interstitials switched off by the tracking service's reply, applied before the test goes on; banners stay. */
async function withoutInterstitials(page: Page, query: string): Promise<void> {
  const log = watchLog(page);
  await page.route(`${tracking}/v3/ping/**`, (route) => route.fulfill({ json: { isEnabled: false } }));
  await page.goto(query);
  await expect(title(page)).toHaveText(DASHBOARD_TITLE);
  // The reply is applied in the task that writes its echo to the console.
  await expect.poll(() => log).toContain(JSON.stringify({ isEnabled: false }));
}

/**
 * No interstitial came with the page just opened: the decision that opened it would have
 * shown the ad first (AdMob holds the page until the ad closes; Start.io's comes with it).
 */
async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Longer than the browser log waits before it writes its lines. */
const LOG_LINE_DELAY_MS = DEFERRED_RUN_DELAY_MS + DEFERRED_RUN_TIMEOUT_MS + 100;

const creativeIn = (slot: Locator) => slot.locator('[data-test-creative]');

test.describe('consent and tracking authorisation', () => {
  needs('ads');
  test('the consent dialog comes before the first page; an answer given is kept by the service', async ({
    page,
  }) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Privacy consent' });
    await expect(consent).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('.page')).toHaveCount(0);
    await consent.getByRole('button', { name: 'Do not consent' }).click();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);

    await page.reload();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on an iPhone the tracking prompt comes first, then the consent dialog', async ({ page }) => {
    await page.goto('/?platform=ios');
    const prompt = page.getByRole('dialog', { name: 'Tracking permission' });
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Privacy consent' })).toHaveCount(0);
    await prompt.getByRole('button', { name: 'Ask App Not to Track' }).click();
    const consent = page.getByRole('dialog', { name: 'Privacy consent' });
    await expect(consent).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(0);
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    // A denied prompt changes no ad request: the native cards still get their ads.
    await expect(top(page).locator('[data-native-ad]')).toHaveCount(cardCount);
  });

  test('a failing consent service does not stop the start: the app shows its ads', async ({ page }) => {
    const log = watchLog(page);
    await page.goto('/?consent=error');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(() => log).toContain('Consent service error (consent=error)');
    await expect(top(page).locator('[data-native-ad]')).toHaveCount(cardCount);
  });
});

test.describe('interstitials', () => {
  needs('interstitials');
  // AdMob's ad holds the page until it closes (not held, the page would have opened before the
  // ad was even asked to show); Start.io's covers the page opened with it.
  for (const [kind, feature] of [
    ['adMobInterstitial', 'admobInterstitials'],
    ['startioInterstitial', 'startioInterstitials'],
  ] as const) {
    test(`on ${INTERSTITIAL_NETWORKS[kind].network}'s turn the first tile tap shows its test interstitial; the next tap within the delay gets none`, async ({
      page,
    }) => {
      needs(feature);
      await openWithAds(page, firstTurnFor(kind));
      const first = tilesTaking(kind)[0] as PageTileConfig;
      const second = otherTile(first);
      await tapThroughInterstitial(page, first, kind);

      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(title(page)).toHaveText(DASHBOARD_TITLE);
      await tileOf(page, second).click();
      await expect(title(page)).toHaveText(second.target.title);
      await expectNoDialog(page);
    });
  }

  test('browser back closes the interstitial like its Close button: the held page opens and history stays as it was', async ({
    page,
  }) => {
    needs('admobInterstitials');
    await openWithAds(page, firstTurnFor('adMobInterstitial'));
    const historyLength = await page.evaluate(() => history.length);
    const first = tilesTaking('adMobInterstitial')[0] as PageTileConfig;
    await tileOf(page, first).click();
    const ad = interstitial(page, 'AdMob');
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(title(page)).toHaveText(first.target.title);
    await page.goBack();
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyLength + 2);
  });

  test('an AdMob ad that fails to show lets the navigation go on at once', async ({ page }) => {
    needs('admobInterstitials');
    await openWithAds(page, `${firstTurnFor('adMobInterstitial')}&showFail=1`);
    const first = tilesTaking('adMobInterstitial')[0] as PageTileConfig;
    await tileOf(page, first).click();
    await expect(title(page)).toHaveText(first.target.title);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('each impression is one verified signed report naming its network; polls carry the launch and foreground marks', async ({
    page,
  }) => {
    const polls: URLSearchParams[] = [];
    const reports: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== tracking) return;
      if (url.pathname === '/v3/ping/') polls.push(url.searchParams);
      if (url.pathname === '/v3/event/') reports.push(url.search.slice(1));
    });
    // Replies to this page only switch the spacing off once it has come back to the
    // foreground, so the second interstitial can follow the first at once.
    await page.route(`${tracking}/v3/ping/**`, async (route) => {
      const response = await route.fetch();
      const foreground = new URL(route.request().url()).searchParams.get('f') === '1';
      await route.fulfill({
        response,
        json: foreground ? { isEnabled: true, interstitialDelay: 0 } : await response.json(),
      });
    });

    const log = await openWithAds(page);
    expect(polls.map((p) => [p.get('l'), p.get('f')])).toEqual([['1', '0']]);

    const [firstKind, otherKind] = interstitialKinds as [InterstitialKind, InterstitialKind?];
    const first = tilesTaking(firstKind)[0] as PageTileConfig;
    await tapThroughInterstitial(page, first, firstKind);
    await expect.poll(() => reports.length).toBe(1);

    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => polls.length).toBe(2);
    expect([polls[1]?.get('l'), polls[1]?.get('f')]).toEqual(['0', '1']);
    // The reply is applied in the task that writes its echo to the console.
    await expect.poll(() => log).toContain(JSON.stringify({ isEnabled: true, interstitialDelay: 0 }));

    if (otherKind) {
      // Leaving the page consults the interstitial side again: now the other network's turn.
      // A Start.io ad covers the page returned to, which is already there.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(interstitial(page, INTERSTITIAL_NETWORKS[otherKind].network)).toBeVisible();
      if (otherKind === 'startioInterstitial') await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    } else {
      // One network: its next ad loads when a page change asks for one, and comes with the next.
      const { network } = INTERSTITIAL_NETWORKS[firstKind];
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(title(page)).toHaveText(DASHBOARD_TITLE);
      await interstitialLoaded(page, network, 2);
      await tapThroughInterstitial(page, first, firstKind);
    }
    await expect.poll(() => reports.length).toBe(2);

    // Each of this page's reports as the service received it. The service also holds the
    // other tests' reports, and one sent in the same millisecond for the same network reads
    // exactly as this page's: a report is looked up, not counted.
    const atService = async () => {
      const body = (await (await fetch(`${tracking}/control/reports`)).json()) as {
        reports: { query: [string, string][]; valid: boolean }[];
      };
      return reports.map((sent) => {
        const received = body.reports.find((report) => new URLSearchParams(report.query).toString() === sent);
        return { n: new URLSearchParams(sent).get('n'), valid: received?.valid ?? 'not received' };
      });
    };
    await expect.poll(atService).toEqual(
      [firstKind, otherKind ?? firstKind].map((kind) => ({
        n: INTERSTITIAL_NETWORKS[kind].report,
        valid: true,
      })),
    );
  });
});

test.describe('banners', () => {
  needs('banners');
  test('custom pages carry a test banner under their body; the about page has no slot', async ({ page }) => {
    test.skip(
      !linkArticle.showBanner || !LINKS.about,
      'needs an article with a banner that links the about page',
    );
    await withoutInterstitials(page, '/?consent=OBTAINED');
    if (has('bannerOnFirstPage'))
      await expect(creativeIn(top(page).getByTestId('banner-slot'))).toBeVisible();

    const article = pageTiles.find((tile) => tile.target.route === linkArticle.route) as PageTileConfig;
    await tileOf(page, article).click();
    await expect(title(page)).toHaveText(article.target.title);
    const slot = top(page).getByTestId('banner-slot');
    const creative = creativeIn(slot);
    await expect(creative).toBeVisible();
    const box = await creative.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);

    await clickLink(await shownDocument(page, `/${linkArticle.assetPath}`), LINKS.about!);
    await expect(title(page)).toHaveText(
      selectedDocument.activities.find((a) => a.route === '/about')!.title,
    );
    await expect(top(page).getByTestId('banner-slot')).toHaveCount(0);
    await expect(top(page).locator('.page-frame__bottom')).toHaveJSProperty('offsetHeight', 0);
  });

  test('a banner that fails to load leaves only the bordered strip', async ({ page }) => {
    needs('bannerOnFirstPage');
    await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill&showFail=1');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    const slot = top(page).getByTestId('banner-slot');
    await expect(slot.locator('[data-ad]')).toHaveAttribute('data-state', 'failed');
    // Border and spacing only: 0.5 + 16 + 8.
    const box = await slot.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(25);
  });

  test('on a phone with insets the strip keeps clear of the bottom and sides, not of the status bar', async ({
    page,
  }) => {
    needs('bannerOnFirstPage');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, bottom: 34, left: 12, right: 12 },
    });
    await page.goto('/?consent=OBTAINED&admob=nofill&startio=nofill&showFail=1');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    const slot = top(page).getByTestId('banner-slot');
    await expect(slot.locator('[data-ad]')).toHaveAttribute('data-state', 'failed');
    // Border and spacing, 0.5 + 16 + 8, and the bottom inset under them (the border is
    // drawn whole device pixels thick).
    const height = (await slot.boundingBox())?.height ?? 0;
    expect(Math.abs(height - 58.5)).toBeLessThanOrEqual(1);
    const region = await slot.evaluate((strip) => {
      const style = getComputedStyle(strip.firstElementChild as HTMLElement);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    expect(region).toEqual(['0px', '12px', '34px', '12px']);
  });
});

test.describe('native-ad cards', () => {
  needs('nativeCards');
  test('each card spins over its picture until its ad loads, then shows the test ad styled by the theme', async ({
    page,
  }) => {
    const log = watchLog(page);
    await page.goto('/?consent=OBTAINED&admob=slow');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    const cards = top(page).locator('.ad-card');
    await expect(cards).toHaveCount(cardCount);
    await expect(cards.getByRole('progressbar')).toHaveCount(cardCount);
    await expect(cards.locator('img')).toHaveCount(cardCount);

    const ads = cards.locator('[data-native-ad="quorvelNativeAd"]');
    await expect(ads).toHaveCount(cardCount, { timeout: 10_000 });
    await expect(cards.getByRole('progressbar')).toHaveCount(0);
    const action = ads.first().locator('[data-part="callToAction"]');
    // The theme's accent button, and the page's text colour.
    await expect(action).toHaveCSS('background-color', cssRgb(firstPageColors.secondary));
    await expect(action).toHaveCSS('color', cssRgb(firstPageColors.onPrimary));
    await expect(ads.first().locator('[data-part="headline"]')).toHaveCSS(
      'color',
      cssRgb(firstPageColors.onBackground),
    );

    // Scrolled out of view and back: the same ads, no new load, no new impression.
    await top(page).locator('.page-tile').last().scrollIntoViewIfNeeded();
    await cards.first().scrollIntoViewIfNeeded();
    await expect(ads).toHaveCount(cardCount);
    // Console lines come out at the next idle moment: give a stray impression time to show.
    await page.waitForTimeout(LOG_LINE_DELAY_MS);
    expect(log.filter((line) => line.includes('v3-imp-native-ad'))).toHaveLength(cardCount);
  });

  test('cards whose ad fails are removed from the grid; the page tiles close up', async ({ page }) => {
    await page.goto('/?consent=OBTAINED&admob=nofill');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect(top(page).locator('.ad-card')).toHaveCount(0);
    await expect(top(page).locator('.page-tile')).toHaveCount(pageTiles.length);
    await expect(top(page).getByText('Ad failed to load')).toHaveCount(0);
  });
});

test.describe('start-up limits', () => {
  needs('ads');
  test('at Android SDK level 19 the app runs with no consent and no ads, and still polls', async ({
    page,
  }) => {
    const polls: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${tracking}/v3/ping/`)) polls.push(request.url());
    });
    await page.goto('/?sdk=19');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(top(page).locator('.ad-card')).toHaveCount(cardCount);
    await expect(top(page).locator('.ad-card [data-testid="native-ad-slot"]')).toHaveCount(0);
    await expect(top(page).locator('[data-ad]')).toHaveCount(0);
    expect(polls).toHaveLength(1);

    const first = pageTiles[0] as PageTileConfig;
    await tileOf(page, first).click();
    await expect(title(page)).toHaveText(first.target.title);
    await expectNoDialog(page);
    if (first.target.showBanner) await expect(top(page).getByTestId('banner-slot')).toBeVisible();
    await expect(top(page).locator('[data-ad]')).toHaveCount(0);
  });

  test('an AdMob start that never answers holds the first page for 3 seconds, then ads load', async ({
    page,
  }) => {
    needs('admobStart');
    const log = watchLog(page);
    const started = Date.now();
    await page.goto('/?consent=OBTAINED&admobInit=timeout');
    await expect(title(page)).toHaveText(DASHBOARD_TITLE, { timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await expect.poll(() => log).toContain(':::Admob initialize timeout:::');
    await expect(top(page).locator('[data-native-ad]')).toHaveCount(cardCount);
  });
});
