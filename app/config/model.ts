/**
 * The configuration model every generated app is made of. Records are plain, frozen data
 * shared by reference; the dashboard's `tileCache` is the only thing written after
 * construction.
 */
import type { RoundedShape, TextStyle, ThemeConfig } from './theme-model';

export type RouteName = string;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
}

export type SearchType = 'none' | 'keywords';

/** An extra app-bar button. Every page of this app has none; the shape is the runtime's. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly icon: IconRef;
}

/** Fields no behaviour reads; kept so that configuration equality covers them. */
export interface ActivityReserved {
  readonly field5: null;
  readonly field6: null;
  readonly flag9: boolean;
  readonly field10: null;
  readonly field11: null;
  readonly field14: null;
  readonly field15: null;
  readonly flag17: boolean;
  readonly list20: readonly unknown[];
  readonly field21: null;
  readonly flag23: boolean;
  readonly text24: string;
}

interface ActivityConfigBase {
  readonly route: RouteName;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  /** "drawer", "backButton", "none"; anything else behaves as "backButton". */
  readonly navigationButton: string;
  readonly actions: readonly AppBarAction[];
  /** Absent: the app theme applies. */
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** Absent (null): no native network is allowed. */
  readonly nativeNetworks: readonly string[] | null;
  readonly reserved: ActivityReserved;
}

export interface DashboardLink {
  readonly entryRoute: RouteName;
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly dashboardFlags: {
    readonly flag1: boolean;
    readonly field2: null;
    readonly flag3: boolean;
    readonly number4: number;
    readonly flag5: boolean;
    readonly flag6: boolean;
    readonly flag7: boolean;
  };
  /** Runtime only: resolved tiles, filled on first use (see `dashboardTiles`). */
  readonly tileCache: DashboardTile[];
  readonly links: readonly DashboardLink[];
  readonly columns: number;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'customPage';
  readonly assetPath: string;
  /** Web-view page options; carried and compared, not read. */
  readonly pageOptions: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly hubTitle: string;
  readonly hubUrl: string;
  readonly aboutReserved: {
    readonly field3: null;
    readonly list4: readonly unknown[];
    readonly field5: null;
    readonly field6: null;
    readonly field7: null;
    readonly field8: null;
  };
  readonly aboutActions: readonly AppBarAction[];
}

export type ActivityConfig = DashboardConfig | CustomPageConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

/** Height is in units of one column width. */
export interface TileSize {
  readonly span: number;
  readonly heightCells: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageTileConfig {
  readonly kind: 'pageTile';
  readonly target: CustomPageConfig;
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  /** A second text style that nothing displays. */
  readonly subtitleStyle: TextStyle | null;
  readonly iconStyle: { readonly color: number; readonly size: number; readonly opacity: number };
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly size: TileSize;
  readonly cardColor: number;
  readonly captionColor: number;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly id: string;
  readonly owner: DashboardConfig;
  readonly image: string;
  readonly size: TileSize;
  readonly color: number;
  readonly shape: RoundedShape;
  readonly margin: EdgeInsets;
}

export type DashboardTile = PageTileConfig | NativeAdCardConfig;

export type ActivityEntry =
  | {
      readonly kind: 'customPage';
      readonly config: CustomPageConfig;
      readonly tiles: ReadonlyMap<string, PageTileConfig>;
    }
  | {
      readonly kind: 'dashboard';
      readonly config: DashboardConfig;
      readonly tiles: ReadonlyMap<string, NativeAdCardConfig>;
    }
  | { readonly kind: 'about'; readonly config: AboutConfig; readonly tiles: ReadonlyMap<string, never> };

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
  readonly flag1: boolean;
  readonly flag2: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The drawer list's scroll offset; lives as long as the configuration. */
  readonly scrollPosition: { top: number };
}

export interface TrackingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface AppInfo {
  readonly flag: boolean;
  readonly int1: number;
  readonly int2: number;
  readonly packageName: string;
  readonly text: string;
}

export interface CrashReportConfig {
  readonly developerId: string;
  readonly dsn: string;
}

export interface PublisherInfo {
  readonly admobPublisherId: string;
  readonly privacyPolicyUrl: string;
}

export type InterstitialAdapterConfig =
  | { readonly kind: 'adMobInterstitial'; readonly adUnitId: string }
  | { readonly kind: 'startioInterstitial' };
export type BannerAdapterConfig =
  { readonly kind: 'adMobBanner'; readonly adUnitId: string } | { readonly kind: 'startioBanner' };
export type NativeAdapterConfig = { readonly kind: 'adMobNative'; readonly adUnitId: string };

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  /**
   * BCP 47 tag of the language the app's author wrote its texts in (page titles, tile
   * captions). The runtime's own texts stay in its locale, English (United States).
   */
  readonly contentLanguage: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdapters: readonly InterstitialAdapterConfig[];
  readonly bannerAdapters: readonly BannerAdapterConfig[];
  readonly nativeAdapters: readonly NativeAdapterConfig[];
  readonly interstitialDelayMs: number;
  readonly reserved13: boolean;
  readonly reserved14: readonly [number, number, boolean];
  readonly initialRoute: RouteName;
  readonly tracking: TrackingConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly appInfo: AppInfo;
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  readonly publisher: PublisherInfo;
  readonly reserved26: boolean;
}
