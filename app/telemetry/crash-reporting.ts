import type { AppConfig } from '../config/model';
import type { CrashReporterPort } from '../platform/ports/crash-reporter';

/** Each error event is kept with this probability, decided by the SDK per event. */
export const CRASH_SAMPLE_RATE = 0.1;

export interface CrashReportingSettings {
  readonly dsn: string;
  readonly release: string;
}

/** packageName + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function crashReportingSettings(config: AppConfig): CrashReportingSettings {
  return { dsn: config.crashReporting.dsn, release: releaseName(config) };
}

/**
 * Sets the SDK up, then calls `appRunner`, and completes without waiting for what the
 * runner started. The web SDK silently does nothing without a DSN; the phone SDKs refuse
 * it, and so does this, so that a build without crash reports never goes unnoticed.
 */
export async function initCrashReporting(
  reporter: CrashReporterPort,
  settings: CrashReportingSettings,
  appRunner: () => void,
): Promise<void> {
  if (!settings.dsn) throw new Error('DSN is required.');
  await reporter.init({ dsn: settings.dsn, release: settings.release, sampleRate: CRASH_SAMPLE_RATE });
  appRunner();
}

/** The user, then the four identity tags, in this order; applies to every later report. */
export async function configureCrashScope(reporter: CrashReporterPort, config: AppConfig): Promise<void> {
  reporter.setUser({ id: config.crashReporting.developerId });
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.packageName);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.versionCode));
}
