/*
 * Supplies the ad tests with the pages of a fixture app's configuration and with an interstitial
 * adapter that the test drives by hand. The adapter loads nothing itself: a test sets its ready
 * flag, and the counters tell how often it was asked and shown.
 */
import type { InterstitialAdapter, PendingNavigationRunner } from '../../../app/ads/ad-adapter';
import type {
  AboutConfig,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  NativeAdCardConfig,
} from '../../../app/config/model';
import { adsApp } from '../../fixtures/fixture-apps';

export interface AppPages {
  readonly config: AppConfig;
  readonly dashboard: DashboardConfig;
  readonly article: CustomPageConfig;
  readonly about: AboutConfig;
  readonly cards: readonly NativeAdCardConfig[];
}

/** The pages of an app with ads of every network: the ad lists under test are a generated app's. */
export function appPages(config: AppConfig = adsApp.config()): AppPages {
  let dashboard: DashboardConfig | undefined;
  let article: CustomPageConfig | undefined;
  let about: AboutConfig | undefined;
  const cards: NativeAdCardConfig[] = [];
  for (const entry of config.activities) {
    if (entry.kind === 'dashboard') {
      dashboard = entry.config;
      // Cards are gathered from the dashboard entry's tiles, in the order that collection yields
      // them.
      cards.push(...entry.tiles.values());
    } else if (entry.kind === 'customPage') article ??= entry.config;
    else about = entry.config;
  }
  // Failing here gives a clear message and lets the return type promise pages that are not
  // undefined.
  if (!dashboard || !article || !about) throw new Error('app configuration lacks a page kind');
  return { config, dashboard, article, about, cards };
}

/** A controllable interstitial adapter for the manager's own rules. */
export class StubInterstitial implements InterstitialAdapter {
  readonly takesPartInStartup = true;
  ready = false;
  readyChecks = 0;
  shows = 0;
  manager: PendingNavigationRunner | null = null;
  constructor(
    readonly key: string,
    readonly networkName: string,
  ) {}
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
  attach(manager: PendingNavigationRunner): void {
    this.manager = manager;
  }
  isReady(): boolean {
    this.readyChecks++;
    return this.ready;
  }
  /**
   * Showing uses up the ad, so readiness must be set again before a second show. The held
   * navigation is not run from here.
   */
  show(): void {
    this.shows++;
    this.ready = false;
  }
}
