import type { Ads, AdsContext } from '../ads/create-ads';
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';
import type { AppServices } from '../shell/app-services';
import { NavigationCoordinator } from '../shell/navigation-coordinator';
import { createAnalytics } from '../telemetry/analytics';
import {
  configureCrashScope,
  crashReportingSettings,
  createCrashCapture,
  initCrashReporting,
} from '../telemetry/crash-reporting';
import { createErrorZone, type ErrorZone } from './error-zone';

export interface StartAppDeps {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  /** The advertising side; its `startAds` is the pre-run. */
  readonly createAds: (context: AdsContext) => Ads;
  /** Builds the root with its first page and puts it on screen (the launch screen goes). */
  readonly attachRoot: (services: AppServices) => void;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly zone: ErrorZone;
  /**
   * Settles when start-up has nothing left to do: the last step has run, or an error
   * stopped it and has been handed to the crash reporter. Never rejects.
   */
  readonly finished: Promise<void>;
}

/**
 * The app's start. The entry phase runs now; the guarded phase (crash reporting, then the
 * pre-run and the attach phase) is scheduled inside the error zone and runs on its own.
 */
export function startApp(deps: StartAppDeps): StartedApp {
  const { platform } = deps;

  // 1. A module script runs after the document has been parsed: the UI binding is ready.
  // 2. Preferences load in the background; analytics reads its flag from the loaded store.
  const preferences = platform.preferences.load();
  // 3.
  const config = deps.buildConfig();
  // 4. Diagnostic prints are dropped from here on; console and developer-log lines are not.
  platform.log.setPrintHook(() => {});
  // 5.
  const crashes = createCrashCapture(platform.crashReporter, platform.random, platform.clock);
  const zone = createErrorZone(platform.log, crashes.captureError);
  // Nothing awaits the load itself, so its failure is an uncaught error of the zone.
  preferences.catch((error: unknown) => zone.handle(error));

  let running: Promise<void> = Promise.resolve();

  async function runApp(): Promise<void> {
    const analytics = createAnalytics({ platform, config, preferences });
    const { logAnalyticsEvent } = analytics;
    const coordinator = new NavigationCoordinator({ logAnalyticsEvent });
    const ads = deps.createAds({
      platform,
      coordinator,
      logAnalyticsEvent,
      reportError: (error) => void zone.handle(error),
    });

    // 8. The pre-run. If it fails, the error goes to the crash reporter first and the app
    // then starts without ads rather than staying on the launch screen.
    try {
      await ads.startAds(config);
    } catch (error) {
      await zone.handle(error);
    }

    // 9. Not awaited: the first page does not wait for Firebase.
    void analytics.startAnalyticsBackend(coordinator);
    // 10.
    deps.attachRoot({ config, platform, coordinator, logAnalyticsEvent, adViews: ads.views });
    // 11.
    if (config.flurryAndroidApiKey !== '' && config.flurryIosApiKey !== '') {
      await analytics.startFlurry();
      logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageName,
        projectId: config.projectId,
      });
    }
  }

  const finished = zone.run(async () => {
    // 6. The runner only starts the app; crash-reporting set-up returns right after.
    await initCrashReporting(platform.crashReporter, crashReportingSettings(config), () => {
      running = zone.run(runApp);
    });
    // 7. Not awaited; normally done while the pre-run is still running.
    zone.run(() => configureCrashScope(platform.crashReporter, config));
    await running;
  });

  return { config, zone, finished };
}
