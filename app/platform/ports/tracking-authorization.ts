/** iOS App Tracking Transparency. */
export interface TrackingAuthorizationPort {
  /**
   * Shows the system prompt while the status is not determined; resolves the status index
   * (0 not determined, 1 restricted, 2 denied, 3 authorised, 4 not supported).
   * Android and web: throws `UnavailableError`.
   */
  requestTrackingAuthorization(): Promise<number>;
}
