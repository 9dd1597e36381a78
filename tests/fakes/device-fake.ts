/*
 * Reports a chosen platform and Android SDK level, or fails the level lookup when `sdk` holds an
 * error.
 */
import type { DeviceInfoPort, PlatformKind } from '../../app/platform/ports/device-info';
import { UnavailableError } from '../../app/platform/ports/errors';

export class FakeDevice implements DeviceInfoPort {
  sdkCalls = 0;
  constructor(
    readonly platform: PlatformKind = 'android',
    public sdk: number | Error = 34,
  ) {}
  async androidSdkLevel(): Promise<number> {
    // Counted before the checks, so failed lookups are included.
    this.sdkCalls++;
    if (this.platform !== 'android') throw new UnavailableError('device.androidSdkLevel', this.platform);
    if (this.sdk instanceof Error) throw this.sdk;
    return this.sdk;
  }
}
