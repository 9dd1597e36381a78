/** The platform the app runs as. In the browser it is emulated from the `platform` setting. */
export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  /** Fixed for the life of the process (Capacitor: `getPlatform()`). */
  readonly platform: PlatformKind;
  /**
   * Android: the running system's API level (`Build.VERSION.SDK_INT`).
   * iOS and web: throws `UnavailableError`.
   * Browser: the `sdk` setting (default 34) while emulating Android.
   */
  androidSdkLevel(): Promise<number>;
}
