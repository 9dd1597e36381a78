import type { AppConfig } from '../config/model';
import type { ClockPort } from '../platform/ports/clock';
import type { CrashReporterPort } from '../platform/ports/crash-reporter';
import type { RandomPort } from '../platform/ports/random';

/** Each error event is sent with this probability, drawn per occurrence. */
export const CRASH_SAMPLE_RATE = 0.1;

/**
 * At most this many error events are handed to the SDK in any 60 seconds; the first ones of
 * a burst are kept, the rest dropped before any work. A burst of 1,000 errors samples to
 * about 100 events (±3 standard deviations: 72 to 128), so a burst of that size still
 * arrives at the sample rate, while a lasting storm (an error in every frame is 3,600 a
 * minute, 360 sampled) costs no more than 2.5 reports a second. The SDK is told the limit,
 * so that its transport holds that many reports at once and drops none of them.
 */
export const CRASH_EVENTS_PER_MINUTE = 150;
export const CRASH_LIMIT_WINDOW_MS = 60_000;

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
  await reporter.init({
    dsn: settings.dsn,
    release: settings.release,
    maxEventsPerMinute: CRASH_EVENTS_PER_MINUTE,
  });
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

/** A draw uniform in [0, 1) keeps its event with probability `sampleRate`. */
export function isSampledIn(draw: number, sampleRate = CRASH_SAMPLE_RATE): boolean {
  return draw < sampleRate;
}

/**
 * Whether one more event may be sent at `nowMs`; `oldestMs` is when the earliest of the last
 * `CRASH_EVENTS_PER_MINUTE` events sent went, or null while fewer were sent. A clock that
 * went back behind that time counts as the window gone by, so that a changed clock cannot
 * silence crash reports until it has caught up.
 */
export function isWithinLimit(nowMs: number, oldestMs: number | null): boolean {
  return oldestMs === null || nowMs < oldestMs || nowMs - oldestMs >= CRASH_LIMIT_WINDOW_MS;
}

export interface CrashCapture {
  /** Hands one error and its stack to the SDK's exception capture, if it is sampled in and within the limit. */
  captureError(error: unknown, stack: string | undefined): Promise<void>;
}

/**
 * The one way errors reach the SDK. Sampling is drawn first, per occurrence: an event that is
 * sampled out does nothing more and changes no state, so each copy of a repeated error has
 * its own chance. A sampled-in event then counts against the per-minute limit. The state is
 * the send times of the last `limit` events, a ring of fixed size: nothing here grows with
 * the number of errors.
 */
export function createCrashCapture(
  reporter: Pick<CrashReporterPort, 'captureException'>,
  random: RandomPort,
  clock: ClockPort,
): CrashCapture {
  const limit = CRASH_EVENTS_PER_MINUTE;
  const sentAt: number[] = [];
  let oldest = 0;
  return {
    captureError(error, stack) {
      if (!isSampledIn(random.next())) return Promise.resolve();
      const now = clock.nowMs();
      if (!isWithinLimit(now, sentAt.length < limit ? null : sentAt[oldest]!)) return Promise.resolve();
      if (sentAt.length < limit) sentAt.push(now);
      else {
        sentAt[oldest] = now;
        oldest = (oldest + 1) % limit;
      }
      return reporter.captureException(error, stack);
    },
  };
}
