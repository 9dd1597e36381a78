export interface LaunchOptions {
  /** iOS: open http(s) in an in-app browser view (scripts and DOM storage off). */
  readonly inAppBrowserForWeb: boolean;
}

export interface UrlLauncherPort {
  /** Whether some app outside this one can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the URL outside the app. Browser: a new window with `noopener`; only schemes
   * it can hand over (http, https, mailto, tel, sms) are reported openable.
   */
  open(url: string, options: LaunchOptions): Promise<boolean>;
}
