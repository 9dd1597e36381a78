import type { AppConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { Platform } from '../platform/ports/platform';
import type { PreferenceSnapshot } from '../platform/ports/preferences';
import type { AnalyticsEventName, AnalyticsParameters, LogAnalyticsEvent } from './analytics-events';
import { AnalyticsLogger, FIREBASE_ANALYTICS_ENABLED } from './analytics-logger';
import { errorText } from './console-text';

export interface AnalyticsDeps {
  readonly platform: Pick<Platform, 'device' | 'flurry' | 'firebase' | 'log'>;
  readonly config: AppConfig;
  /** The preference load start-up began in its entry phase. */
  readonly preferences: Promise<PreferenceSnapshot>;
}

export interface Analytics {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Builds the Flurry agent for this platform and applies the app's settings (Android and iOS only). */
  startFlurry(): Promise<void>;
  /**
   * Starts Firebase; on success the analytics logger joins `coordinator`'s listeners. Never
   * rejects: a failure becomes two developer-log entries. Resolves with the logger, or null.
   */
  startAnalyticsBackend(coordinator: {
    addListener(listener: NavigationListener): void;
  }): Promise<AnalyticsLogger | null>;
}

export const FIREBASE_FAILED = 'Firebase init(analytics) failed';

/** Flurry exists on the phones only; everywhere else analytics calls do nothing. */
function hasFlurry(platform: AnalyticsDeps['platform']): boolean {
  return platform.device.platform === 'android' || platform.device.platform === 'ios';
}

export function createAnalytics({ platform, config, preferences }: AnalyticsDeps): Analytics {
  const { flurry, log } = platform;
  const ignore = () => {};

  function logAnalyticsEvent(name: AnalyticsEventName, parameters: AnalyticsParameters): void {
    if (!hasFlurry(platform)) return;
    // Handed over even when Flurry was never started; Flurry's answer is not examined.
    flurry.logEvent(name, parameters).then(ignore, ignore);
  }

  async function startFlurry(): Promise<void> {
    if (!hasFlurry(platform)) return;
    const android = platform.device.platform === 'android';
    await flurry.build(android ? config.flurryAndroidApiKey : config.flurryIosApiKey);
    // On iOS location reporting follows the user's permissions, so nothing is set there.
    if (android) flurry.setReportLocation(false).then(ignore, ignore);
    flurry.setIncludeBackgroundSessionsInMetrics(false).then(ignore, ignore);
    flurry.setDataSaleOptOut(true).then(ignore, ignore);
    flurry.setUserId(config.projectId).then(ignore, ignore);
    // The runtime's version, not the app's.
    flurry.setVersionName(config.builderVersion).then(ignore, ignore);
  }

  async function startAnalyticsBackend(coordinator: {
    addListener(listener: NavigationListener): void;
  }): Promise<AnalyticsLogger | null> {
    try {
      await platform.firebase.initializeApp();
    } catch (error) {
      log.developer(FIREBASE_FAILED);
      log.developer(errorText(error));
      return null;
    }
    const logger = new AnalyticsLogger();
    coordinator.addListener(logger);
    preferences.then(
      (snapshot) => {
        logger.enabled = snapshot.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      },
      // A failed load is start-up's to report; the logger keeps its default.
      ignore,
    );
    return logger;
  }

  return { logAnalyticsEvent, startFlurry, startAnalyticsBackend };
}
