import { runnerImport } from 'vite';
import type { Deployment } from '../app/config/deployments/deployment';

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
}

/** Written by the phone builds, read by capacitor.config.ts; not kept in the repository. */
export const CAPACITOR_BUILD_FILE = '.capacitor-build.json';

/** Reads the generated configuration (with the build's deployment module) as the build sees it. */
export async function nativeIdentity(deploymentModule: string, webDir: string): Promise<NativeIdentity> {
  const options = { configFile: false as const, resolve: { alias: { '@deployment': deploymentModule } } };
  const [{ module: configModule }, { module: deploymentExports }] = await Promise.all([
    runnerImport<typeof import('../app/config/app-config')>('/app/config/app-config.ts', options),
    runnerImport<{ deployment: Deployment }>(deploymentModule, options),
  ]);
  const { deployment } = deploymentExports;
  const config = configModule.buildAppConfig(deployment);
  return {
    appId: config.packageName,
    appName: config.appName,
    versionName: config.appVersion,
    versionCode: config.versionCode,
    webDir,
    admobAndroidAppId: deployment.admobAndroidAppId,
    admobIosAppId: deployment.admobIosAppId,
    startioAppId: deployment.startioAppId,
  };
}
