import { expect, type Page, test } from '@playwright/test';
import { deployment } from '../../../app/config/deployments/development';
import { appBarTitle, articles, clickLink, DASHBOARD_TITLE, shownDocument, top } from '../pages/app';
import { LAB_PATH, labArticle, openLab, SECOND_PATH } from '../pages/fixture';
import {
  cardCount,
  DRAWER_SEARCH_PAGE,
  firstPageColors,
  has,
  LINKS,
  needs,
  richestArticle,
} from '../support/app-facts';
import { tapInView } from '../support/tap';
import {
  callsTo,
  emit,
  nativeCalls,
  openPhone,
  TRACKING,
  waitForAnswer,
  waitForCall,
} from './scripted-phone';

/** Counts the settings polls the page sends to the tracking service. */
function countPolls(page: Page): () => number {
  let polls = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(`${TRACKING}/v3/ping/`)) polls += 1;
  });
  return () => polls;
}

const marketArticle = articles.find((article) => article.route === richestArticle.route)!;
/** The first article that shows `network`'s banners. */
const articleWithBanner = (network: string) =>
  articles.find((article) => article.showBanner && article.bannerNetworks.includes(network))!;
/** The first article that takes `network`'s interstitials. */
const articleWithInterstitial = (network: string) =>
  articles.find((article) => article.interstitialNetworks.includes(network))!;
/** A colour as the native-ad plugin takes it: "#aarrggbb". */
const pluginColor = (argb: number) => `#${(argb >>> 0).toString(16).padStart(8, '0')}`;

test.describe('the Capacitor build on a scripted Android phone', () => {
  test('start-up: consent form, AdMob start, splash kept until the root is attached, first poll', async ({
    page,
  }) => {
    needs('admobStart');
    const polls = countPolls(page);
    const { errors } = await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const hide = await waitForCall(page, 'SplashScreen', 'hide');
    expect(hide.rootAttached).toBe(true);
    expect(await callsTo(page, 'SplashScreen', 'hide')).toHaveLength(1);

    const order = (await nativeCalls(page))
      .filter((call) => call.method !== 'addListener')
      .map((call) => `${call.plugin}.${call.method}`);
    const at = (name: string) => order.indexOf(name);
    // Android asks for the form on every start; the SDK starts after it and before the splash goes.
    expect(at('Device.getInfo')).toBeGreaterThanOrEqual(0);
    expect(at('AdMob.showConsentForm')).toBeGreaterThan(at('Device.getInfo'));
    expect(at('AdMob.initialize')).toBeGreaterThan(at('AdMob.showConsentForm'));
    expect(at('SplashScreen.hide')).toBeGreaterThan(at('AdMob.initialize'));
    // The first interstitial loads once the manager has it.
    if (has('admobInterstitials')) await waitForCall(page, 'AdMob', 'prepareInterstitial');
    await expect.poll(polls).toBeGreaterThanOrEqual(1);
    // Flurry starts with the Android key after the first page, then hears the launch.
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent')).map((call) => call.options.eventId),
      )
      .toContain('v3-app-launch');
    expect((await callsTo(page, 'QuorvelFlurry', 'build'))[0]?.options.apiKey).toBe('DEVANDROID0000000001');
    expect(errors).toEqual([]);
  });

  test('below SDK level 20 there is no consent, no AdMob, no ad; the first page still shows', async ({
    page,
  }) => {
    needs('ads');
    const { errors } = await openPhone(page, { sdk: 19 });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await waitForCall(page, 'SplashScreen', 'hide');
    // Flurry hears the launch after the first page, long after the form and the SDK start
    // would have come.
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent')).map((call) => call.options.eventId),
      )
      .toContain('v3-app-launch');
    expect(await callsTo(page, 'AdMob')).toEqual([]);
    expect(await callsTo(page, 'QuorvelNativeAd')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the native banner is laid over its strip, hidden while covered, and goes with its page', async ({
    page,
  }) => {
    needs('admobBanners');
    await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const article = articleWithBanner('adMobBanner');
    // Open the article until its slot chooses AdMob. (Start.io does not fill here.)
    for (let tries = 0; tries < 20; tries++) {
      await top(page).locator('.page-tile', { hasText: article.title }).first().click();
      await expect(appBarTitle(page)).toHaveText(article.title);
      if ((await top(page).locator('[data-ad="adMobBanner"]').count()) > 0) break;
      await emit(page, 'App', 'backButton', { canGoBack: false });
      await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    }
    const strip = top(page).locator('[data-ad="adMobBanner"]');
    await expect(strip).toHaveAttribute('data-state', 'loaded');
    // The dashboard's slot may have shown the one native banner before: the article's calls
    // are those after its banner was created (its load adds the banner's listeners).
    const articleShows = async () => {
      const calls = (await nativeCalls(page)).filter((call) => call.plugin === 'AdMob');
      let created = -1;
      calls.forEach((call, at) => {
        if (call.method === 'addListener' && call.options.eventName === 'bannerAdImpression') created = at;
      });
      return calls.slice(created + 1).filter((call) => call.method === 'showBanner');
    };
    // Once the page has slid in, the native banner is shown once, exactly over the strip's box.
    const gapBelowStrip = () =>
      strip.evaluate((element) => Math.round(window.innerHeight - element.getBoundingClientRect().bottom));
    await expect
      .poll(async () => {
        const margins = (await articleShows()).map((call) => call.options.margin);
        const gap = await gapBelowStrip();
        return margins.length === 1 && margins[0] === gap
          ? 'once, over the strip'
          : `at ${margins}, strip at ${gap}`;
      })
      .toBe('once, over the strip');
    expect(await gapBelowStrip()).toBeGreaterThan(0);

    // Something over the strip (here a plain element in front of it): the banner hides, and is
    // back when the strip is uncovered: resumed, or shown anew when the page has rebuilt its
    // slot meanwhile (a rebuild chooses the banner again).
    const bannerCalls = async () =>
      (await callsTo(page, 'AdMob')).map((call) => call.method).filter((method) => method.endsWith('Banner'));
    await strip.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const cover = document.createElement('div');
      cover.id = 'cover';
      cover.style.cssText = `position:fixed;left:0;right:0;top:${box.top - 10}px;height:80px;z-index:10;background:#000`;
      document.body.append(cover);
    });
    await expect.poll(async () => (await bannerCalls()).at(-1)).toBe('hideBanner');
    await page.evaluate(() => document.getElementById('cover')?.remove());
    await expect.poll(async () => (await bannerCalls()).at(-1)).toMatch(/^(resumeBanner|showBanner)$/);

    // Back to the dashboard: the page and its banner go.
    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await waitForCall(page, 'AdMob', 'removeBanner');
  });

  test('native ads: the factory and its options go to the plugin, the ad is laid over its card', async ({
    page,
  }) => {
    needs('nativeCards');
    const { errors } = await openPhone(page, { native: 'fill' });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(async () => (await callsTo(page, 'QuorvelNativeAd', 'load')).length).toBe(cardCount);
    const load = (await callsTo(page, 'QuorvelNativeAd', 'load'))[0]!;
    // The page's text colour for the headline; the theme's accent button.
    expect(load.options).toMatchObject({
      factoryId: 'quorvelNativeAd',
      adUnitId: deployment.admobNativeUnitId,
      customOptions: {
        headlineTextStyle: { fontSize: 16, color: pluginColor(firstPageColors.onBackground) },
        callToActionStyle: {
          fontSize: 13,
          color: pluginColor(firstPageColors.onPrimary),
          backgroundColor: pluginColor(firstPageColors.secondary),
        },
      },
    });
    // Each loaded ad reports its impression once; the first card on screen gets its native view.
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent')).filter(
          (call) => call.options.eventId === 'v3-imp-native-ad',
        ),
      )
      .toHaveLength(cardCount);
    const slot = top(page).getByTestId('native-ad-slot').first();
    await slot.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        const box = (await slot.boundingBox())!;
        const shown = (await callsTo(page, 'QuorvelNativeAd', 'show')).map((call) => call.options);
        return shown.some(
          (rect) => Math.abs(Number(rect.y) - box.y) < 1 && Math.abs(Number(rect.width) - box.width) < 1,
        );
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });

  test('a tile tap shows the interstitial and holds the navigation until it is dismissed', async ({
    page,
  }) => {
    needs('admobInterstitials');
    const { errors } = await openPhone(page, { interstitial: 'fill' });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await waitForAnswer(page, 'AdMob', 'prepareInterstitial');
    const article = articleWithInterstitial('adMobInterstitial');
    await top(page).locator('.page-tile', { hasText: article.title }).first().click();
    await waitForCall(page, 'AdMob', 'showInterstitial');
    await emit(page, 'AdMob', 'interstitialAdImpression');
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent')).map((call) => call.options.parameters),
      )
      .toContainEqual({ name: 'adMobInterstitial' });
    // A navigation not held would have opened the page before the ad was even asked to show.
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await emit(page, 'AdMob', 'interstitialAdDismissed');
    await expect(appBarTitle(page)).toHaveText(article.title);
    // The next ad is loaded at once.
    await expect.poll(async () => (await callsTo(page, 'AdMob', 'prepareInterstitial')).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test("the back button walks the view's documents, then closes the page, then leaves the app", async ({
    page,
  }) => {
    const { errors } = await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const lab = await openLab(page);
    await clickLink(lab, 'kedua.html');
    await shownDocument(page, SECOND_PATH);
    const back = () => emit(page, 'App', 'backButton', { canGoBack: false });

    // The view's second document goes first; the article stays open on its first one.
    await back();
    await shownDocument(page, LAB_PATH);
    await expect(appBarTitle(page)).toHaveText(labArticle.title);
    await back();
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    expect(await callsTo(page, 'App', 'exitApp')).toEqual([]);
    await back();
    await waitForCall(page, 'App', 'exitApp');
    expect(errors).toEqual([]);
  });

  test('start-up reads the stored "FIREBASE_ANALYTICS_ENABLED" through the Preferences plugin', async ({
    page,
  }) => {
    const { errors } = await openPhone(page, { preferences: { FIREBASE_ANALYTICS_ENABLED: 'false' } });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    // The store is read whole: its keys, then each value by its key.
    await expect
      .poll(async () =>
        (await callsTo(page, 'Preferences')).map((call) => `${call.method} ${JSON.stringify(call.options)}`),
      )
      .toEqual(['keys {}', 'get {"key":"FIREBASE_ANALYTICS_ENABLED"}']);
    expect(errors).toEqual([]);
  });

  test('with AdMob not filling, a tile tap shows the Start.io interstitial and opens the page at once', async ({
    page,
  }) => {
    needs('startioInterstitials');
    const { errors } = await openPhone(page, { startio: 'fill' });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    if (has('admobInterstitials')) await waitForAnswer(page, 'AdMob', 'prepareInterstitial');
    await waitForAnswer(page, 'QuorvelStartio', 'loadInterstitial');
    const article = articleWithInterstitial('startioInterstitial');
    await top(page).locator('.page-tile', { hasText: article.title }).first().click();
    // The first Start.io ad loaded (at start, before any page's banner) is the one shown.
    expect((await waitForCall(page, 'QuorvelStartio', 'showInterstitial')).options).toEqual({ id: 1 });
    // Start.io tells of no close the app waits for: the page opens under the ad, no event raised.
    await expect(appBarTitle(page)).toHaveText(article.title);
    expect(await callsTo(page, 'AdMob', 'showInterstitial')).toEqual([]);
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent')).map((call) => call.options.parameters),
      )
      .toContainEqual({ name: 'startioInterstitial' });
    expect(errors).toEqual([]);
  });

  test('a Start.io banner is laid over its strip and hidden when its page goes', async ({ page }) => {
    needs('startioBanners');
    const { errors } = await openPhone(page, { startio: 'fill' });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    const article = articleWithBanner('startioBanner');
    // Each drawing of a page's strip picks one of the two banner networks at random.
    for (let tries = 0; tries < 20; tries++) {
      await top(page).locator('.page-tile', { hasText: article.title }).first().click();
      await expect(appBarTitle(page)).toHaveText(article.title);
      if ((await top(page).locator('[data-ad="startioBanner"]').count()) > 0) break;
      await emit(page, 'App', 'backButton', { canGoBack: false });
      await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    }
    const strip = top(page).locator('[data-ad="startioBanner"]');
    await expect(strip).toHaveAttribute('data-state', 'loaded');
    const loads = await callsTo(page, 'QuorvelStartio', 'loadBanner');
    expect(loads.at(-1)?.options).toEqual({ type: 0 });
    // Once the page has slid in, the native banner is shown over the strip's box, in its
    // size as the load gave it.
    await expect
      .poll(async () => {
        const box = await strip.evaluate((element) => element.getBoundingClientRect().toJSON());
        const shown = (await callsTo(page, 'QuorvelStartio', 'showBanner')).at(-1)?.options;
        const over = (['x', 'y', 'width', 'height'] as const).every((side) => shown?.[side] === box[side]);
        return over ? shown : `banner at ${JSON.stringify(shown)}, strip at ${JSON.stringify(box)}`;
      })
      .toMatchObject({ width: 320, height: 50 });
    const { id } = (await callsTo(page, 'QuorvelStartio', 'showBanner')).at(-1)!.options;
    await expect
      .poll(async () =>
        (await callsTo(page, 'QuorvelFlurry', 'logEvent'))
          .filter((call) => call.options.eventId === 'v3-imp-banner-ad')
          .map((call) => call.options.parameters),
      )
      .toContainEqual({ name: 'startioBanner' });

    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await expect
      .poll(async () => (await callsTo(page, 'QuorvelStartio', 'hideBanner')).map((call) => call.options))
      .toContainEqual({ id });
    expect(errors).toEqual([]);
  });

  test('pause then resume polls the settings again', async ({ page }) => {
    const polls = countPolls(page);
    await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await expect.poll(polls).toBe(1);
    await emit(page, 'App', 'pause');
    await emit(page, 'App', 'resume');
    await expect.poll(polls).toBe(2);
  });

  test('a "market://" link goes to the app launcher', async ({ page }) => {
    test.skip(!LINKS.market, 'needs an article with a "market://" link');
    const { errors } = await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    await top(page).locator('.page-tile', { hasText: marketArticle.title }).first().click();
    const frame = await shownDocument(page, `/${marketArticle.assetPath}`);
    await tapInView(frame.locator(`a[href="${LINKS.market}"]`).first());
    const opened = await waitForCall(page, 'AppLauncher', 'openUrl');
    expect(opened.options.url).toBe(LINKS.market);
    expect((await callsTo(page, 'AppLauncher', 'canOpenUrl'))[0]?.options.url).toBe(opened.options.url);
    expect(errors).toEqual([]);
  });
});

test.describe('drawer and search field on a scripted Android phone', () => {
  needs('drawerSearchPage');
  const drawer = (page: Page) => top(page).getByRole('dialog');
  const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Search' });
  /** An overlay answers back from the paint after it opens, when its effects have run. */
  const afterPaint = (page: Page) =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  const back = async (page: Page) => {
    await afterPaint(page);
    await emit(page, 'App', 'backButton', { canGoBack: false });
  };
  const openDrawer = async (page: Page) => {
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page)).toBeVisible();
  };
  const openSearch = async (page: Page) => {
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field(page)).toBeVisible();
  };

  test('the back button closes the drawer, then the search field, then the page, then leaves the app', async ({
    page,
  }) => {
    const { errors } = await openPhone(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);

    // On the first page an open drawer and an open search field each take a back of their own.
    await openDrawer(page);
    await back(page);
    await expect(drawer(page)).toHaveCount(0);
    await openSearch(page);
    await back(page);
    await expect(field(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);

    // A page opened from the drawer, its search field open: the field, then the page.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: DRAWER_SEARCH_PAGE!.title }).click();
    await expect(appBarTitle(page)).toHaveText(DRAWER_SEARCH_PAGE!.title);
    await openSearch(page);
    await back(page);
    await expect(field(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText(DRAWER_SEARCH_PAGE!.title);
    await back(page);
    await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
    expect(await callsTo(page, 'App', 'exitApp')).toEqual([]);

    await back(page);
    await waitForCall(page, 'App', 'exitApp');
    expect(errors).toEqual([]);
  });
});

test.describe('the Capacitor build on a scripted iPhone', () => {
  needs('ads');
  for (const [consent, formShown] of [
    ['OBTAINED', false],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', true],
    ['REQUIRED', true],
  ] as const) {
    test(`tracking prompt first, then the consent form ${formShown ? 'shown' : 'not shown'} for ${consent}`, async ({
      page,
    }) => {
      const { errors } = await openPhone(page, { platform: 'ios', consent });
      await expect(appBarTitle(page)).toHaveText(DASHBOARD_TITLE);
      await expect(page.locator('.app-root')).toHaveAttribute('data-platform', 'ios');
      await waitForCall(page, 'SplashScreen', 'hide');
      const order = (await nativeCalls(page)).map((call) => `${call.plugin}.${call.method}`);
      expect(order.indexOf('AdMob.requestTrackingAuthorization')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('AdMob.requestTrackingAuthorization')).toBeLessThan(
        order.indexOf('AdMob.requestConsentInfo'),
      );
      expect(order.includes('AdMob.showConsentForm')).toBe(formShown);
      expect(order.indexOf('AdMob.initialize')).toBeLessThan(order.indexOf('SplashScreen.hide'));
      // The Android SDK level is never asked for on iOS.
      expect(await callsTo(page, 'Device', 'getInfo')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
