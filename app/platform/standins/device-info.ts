/*
 * Answers device questions from the parsed settings: the platform kind is copied when the port is
 * created, while the SDK level query rejects with UnavailableError unless the settings say
 * 'android'.
 */
import type { DeviceInfoPort } from '../ports/device-info';
import { UnavailableError } from '../ports/errors';
import type { DeviceSettings } from './device-settings';

/** The emulated device of the page address's settings (`platform`, `sdk`). */
export function createBrowserDeviceInfo(settings: Pick<DeviceSettings, 'platform' | 'sdk'>): DeviceInfoPort {
  return {
    platform: settings.platform,
    async androidSdkLevel() {
      if (settings.platform !== 'android') {
        throw new UnavailableError('device.androidSdkLevel', `the page runs as ${settings.platform}`);
      }
      return settings.sdk;
    },
  };
}
