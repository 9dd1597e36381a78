/*
 * Asks for tracking permission and turns the port's numeric answer into a named status.
 */
import type { PlatformKind } from '../platform/ports/device-info';
import type { TrackingAuthorizationPort } from '../platform/ports/tracking-authorization';

/**
 * Order matters: the port's answer indexes this list, so 3 means 'authorized'.
 */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingAuthorizationStatus = (typeof TRACKING_STATUSES)[number];

/** iOS App Tracking Transparency; other platforms have nothing to ask. */
export async function requestTrackingAuthorization(deps: {
  readonly platformKind: PlatformKind;
  readonly trackingAuthorization: TrackingAuthorizationPort;
}): Promise<TrackingAuthorizationStatus> {
  if (deps.platformKind !== 'ios') return 'notSupported';
  const index = await deps.trackingAuthorization.requestTrackingAuthorization();
  // An index outside 0 to 4 becomes 'notSupported'; a rejected request reaches the caller.
  return TRACKING_STATUSES[index] ?? 'notSupported';
}
