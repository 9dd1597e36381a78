/**
 * What the browser tests expect of the app under test, read from its own document and its
 * articles' HTML: titles, routes, the links its articles hold. A test that needs a feature
 * the app lacks is skipped on it, saying which (`needs`).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import type { ActivityDocument } from '../../../app/config/app-document';
import { selectedDocument as document, selectedApp } from './selected-app';

type PageDocument = Extract<ActivityDocument, { kind: 'customPage' }>;

const byRoute = (route: string) => document.activities.find((activity) => activity.route === route);

export const appName = document.appName;
/** The about page's version line. */
export const versionLine = `VERSION ${document.builderVersion} / ${document.appVersion}`;
export const firstPageTitle = byRoute(document.initialRoute)!.title;
/** The scheme of the first page's theme (its own, or else the app's). */
export const firstPageColors =
  document.themes[byRoute(document.initialRoute)!.theme ?? document.theme]!.colors;
/** A 32-bit ARGB colour as the browser computes an opaque one. */
export const cssRgb = (argb: number): string =>
  `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
export const aboutPage = document.activities.find((activity) => activity.kind === 'about');
export const aboutTitle = aboutPage?.title ?? '';
export const articlePages = document.activities.filter(
  (activity): activity is PageDocument => activity.kind === 'customPage',
);

/** Every href of an article's HTML file, in document order. */
export function articleLinks(page: PageDocument): string[] {
  const html = readFileSync(join(selectedApp.assetsDir, page.assetPath), 'utf8');
  return [...html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)].map((match) => match[1]!.replaceAll('&amp;', '&'));
}

const INTERNAL = /^quorvelv3:\/\/?/i;
/** The target of an internal link: its route and the sub-path inside that page's folder, if any. */
export function internalTarget(href: string): { route: string; subPath: string } | null {
  if (!INTERNAL.test(href)) return null;
  const rest = href.replace(INTERNAL, '');
  const [first = '', ...more] = rest.split('/');
  return { route: `/${first}`, subPath: more.join('/') };
}

/** A sub-page an article links to that exists in its folder, as an asset key. */
export function subPageOf(page: PageDocument): string | undefined {
  for (const href of articleLinks(page)) {
    const target = internalTarget(href);
    if (!target?.subPath || target.route !== page.route) continue;
    const key = `downloaded_assets${page.route}/${target.subPath}`;
    if (existsSync(join(selectedApp.assetsDir, key))) return key;
  }
  return undefined;
}

const hasAds =
  document.interstitialAdapters.length + document.bannerAdapters.length + document.nativeAdapters.length > 0;
const adapterKinds = new Set(
  [...document.interstitialAdapters, ...document.bannerAdapters, ...document.nativeAdapters].map(
    (a) => a.kind,
  ),
);
const cards = document.activities.flatMap((activity) =>
  activity.kind === 'dashboard' && activity.route === document.initialRoute
    ? Object.keys(activity.tiles)
    : [],
);

/**
 * About how tall the first page's grid is on a phone 412 px wide: the tiles' areas summed up
 * over the grid's width (rows the packing leaves part empty make it taller still).
 */
function firstPageHeight(): number {
  const first = byRoute(document.initialRoute);
  if (first?.kind !== 'dashboard') return 0;
  const cell = 412 / first.columns;
  let area = 0;
  for (const link of first.links) {
    const holder = byRoute(link.entryRoute);
    const tile = holder && holder.kind !== 'about' ? holder.tiles[link.tileKey] : undefined;
    if (tile) area += Math.min(tile.size.span, first.columns) * cell * tile.size.heightCells * cell;
  }
  return area / 412;
}

/** How many page tiles and native-ad cards the first page shows. */
export const pageTileCount = firstDashboardLinks().filter(
  (link) => link.entryRoute !== document.initialRoute,
).length;
export const cardCount = cards.length;
/** The page the first page tile opens: its title and route. */
const firstTileLink = firstDashboardLinks().find((each) => each.entryRoute !== document.initialRoute);
export const firstTileTitle = firstTileLink ? byRoute(firstTileLink.entryRoute)!.title : '';
export const firstTileRoute = firstTileLink?.entryRoute ?? '';

function firstDashboardLinks() {
  const first = byRoute(document.initialRoute);
  return first?.kind === 'dashboard' ? first.links : [];
}

const firstPage = byRoute(document.initialRoute);
/** A page with more app-bar actions than the bar shows (the rest are in its overflow menu). */
export const MENU_PAGE = articlePages.find((page) => (page.actions ?? []).length > 3);
/** A keyword of some page, which a search finds. */
export const SEARCH_WORD = document.activities.flatMap((activity) => activity.keywords ?? [])[0];

/** Whether a page leads its app bar with a Back button (a drawer page leads with Menu, "none" with nothing). */
const leadsWithBack = (page: PageDocument) =>
  page.navigationButton !== 'drawer' && page.navigationButton !== 'none';
/** The articles the drawer lists, other than the first page, with a Back button. */
const drawerArticles = document.drawer.items.flatMap((item) => {
  if (item.kind !== 'item' || item.route === document.initialRoute) return [];
  const page = articlePages.find((each) => each.route === item.route);
  return page && leadsWithBack(page) ? [page] : [];
});
/** An article the drawer opens whose app bar has the search action. */
export const DRAWER_SEARCH_PAGE = drawerArticles.find((page) =>
  (page.actions ?? []).some((action) => action.id === 'search'),
);
/** An article the drawer opens, for a history in its view: another than DRAWER_SEARCH_PAGE where there is one. */
export const DRAWER_HISTORY_PAGE =
  drawerArticles.find((page) => page !== DRAWER_SEARCH_PAGE) ?? drawerArticles[0];
/** A page a search finds whose title is longer than the results list shows whole (70 characters). */
export const LONG_TITLE_PAGE = document.activities.find(
  (activity) => (activity.keywords ?? []).length > 0 && activity.title.length > 70,
);

/** Whether the app has `kind`'s interstitials and some article takes them. */
function interstitialsOf(kind: 'adMobInterstitial' | 'startioInterstitial'): boolean {
  return adapterKinds.has(kind) && articlePages.some((page) => page.interstitialNetworks.includes(kind));
}

/** Whether the app has `kind`'s banners and some article shows them. */
function bannersOf(kind: 'adMobBanner' | 'startioBanner'): boolean {
  return (
    adapterKinds.has(kind) &&
    articlePages.some((page) => page.showBanner && page.bannerNetworks.includes(kind))
  );
}

/** The features some tests need, each with what it means. */
export const FEATURES = {
  ads: { has: hasAds, what: 'an ad network' },
  admob: {
    has: adapterKinds.has('adMobInterstitial') && adapterKinds.has('adMobBanner'),
    what: 'AdMob banners and interstitials',
  },
  startio: {
    has: adapterKinds.has('startioInterstitial') && adapterKinds.has('startioBanner'),
    what: 'Start.io banners and interstitials',
  },
  interstitials: { has: document.interstitialAdapters.length > 0, what: 'interstitials' },
  admobInterstitials: {
    has: interstitialsOf('adMobInterstitial'),
    what: 'AdMob interstitials before its articles',
  },
  startioInterstitials: {
    has: interstitialsOf('startioInterstitial'),
    what: 'Start.io interstitials before its articles',
  },
  admobBanners: { has: bannersOf('adMobBanner'), what: 'AdMob banners under its articles' },
  startioBanners: { has: bannersOf('startioBanner'), what: 'Start.io banners under its articles' },
  admobStart: { has: [...adapterKinds].some((kind) => kind.startsWith('adMob')), what: 'an AdMob ad format' },
  bannerOnFirstPage: {
    has:
      document.bannerAdapters.some((adapter) => firstPage?.bannerNetworks.includes(adapter.kind)) &&
      firstPage?.showBanner === true,
    what: 'a banner on its first page',
  },
  banners: {
    has: document.bannerAdapters.length > 0 && articlePages.some((page) => page.showBanner),
    what: 'banners under its articles',
  },
  nativeCards: {
    has: cards.length > 0 && adapterKinds.has('adMobNative'),
    what: 'native-ad cards on its first page',
  },
  dashboardFirst: {
    has: byRoute(document.initialRoute)?.kind === 'dashboard',
    what: 'a dashboard as its first page',
  },
  aboutPage: { has: aboutPage !== undefined, what: 'an about page' },
  subPage: {
    has: articlePages.some((page) => subPageOf(page) !== undefined),
    what: 'an article linking a sub-page of its own',
  },
  drawerOnFirstPage: { has: firstPage?.navigationButton === 'drawer', what: 'a drawer on its first page' },
  overflowMenu: { has: MENU_PAGE !== undefined, what: 'a page with an overflow menu' },
  searchOnFirstPage: {
    has: (firstPage?.actions ?? []).some((action) => action.id === 'search') && SEARCH_WORD !== undefined,
    what: 'a search action on its first page and search keywords',
  },
  drawerSearchPage: {
    has:
      firstPage?.navigationButton === 'drawer' &&
      DRAWER_SEARCH_PAGE !== undefined &&
      SEARCH_WORD !== undefined,
    what: 'a drawer on its first page opening an article with the search action',
  },
  longTitleFound: {
    has: LONG_TITLE_PAGE !== undefined,
    what: 'a page found by search with a title over 70 characters',
  },
  tallFirstPage: { has: firstPageHeight() > 1000, what: 'a first page taller than the screen' },
} as const;

export type Feature = keyof typeof FEATURES;

export const has = (feature: Feature): boolean => FEATURES[feature].has;

/** Skips the test (or the tests of a describe) on an app without `features`, saying which it lacks. */
export function needs(...features: Feature[]): void {
  const missing = features.filter((feature) => !FEATURES[feature].has);
  test.skip(
    missing.length > 0,
    `needs ${missing.map((feature) => FEATURES[feature].what).join(' and ')}: apps/${selectedApp.name} has none`,
  );
}

/** The article holding the most kinds of link (internal, sub-page, outside apps, the web): the links tests' subject. */
export const richestArticle: PageDocument = [...articlePages].sort((a, b) => kindsOf(b) - kindsOf(a))[0]!;

function kindsOf(page: PageDocument): number {
  const kinds = new Set(
    articleLinks(page).map((href) => {
      const target = internalTarget(href);
      if (target) return target.subPath ? 'sub' : target.route === '/about' ? 'about' : 'internal';
      return href.split(':')[0];
    }),
  );
  return kinds.size;
}

const richLinks = articleLinks(richestArticle);
const internalTo = (predicate: (route: string, subPath: string) => boolean) =>
  richLinks.find((href) => {
    const target = internalTarget(href);
    return target !== null && predicate(target.route, target.subPath);
  });

/** The links of the links tests' article, as written there (undefined: it has none of that kind). */
export const LINKS = {
  about: internalTo((route, sub) => route === '/about' && !sub),
  firstPage: internalTo((route, sub) => route === document.initialRoute && !sub),
  otherArticle: internalTo(
    (route, sub) => !sub && route !== richestArticle.route && byRoute(route)?.kind === 'customPage',
  ),
  subPage: internalTo(
    (route, sub) =>
      route === richestArticle.route &&
      sub !== '' &&
      existsSync(join(selectedApp.assetsDir, `downloaded_assets${route}/${sub}`)),
  ),
  /** A sub-page link whose file is missing: it shows the error page. */
  missingSubPage: internalTo(
    (route, sub) =>
      route === richestArticle.route &&
      sub !== '' &&
      !existsSync(join(selectedApp.assetsDir, `downloaded_assets${route}/${sub}`)),
  ),
  mailto: richLinks.find((href) => href.startsWith('mailto:')),
  tel: richLinks.find((href) => href.startsWith('tel:')),
  sms: richLinks.find((href) => href.startsWith('sms:')),
  market: richLinks.find((href) => href.startsWith('market:')),
  https: richLinks.find((href) => href.startsWith('https:')),
} as const;

/** The heading of the app's error page. */
export const errorPageHeading =
  /<h1[^>]*>([^<]*)<\/h1>/.exec(
    readFileSync(join(selectedApp.assetsDir, 'assets/vindery_sys_quorvel_error_page.html'), 'utf8'),
  )?.[1] ?? '';
