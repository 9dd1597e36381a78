import type { Ads, AdsContext } from '../ads/create-ads';
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/ports/platform';
import { createAnalytics } from '../telemetry/analytics';
import {
  configureCrashScope,
  crashReportingSettings,
  createCrashCapture,
  initCrashReporting,
} from '../telemetry/crash-reporting';
import { TrackingClient } from '../telemetry/tracking-client';
import { createErrorZone, type ErrorZone } from './error-zone';
import { type WiredServices, wireServices } from './wire-services';

export interface StartAppDeps {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  /** The advertising side; its `startAds` is the pre-run. */
  readonly createAds: (context: AdsContext) => Ads;
  /**
   * Builds the root with its first page and puts it on screen (the launch screen goes), from
   * the wired services and the ad side (whose views the root makes).
   * `trackingClient` is the one tracking-service client, whose settings stream the root
   * closes when it is disposed; null when the pre-run failed before creating it.
   */
  readonly attachRoot: (wired: WiredServices, trackingClient: TrackingClient | null) => void;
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
 * The app's start, in three phases. The entry phase runs now. The guarded phase (crash
 * reporting, whose app runner starts the pre-run) is scheduled inside the error zone and runs
 * on its own; the attach phase follows when the pre-run has finished.
 */
export function startApp(deps: StartAppDeps): StartedApp {
  const { platform } = deps;

  // Entry phase.
  // The user-interface binding is ready: a module script runs once the document is parsed.
  // The stored preferences start loading in the background; analytics reads its flag from
  // the loaded store later.
  const preferences = platform.preferences.load();
  // The configuration with all of its records.
  const config = deps.buildConfig();
  // Diagnostic prints are dropped from here on; console and developer-log lines are not.
  platform.log.setPrintHook(() => {});
  // The error zone every later step runs in: what no step catches goes to the crash reporter,
  // sampled first and within the per-minute limit.
  const crashes = createCrashCapture(platform.crashReporter, platform.random, platform.clock);
  const zone = createErrorZone(platform.log, crashes.captureError);
  // Nothing awaits the load itself, so its failure is an uncaught error of the zone.
  preferences.catch((error: unknown) => zone.handle(error));

  let running: Promise<void> = Promise.resolve();

  // Guarded phase.
  const finished = zone.run(async () => {
    // Crash-reporting set-up. Its app runner only starts the pre-run, so set-up returns
    // right after that.
    await initCrashReporting(platform.crashReporter, crashReportingSettings(config), () => {
      running = zone.run(runApp);
    });
    // The crash-report scope (user and tags), once set-up has returned; not awaited, it
    // normally completes while the pre-run is still running.
    zone.run(() => configureCrashScope(platform.crashReporter, config));
    await running;
  });

  /** The app runner: the pre-run, then the attach phase. */
  async function runApp(): Promise<void> {
    const analytics = createAnalytics({ platform, config, preferences });
    const { logAnalyticsEvent } = analytics;
    const wired = wireServices({
      config,
      platform,
      logAnalyticsEvent,
      createAds: deps.createAds,
      reportError: (error) => void zone.handle(error),
    });

    // Pre-run: the advertising start-up, waited for. If it fails, the error goes to the
    // crash reporter first and the app then starts without ads rather than staying on the
    // launch screen. It creates the tracking-service client (the client needs the
    // interstitial manager); the one client is kept here and handed to the root.
    const tracking: { client: TrackingClient | null } = { client: null };
    try {
      await wired.ads.startAds(config, (clientDeps) => {
        tracking.client = TrackingClient.create(clientDeps);
        return tracking.client;
      });
    } catch (error) {
      await zone.handle(error);
    }

    // Attach phase.
    // The analytics back-end starts without being waited for: the first page does not wait
    // for Firebase. Once started, its logger joins the navigation listeners after the ad
    // managers.
    void analytics.startAnalyticsBackend(wired.services.coordinator);
    // The root with its first page: the launch screen goes.
    deps.attachRoot(wired, tracking.client);
    // Flurry and the launch event, only when both platforms' Flurry keys are set.
    if (config.flurryAndroidApiKey !== '' && config.flurryIosApiKey !== '') {
      await analytics.startFlurry();
      logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageName,
        projectId: config.projectId,
      });
    }
  }

  return { config, zone, finished };
}
