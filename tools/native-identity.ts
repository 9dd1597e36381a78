import { runnerImport } from 'vite';
import type { Deployment } from '../app/config/deployments/deployment';
import { launchColors } from './launch-colors';
import type { SelectedApp } from './load-app';

/**
 * What the phone projects take from the app's configuration and its deployment: the
 * identity Capacitor writes into them (capacitor.config.ts reads it from CAPACITOR_BUILD_FILE)
 * and the ids the build writes into their manifests.
 */
export interface NativeIdentity {
  /** Android application id and iOS bundle id: the configuration's `packageName`. */
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The built web bundle, relative to the project's root. */
  readonly webDir: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly startioAppId: string;
  /** "#rrggbb" of the launch screen: the app theme's background. */
  readonly splashColor: string;
}

/** Written by the phone builds, read by capacitor.config.ts; not kept in the repository. */
export const CAPACITOR_BUILD_FILE = '.capacitor-build.json';

/** The app's identity and the build's deployment ids, as the phone builds write them. */
export async function nativeIdentity(
  app: SelectedApp,
  deploymentModule: string,
  webDir: string,
): Promise<NativeIdentity> {
  const { module } = await runnerImport<{ deployment: Deployment }>(deploymentModule, { configFile: false });
  const { deployment } = module;
  const { document } = app;
  return {
    appId: document.packageName,
    appName: document.appName,
    versionName: document.appVersion,
    versionCode: document.versionCode,
    webDir,
    admobAndroidAppId: deployment.admobAndroidAppId,
    admobIosAppId: deployment.admobIosAppId,
    startioAppId: deployment.startioAppId,
    splashColor: launchColors(document).background,
  };
}
