/*
 * Asks for tracking permission on iOS and returns the outcome as a number; on other platforms it
 * throws before calling the plugin.
 */
import { AdMob } from '@capacitor-community/admob';
import type { PlatformKind } from '../ports/device-info';
import { UnavailableError } from '../ports/errors';
import type { TrackingAuthorizationPort } from '../ports/tracking-authorization';

const STATUS_INDEX = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const;

/** App Tracking Transparency through the AdMob plugin (iOS; the prompt shows once). */
export function createCapacitorTrackingAuthorization(platform: PlatformKind): TrackingAuthorizationPort {
  return {
    async requestTrackingAuthorization() {
      if (platform !== 'ios') throw new UnavailableError('trackingAuthorization', `running on ${platform}`);
      await AdMob.requestTrackingAuthorization();
      // The status is read after the request has settled, so it reflects the user's answer.
      const { status } = await AdMob.trackingAuthorizationStatus();
      // 'denied' gives 2; a status not in the table gives 4.
      return STATUS_INDEX[status] ?? 4;
    },
  };
}
