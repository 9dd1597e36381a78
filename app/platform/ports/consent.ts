/** A GDPR consent-dialog service with its own platform side and storage. */
export interface ConsentPort {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED"; anything else or null means unknown. */
  getConsentStatus(): Promise<string | null>;
  /** Shows the form; resolves true when it ended with consent settled (a missing answer: false). */
  showConsentForm(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean | null>;
}
