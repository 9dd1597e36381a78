/**
 * The platform's launch screen, shown from the app's start until start-up has attached the
 * root with its first page; the app draws no launch screen of its own.
 * - Browser: the `#launch-screen` element of index.html.
 * - Android / iOS: the native splash screen (kept up by the shell, `launchAutoHide` off),
 *   and the same element of the web view's page under it.
 */
export interface LaunchScreenPort {
  /** The first page is attached: the launch screen goes. Harmless when called again. */
  hide(): void;
}
