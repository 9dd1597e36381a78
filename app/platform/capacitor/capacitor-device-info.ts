/*
 * Reports the platform the app runs on and, on Android alone, the SDK level. The platform is
 * settled once, when the port is created, and each SDK level call checks it before asking the
 * device.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformKind } from '../ports/device-info';
import { UnavailableError } from '../ports/errors';

/** @capacitor/device: the platform from Capacitor, the SDK level asked anew on every call. */
export function createCapacitorDeviceInfo(): DeviceInfoPort {
  const name = Capacitor.getPlatform();
  // Any name but 'android' and 'ios' counts as 'web'.
  const platform: PlatformKind = name === 'android' || name === 'ios' ? name : 'web';
  return {
    platform,
    async androidSdkLevel() {
      if (platform !== 'android')
        throw new UnavailableError('device.androidSdkLevel', `running on ${platform}`);
      const info = await Device.getInfo();
      if (typeof info.androidSDKVersion !== 'number')
        throw new UnavailableError('device.androidSdkLevel', 'the device reported no SDK level');
      return info.androidSDKVersion;
    },
  };
}
