import { runnerImport } from 'vite';
import type { Deployment } from '../app/config/deployments/deployment';
import type { AppConfig } from '../app/config/model';
import type { Orientation } from '../app/platform/ports/orientation';
import { orientationsForRoute } from '../app/shell/navigation/orientation-policy';
import { rgbHex } from './launch-colors';
import type { SelectedApp } from './load-app';

/**
 * Everything the phone projects take from the app: the identity Capacitor writes into them
 * (capacitor.config.ts reads it from CAPACITOR_BUILD_FILE), the ids and names the build
 * writes into their manifests, and what their icons and launch screens are drawn from.
 */
export interface NativeIdentity {
  /** Android application id and iOS bundle id: the configuration's `packageName`. */
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The language of the app's content (a BCP 47 tag): the iOS bundle's development region. */
  readonly language: string;
  /** The built web bundle, relative to the project's root. */
  readonly webDir: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly startioAppId: string;
  /** What the first page allows: the orientation the app is launched in, before any script runs. */
  readonly launchOrientations: readonly Orientation[];
  /** Every orientation some page may ask for: iOS refuses a request outside this set. */
  readonly orientations: readonly Orientation[];
  /**
   * The text of the system's tracking prompt (iOS), or null for an app with no ad network,
   * which never shows that prompt.
   */
  readonly trackingUsageDescription: string | null;
  /** "#rrggbb" of the backdrop of icons and launch screens: the theme's page background. */
  readonly backgroundColor: string;
  /** "#rrggbb" of the initial drawn on it when the app has no icon image. */
  readonly foregroundColor: string;
  /** Absolute path of the app's own icon picture, if it has one. */
  readonly iconImage: string | null;
}

/** Written by the phone builds, read by capacitor.config.ts; not kept in the repository. */
export const CAPACITOR_BUILD_FILE = '.capacitor-build.json';

const TRACKING_USAGE_DESCRIPTION = 'Your data will be used to deliver personalised ads to you.';

/** The identity of a built configuration and its deployment. */
export function nativeIdentityOf(
  config: AppConfig,
  deployment: Deployment,
  webDir: string,
  iconImage: string | null = null,
): NativeIdentity {
  const routes = config.activities.map((entry) => entry.config.route);
  const allowed = new Set(routes.flatMap((route) => orientationsForRoute(route) ?? []));
  const hasAds =
    config.bannerAdapters.length + config.interstitialAdapters.length + config.nativeAdapters.length > 0;
  return {
    appId: config.packageName,
    appName: config.appName,
    versionName: config.appVersion,
    versionCode: config.versionCode,
    language: config.contentLanguage,
    webDir,
    admobAndroidAppId: deployment.admobAndroidAppId,
    admobIosAppId: deployment.admobIosAppId,
    startioAppId: deployment.startioAppId,
    launchOrientations: orientationsForRoute(config.initialRoute) ?? [],
    orientations: [...allowed],
    trackingUsageDescription: hasAds ? TRACKING_USAGE_DESCRIPTION : null,
    backgroundColor: rgbHex(config.theme.colors.background),
    foregroundColor: rgbHex(config.theme.colors.onBackground),
    iconImage,
  };
}

/** The selected app's configuration, with the build's deployment, as the build compiles it in. */
export async function nativeIdentity(
  app: SelectedApp,
  deploymentModule: string,
  webDir: string,
): Promise<NativeIdentity> {
  const options = {
    configFile: false as const,
    resolve: { alias: { '@app-document': app.documentFile, '@deployment': deploymentModule } },
  };
  const [{ module: configModule }, { module: deploymentExports }] = await Promise.all([
    runnerImport<typeof import('./compiled-app-config')>('/tools/compiled-app-config.ts', options),
    runnerImport<{ deployment: Deployment }>(deploymentModule, options),
  ]);
  return nativeIdentityOf(
    configModule.compiledAppConfig(),
    deploymentExports.deployment,
    webDir,
    app.iconFile,
  );
}
