/**
 * A GDPR consent-dialog service with its own platform side and its own storage of the
 * user's answer; the app stores nothing.
 * - Android / iOS: the User Messaging Platform consent form of the AdMob plugin, and its
 *   privacy-options form for changing the answer later.
 * - Web: unavailable; every call rejects with `UnavailableError` (no form is shown, and no
 *   privacy options are offered).
 * - Development and browser tests: a stand-in dialog (`role="dialog"`) keeping its status in the page's storage;
 *   the `consent` device setting sets the stored status to start from, or `error`, which
 *   makes every call reject. Its privacy options are the same dialog shown again.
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
  /**
   * Whether the app must offer a way to change the answer later: true where consent applies.
   * - Android / iOS: the consent information's privacy-options requirement is "REQUIRED"
   *   (known once the consent information was requested, as start-up does).
   * - Development: true while the stored status is "REQUIRED" or "OBTAINED".
   */
  privacyOptionsRequired(): Promise<boolean>;
  /**
   * Shows the privacy-options form, in which the user can change the answer; resolves when
   * it is closed. The service keeps the new answer.
   */
  showPrivacyOptionsForm(): Promise<void>;
}
