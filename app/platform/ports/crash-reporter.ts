export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly from: string | null;
  readonly to: string | null;
}

/**
 * The crash-reporting client SDK (Sentry). Web, development and tests: @sentry/browser.
 * Android / iOS: @sentry/capacitor, which adds the native crash handlers under the same
 * browser client.
 */
export interface CrashReporterPort {
  init(options: CrashReporterOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  /** What the SDK's navigator observer records for each push and pop. */
  recordNavigation(crumb: NavigationBreadcrumb): void;
}
