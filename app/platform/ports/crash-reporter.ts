export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly from: string | null;
  readonly to: string | null;
}

/** The crash-reporting client SDK (Sentry). Browser: @sentry/browser. */
export interface CrashReporterPort {
  init(options: CrashReporterOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  /** What the SDK's navigator observer records for each push and pop. */
  recordNavigation(crumb: NavigationBreadcrumb): void;
}
