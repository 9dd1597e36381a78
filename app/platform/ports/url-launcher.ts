export interface LaunchOptions {
  /** iOS: open http(s) in an in-app browser view (scripts and DOM storage off). */
  readonly inAppBrowserForWeb: boolean;
}

/**
 * Hands URLs to apps outside this one.
 *
 * - Browser: opens a new window with `noopener`; only schemes a browser can hand over
 *   (http, https, mailto, tel, sms) are reported openable, so a store link ("market://")
 *   cannot be opened, as on a phone without a store app.
 * - Android / iOS: @capacitor/app-launcher (the system picks the app; iOS answers `canOpen`
 *   only for schemes the app declares).
 */
export interface UrlLauncherPort {
  /** Whether some app outside this one can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; resolves with the platform's answer (true = opened). */
  open(url: string, options: LaunchOptions): Promise<boolean>;
}
