/**
 * The generated configuration of "Kovadi": constant data turned into one frozen `AppConfig`.
 * Texts are the app's own content and stay exactly as generated; account ids, addresses and
 * keys come from the deployment the composition root hands in (the module chosen at build time).
 */
import type { Deployment } from './deployments/deployment';
import type {
  AboutConfig,
  ActivityEntry,
  ActivityReserved,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  DrawerConfig,
  EdgeInsets,
  IconRef,
  NativeAdCardConfig,
  PageTileConfig,
} from './model';
import { buildAppTheme, buildPageTheme } from './theme/build-app-theme';
import type { RoundedShape, TextStyle, ThemeSource } from './theme-model';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const roboto = (fontSize: number, color: number): TextStyle => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  color,
  inherit: true,
});

const configuredTextStyles = {
  displayLarge: roboto(96, WHITE),
  displayMedium: roboto(60, WHITE),
  displaySmall: roboto(48, WHITE),
  headlineMedium: roboto(34, WHITE),
  headlineSmall: roboto(24, BLACK),
  titleLarge: roboto(20, WHITE),
  titleMedium: roboto(16, 0xff00ffff),
  titleSmall: roboto(14, WHITE),
  bodyLarge: roboto(16, WHITE),
  bodyMedium: roboto(14, WHITE),
  bodySmall: roboto(12, WHITE),
  labelLarge: roboto(14, WHITE),
  labelSmall: roboto(10, WHITE),
} as const;

const BORDER_COLOR = 0xff15473a;
const CARD_COLOR = 0xffb5daea;

export const themeSource: ThemeSource = {
  colors: {
    brightness: 'dark',
    primary: 0xfff78477,
    onPrimary: BLACK,
    schemeColor3: 0xfff6522e,
    secondary: 0xff35be40,
    schemeColor5: BLACK,
    schemeColor6: 0xff289431,
    error: 0xffcf6679,
    schemeColor8: BLACK,
    background: 0xff233830,
    onBackground: WHITE,
    surface: 0xff161f1d,
    onSurface: WHITE,
    schemeColor13: 0xfff6522e,
    schemeColor14: 0xff289431,
  },
  textStyles: configuredTextStyles,
  primaryTextStyles: configuredTextStyles,
  iconStyle: { color: WHITE, size: 20, opacity: 1.0 },
  cardStyle: {
    color: CARD_COLOR,
    shape: { radius: 5, border: { color: BORDER_COLOR, width: 1, align: 'inside' } },
  },
};

const DASHBOARD_ROUTE = '/dashboard_1670300643_b6bda0d813';
const ICON_PACKAGE = 'vindery_icons';
const fileIcon: IconRef = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: ICON_PACKAGE };
const thIcon: IconRef = { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: ICON_PACKAGE };
const infoIcon: IconRef = { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', fontPackage: ICON_PACKAGE };

/** The dashboard's flags and number, which no behaviour reads. */
export const dashboardFlags: DashboardConfig['dashboardFlags'] = {
  flag1: true,
  field2: null,
  flag3: false,
  number4: 56.0,
  flag5: false,
  flag6: false,
  flag7: false,
};

/** The about page's unset fields. */
export const aboutReserved: AboutConfig['aboutReserved'] = {
  field3: null,
  list4: [],
  field5: null,
  field6: null,
  field7: null,
  field8: null,
};

/** The reserved fields every page of the generated apps carries. */
export const pageReserved: ActivityReserved = {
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

const margin5: EdgeInsets = { left: 5, top: 5, right: 5, bottom: 5 };
const tileShape: RoundedShape = { radius: 20, border: { color: BORDER_COLOR, width: 1, align: 'inside' } };

const CUSTOM_PAGES = [
  ['/custompage_1671685817_9087bceb97', 'Kovadi APK Pinjol Apakah Aman dan Resmi OJK?'],
  ['/custompage_1671685945_588b9086ad', 'Sekilas Tentang Aplikasi Kovadi Apk Pinjol'],
  ['/custompage_1671686065_3fa05ff43e', 'Bagaimana Cara Download dan Instal Aplikasi Kovadi Apk Pinjol?'],
  ['/custompage_1671686127_6683273627', 'Apakah Aplikasi Kovadi Apk Pinjol Aman dan Resmi OJK?'],
  ['/custompage_1671686190_8d355d28ed', 'Cara Menghapus Data Dari Apk Pinjol'],
] as const;

const NATIVE_CARDS = ['nativeadcard_1671686249_e5a074efd6', 'nativeadcard_1671686537_ee279e42cb'] as const;

/** Runtime state that lives inside the configuration and must stay writable. */
const WRITABLE_KEYS = new Set(['tileCache', 'scrollPosition']);

/**
 * Deep-freezes plain configuration data. The tile cache and the drawer's scroll position are
 * the runtime state the records carry; maps hold records and are frozen entry by entry.
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (value instanceof Map) {
    for (const child of value.values()) deepFreeze(child);
    return value;
  }
  for (const [key, child] of Object.entries(value)) if (!WRITABLE_KEYS.has(key)) deepFreeze(child);
  return value;
}

/** Builds this app's configuration. Called once by start-up; every call builds a new record. */
export function buildAppConfig(deployment: Deployment): AppConfig {
  const pageTheme = buildPageTheme(themeSource);

  const customPages: CustomPageConfig[] = CUSTOM_PAGES.map(([route, title]) => ({
    kind: 'customPage',
    route,
    icon: fileIcon,
    title,
    searchType: 'none',
    keywords: [],
    navigationButton: 'backButton',
    actions: [],
    theme: pageTheme,
    showBanner: true,
    bannerNetworks: ['adMobBanner', 'startioBanner', 'facebookBanner', 'applovinBanner'],
    interstitialNetworks: [
      'adMobInterstitial',
      'startioInterstitial',
      'facebookInterstitial',
      'applovinInterstitial',
    ],
    nativeNetworks: null,
    reserved: pageReserved,
    assetPath: `downloaded_assets${route}/index.html`,
    pageOptions: [true, false, true, false],
  }));

  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: thIcon,
    title: 'Kovadi Pinjaman Guide',
    searchType: 'none',
    keywords: [],
    navigationButton: 'none',
    actions: [],
    theme: pageTheme,
    showBanner: true,
    bannerNetworks: ['facebookBanner', 'applovinBanner', 'adMobBanner', 'startioBanner'],
    interstitialNetworks: [
      'facebookInterstitial',
      'applovinInterstitial',
      'adMobInterstitial',
      'startioInterstitial',
    ],
    nativeNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
    reserved: pageReserved,
    dashboardFlags,
    tileCache: [],
    links: [
      { entryRoute: CUSTOM_PAGES[0][0], tileKey: DASHBOARD_ROUTE },
      { entryRoute: CUSTOM_PAGES[1][0], tileKey: DASHBOARD_ROUTE },
      { entryRoute: DASHBOARD_ROUTE, tileKey: NATIVE_CARDS[0] },
      { entryRoute: CUSTOM_PAGES[2][0], tileKey: DASHBOARD_ROUTE },
      { entryRoute: CUSTOM_PAGES[3][0], tileKey: DASHBOARD_ROUTE },
      { entryRoute: DASHBOARD_ROUTE, tileKey: NATIVE_CARDS[1] },
      { entryRoute: CUSTOM_PAGES[4][0], tileKey: DASHBOARD_ROUTE },
    ],
    columns: 5,
  };

  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: infoIcon,
    title: 'About',
    searchType: 'none',
    keywords: [],
    navigationButton: 'null',
    actions: [],
    theme: null,
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: null,
    reserved: pageReserved,
    hubTitle: 'Ded Uzavo Vivod',
    hubUrl: deployment.hubUrl,
    aboutReserved,
    aboutActions: [],
  };

  const pageTile = (target: CustomPageConfig): PageTileConfig => ({
    kind: 'pageTile',
    target,
    title: target.title,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: BLACK, inherit: true },
    subtitleStyle: null,
    iconStyle: { color: BLACK, size: 20, opacity: 1.0 },
    image: `downloaded_assets${target.route}/file_1671685852048.jpg`,
    margin: margin5,
    shape: tileShape,
    size: { span: 5, heightCells: 3.0 },
    cardColor: CARD_COLOR,
    captionColor: 0xfff1f7f5,
  });

  const nativeCard = (id: string): NativeAdCardConfig => ({
    kind: 'nativeAdCard',
    id,
    owner: dashboard,
    image: `downloaded_assets/${id}/file_1671686278134.jpg`,
    size: { span: 5, heightCells: 3.0 },
    color: CARD_COLOR,
    shape: tileShape,
    margin: margin5,
  });

  const activities: ActivityEntry[] = [
    ...customPages.map(
      (config): ActivityEntry => ({
        kind: 'customPage',
        config,
        tiles: new Map([[DASHBOARD_ROUTE, pageTile(config)]]),
      }),
    ),
    { kind: 'dashboard', config: dashboard, tiles: new Map(NATIVE_CARDS.map((id) => [id, nativeCard(id)])) },
    { kind: 'about', config: about, tiles: new Map<string, never>() },
  ];

  const drawer: DrawerConfig = {
    items: [
      { kind: 'item', activity: dashboard, flag1: true, flag2: false },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      ...customPages.map((activity) => ({ kind: 'item' as const, activity, flag1: true, flag2: false })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollPosition: { top: 0 },
  };

  const config: AppConfig = {
    appName: 'Kovadi',
    appVersion: '1.0.6',
    contentLanguage: 'id',
    versionCode: 1006,
    packageName: 'com.vezeruveru.vev1747953.dez2628401',
    builderVersion: '2.43.2',
    activities,
    theme: buildAppTheme(themeSource),
    drawer,
    interstitialAdapters: [
      { kind: 'adMobInterstitial', adUnitId: deployment.admobInterstitialUnitId },
      { kind: 'startioInterstitial' },
    ],
    bannerAdapters: [
      { kind: 'adMobBanner', adUnitId: deployment.admobBannerUnitId },
      { kind: 'startioBanner' },
    ],
    nativeAdapters: [{ kind: 'adMobNative', adUnitId: deployment.admobNativeUnitId }],
    interstitialDelayMs: 120000,
    reserved13: false,
    reserved14: [0, 0, false],
    initialRoute: DASHBOARD_ROUTE,
    tracking: {
      baseUrl: deployment.trackingBaseUrl,
      appKey: deployment.trackingAppKey,
      signingKey: deployment.trackingSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: deployment.flurryAndroidApiKey,
    flurryIosApiKey: deployment.flurryIosApiKey,
    appInfo: { flag: false, int1: 0, int2: 0, packageName: 'com.vezeruveru.vev1747953.dez2628401', text: '' },
    crashReporting: { developerId: '1747953', dsn: deployment.sentryDsn },
    projectId: '2628401',
    publisher: {
      admobPublisherId: deployment.admobPublisherId,
      privacyPolicyUrl: deployment.privacyPolicyUrl,
    },
    reserved26: false,
  };
  // The types make every record read-only to the code; freezing turns a write that slips past
  // them (a cast, plain JavaScript) into an error. That check is for development and tests, as
  // UI libraries do with their elements: walking every record costs the phone's start time.
  // (Outside Vite, in the tools, there is no build mode: they freeze.)
  return import.meta.env?.PROD ? config : deepFreeze(config);
}
