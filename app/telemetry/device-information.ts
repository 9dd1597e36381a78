import type { DeviceInfoPort } from '../platform/ports/device-info';

/**
 * The Android SDK level of the running system. Asks the platform on every call (nothing is
 * cached); only meaningful on Android, where start-up calls it once. A failure is not
 * caught here: it belongs to the caller's error handling.
 */
export function androidSdkLevel(device: DeviceInfoPort): Promise<number> {
  return device.androidSdkLevel();
}
