/**
 * iOS App Tracking Transparency.
 * - iOS: the system's request, which prompts only while the status is not determined.
 * - Android and web: throws `UnavailableError`.
 * - Development and browser tests emulating iOS: an iOS-style prompt (`role="dialog"`) that keeps its answer in the
 *   page's storage; the `att` device setting sets the status the system starts from.
 */
export interface TrackingAuthorizationPort {
  /**
   * Resolves the status index: 0 not determined, 1 restricted, 2 denied, 3 authorised,
   * 4 not supported.
   */
  requestTrackingAuthorization(): Promise<number>;
}
