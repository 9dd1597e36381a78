export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** The most events `captureException` is given in any minute: the transport holds that many at once. */
  readonly maxEventsPerMinute: number;
}

export interface NavigationBreadcrumb {
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * The crash-reporting client SDK (Sentry). Web, development and tests: @sentry/browser.
 * Android / iOS: @sentry/capacitor, which adds the native crash handlers under the same
 * browser client.
 *
 * Every error handed to `captureException` is to be sent: the app has sampled it and kept
 * it within `maxEventsPerMinute` before, so the SDK's own sampling and its dedupe stay off
 * (dedupe would drop each later copy of a repeated error, which has its own chance at the
 * sample rate), and its transport holds that many reports at once. The SDK captures
 * no error by itself: the app's error zone captures every uncaught one.
 */
export interface CrashReporterPort {
  init(options: CrashReporterOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  /** What the SDK's navigator observer records for each push and pop. */
  recordNavigation(crumb: NavigationBreadcrumb): void;
}
