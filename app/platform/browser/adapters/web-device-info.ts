import type { DeviceInfoPort } from '../../ports/device-info';
import { UnavailableError } from '../../ports/errors';

/** A web page is neither phone: it runs as the `web` platform and has no Android SDK level. */
export function createWebDeviceInfo(): DeviceInfoPort {
  return {
    platform: 'web',
    async androidSdkLevel() {
      throw new UnavailableError('device.androidSdkLevel', 'a web page runs on no Android system');
    },
  };
}
