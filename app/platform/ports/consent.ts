/**
 * A GDPR consent-dialog service with its own platform side and its own storage of the
 * user's answer; the app stores nothing.
 * - Android / iOS: the User Messaging Platform consent form of the AdMob plugin.
 * - Web: unavailable; every call rejects with `UnavailableError` (no form is shown).
 * - Development and browser tests: a stand-in dialog (`role="dialog"`) keeping its status in the page's storage;
 *   the `consent` device setting sets the stored status to start from, or `error`, which
 *   makes every call reject.
 */
export interface ConsentPort {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED"; anything else or null means unknown. */
  getConsentStatus(): Promise<string | null>;
  /**
   * Shows the form when the stored status asks for it; resolves true when it ended with
   * consent settled, false or null (no answer) otherwise.
   */
  showConsentForm(options: {
    readonly isForTest: boolean;
    readonly testDeviceId: string;
  }): Promise<boolean | null>;
}
