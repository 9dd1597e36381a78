/**
 * The runtime's loader: turns an app document (./app-document.ts, the data the builder writes)
 * into one frozen `AppConfig`. Pages, themes and tiles named by route or name in the document
 * become shared records; the fields no behaviour reads get the values every generated app
 * carries when the document leaves them out. Account ids, addresses and keys come from the
 * deployment the composition root hands in (the module chosen at build time).
 */
import type { ActivityDocument, AppDocument, ThemeSourceDocument } from './app-document';
import { ConfigError } from './config-error';
import type { Deployment } from './deployments/deployment';
import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntry,
  ActivityReserved,
  AppConfig,
  BannerAdapterConfig,
  CustomPageConfig,
  DashboardConfig,
  DrawerConfig,
  InterstitialAdapterConfig,
  NativeAdapterConfig,
  NativeAdCardConfig,
  PageTileConfig,
} from './model';
import { buildAppTheme, buildPageTheme } from './theme/build-app-theme';
import type { ThemeConfig, ThemeSource } from './theme-model';

const DASHBOARD_FLAGS: DashboardConfig['dashboardFlags'] = {
  flag1: true,
  field2: null,
  flag3: false,
  number4: 56.0,
  flag5: false,
  flag6: false,
  flag7: false,
};

const ABOUT_RESERVED: AboutConfig['aboutReserved'] = {
  field3: null,
  list4: [],
  field5: null,
  field6: null,
  field7: null,
  field8: null,
};

const PAGE_RESERVED: ActivityReserved = {
  field5: null,
  field6: null,
  flag9: true,
  field10: null,
  field11: null,
  field14: null,
  field15: null,
  flag17: true,
  list20: [],
  field21: null,
  flag23: false,
  text24: 'null',
};

const PAGE_OPTIONS: CustomPageConfig['pageOptions'] = [true, false, true, false];

/** Runtime state that lives inside the configuration and must stay writable. */
const WRITABLE_KEYS = new Set(['tileCache', 'scrollPosition']);

/**
 * Deep-freezes plain configuration data. The tile cache and the drawer's scroll position are
 * the runtime state the records carry; maps hold records and are frozen entry by entry.
 */
function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (value instanceof Map) {
    for (const child of value.values()) deepFreeze(child);
    return value;
  }
  for (const [key, child] of Object.entries(value)) if (!WRITABLE_KEYS.has(key)) deepFreeze(child);
  return value;
}

/** A theme name of the document; the build's validation has made sure each one exists. */
function themeSourceNamed(document: AppDocument, name: string): ThemeSourceDocument {
  const source = document.themes[name];
  if (!source) throw new ConfigError(`theme "${name}" is not in "themes"`);
  return source;
}

/** The fields every kind of page has, with the left-out ones filled in. */
function activityBase(activity: ActivityDocument, pageTheme: (name: string | null) => ThemeConfig | null) {
  return {
    route: activity.route,
    icon: activity.icon,
    title: activity.title,
    searchType: activity.searchType,
    keywords: activity.keywords ?? [],
    navigationButton: activity.navigationButton,
    actions: activity.actions ?? [],
    theme: pageTheme(activity.theme),
    showBanner: activity.showBanner,
    bannerNetworks: activity.bannerNetworks,
    interstitialNetworks: activity.interstitialNetworks,
    nativeNetworks: activity.nativeNetworks,
    reserved: activity.reserved ?? PAGE_RESERVED,
  };
}

/** Builds the app's configuration from its document. Every call builds a new record. */
export function buildAppConfig(document: AppDocument, deployment: Deployment): AppConfig {
  // One page theme per theme name, shared by every page that names it.
  const pageThemes = new Map<string, ThemeConfig>();
  const pageTheme = (name: string | null): ThemeConfig | null => {
    if (name === null) return null;
    let theme = pageThemes.get(name);
    if (!theme) {
      theme = buildPageTheme(themeSourceNamed(document, name) as ThemeSource);
      pageThemes.set(name, theme);
    }
    return theme;
  };

  // Pages first, so that tiles and drawer items can reference them; the dashboards' tiles
  // reference their dashboard, so they are made once the dashboard exists.
  const configs = new Map<string, ActivityConfig>();
  const entries: ActivityEntry[] = document.activities.map((activity): ActivityEntry => {
    const base = activityBase(activity, pageTheme);
    if (activity.kind === 'customPage') {
      const config: CustomPageConfig = {
        kind: 'customPage',
        ...base,
        assetPath: activity.assetPath,
        pageOptions: activity.pageOptions ?? PAGE_OPTIONS,
      };
      if (!configs.has(config.route)) configs.set(config.route, config);
      const tiles = new Map(
        Object.entries(activity.tiles).map(([key, tile]): [string, PageTileConfig] => [
          key,
          {
            kind: 'pageTile',
            target: config,
            title: tile.title,
            titleStyle: tile.titleStyle,
            subtitleStyle: tile.subtitleStyle ?? null,
            iconStyle: tile.iconStyle,
            image: tile.image,
            margin: tile.margin,
            shape: tile.shape,
            size: tile.size,
            cardColor: tile.cardColor,
            captionColor: tile.captionColor,
          },
        ]),
      );
      return { kind: 'customPage', config, tiles };
    }
    if (activity.kind === 'dashboard') {
      const config: DashboardConfig = {
        kind: 'dashboard',
        ...base,
        dashboardFlags: activity.dashboardFlags ?? DASHBOARD_FLAGS,
        tileCache: [],
        links: activity.links,
        columns: activity.columns,
      };
      if (!configs.has(config.route)) configs.set(config.route, config);
      const tiles = new Map(
        Object.entries(activity.tiles).map(([id, card]): [string, NativeAdCardConfig] => [
          id,
          { kind: 'nativeAdCard', id, owner: config, ...card },
        ]),
      );
      return { kind: 'dashboard', config, tiles };
    }
    const config: AboutConfig = {
      kind: 'about',
      ...base,
      hubTitle: activity.hubTitle,
      hubUrl: deployment.hubUrl,
      aboutReserved: activity.aboutReserved ?? ABOUT_RESERVED,
      aboutActions: activity.aboutActions ?? [],
    };
    if (!configs.has(config.route)) configs.set(config.route, config);
    return { kind: 'about', config, tiles: new Map<string, never>() };
  });

  const drawer: DrawerConfig = {
    items: document.drawer.items.map((item) => {
      if (item.kind === 'divider') return item;
      const activity = configs.get(item.route);
      if (!activity) throw new ConfigError(`drawer item names no activity: route "${item.route}"`);
      return { kind: 'item', activity, flag1: item.flag1, flag2: item.flag2 };
    }),
    headerTitle: document.drawer.headerTitle,
    headerSubtitle: document.drawer.headerSubtitle,
    scrollPosition: { top: 0 },
  };

  const interstitialAdapters = document.interstitialAdapters.map(
    ({ kind }): InterstitialAdapterConfig =>
      kind === 'adMobInterstitial' ? { kind, adUnitId: deployment.admobInterstitialUnitId } : { kind },
  );
  const bannerAdapters = document.bannerAdapters.map(
    ({ kind }): BannerAdapterConfig =>
      kind === 'adMobBanner' ? { kind, adUnitId: deployment.admobBannerUnitId } : { kind },
  );
  const nativeAdapters = document.nativeAdapters.map(
    ({ kind }): NativeAdapterConfig => ({ kind, adUnitId: deployment.admobNativeUnitId }),
  );
  const appInfo = document.appInfo ?? { flag: false, int1: 0, int2: 0, text: '' };

  const config: AppConfig = {
    appName: document.appName,
    appVersion: document.appVersion,
    contentLanguage: document.contentLanguage,
    versionCode: document.versionCode,
    packageName: document.packageName,
    builderVersion: document.builderVersion,
    activities: entries,
    theme: buildAppTheme(themeSourceNamed(document, document.theme) as ThemeSource),
    drawer,
    interstitialAdapters,
    bannerAdapters,
    nativeAdapters,
    interstitialDelayMs: document.interstitialDelayMs,
    reserved13: document.reserved13 ?? false,
    reserved14: document.reserved14 ?? [0, 0, false],
    initialRoute: document.initialRoute,
    tracking: {
      baseUrl: deployment.trackingBaseUrl,
      appKey: deployment.trackingAppKey,
      signingKey: deployment.trackingSigningKey,
      enabled: document.tracking.enabled,
    },
    flurryAndroidApiKey: deployment.flurryAndroidApiKey,
    flurryIosApiKey: deployment.flurryIosApiKey,
    appInfo: {
      flag: appInfo.flag,
      int1: appInfo.int1,
      int2: appInfo.int2,
      packageName: document.packageName,
      text: appInfo.text,
    },
    crashReporting: { developerId: document.crashReporting.developerId, dsn: deployment.sentryDsn },
    projectId: document.projectId,
    publisher: {
      admobPublisherId: deployment.admobPublisherId,
      privacyPolicyUrl: deployment.privacyPolicyUrl,
    },
    reserved26: document.reserved26 ?? false,
  };
  // The types make every record read-only to the code; freezing turns a write that slips past
  // them (a cast, plain JavaScript) into an error. That check is for development and tests, as
  // UI libraries do with their elements: walking every record costs the phone's start time.
  // (Outside Vite, in the tools, there is no build mode: they freeze.)
  return import.meta.env?.PROD ? config : deepFreeze(config);
}
