/**
 * The platform the app runs as: the phone's in the Android and iOS builds, `web` in the web
 * build, emulated from the `platform` device setting in development and browser tests.
 */
export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  /** Fixed for the life of the process (Capacitor: `getPlatform()`). */
  readonly platform: PlatformKind;
  /**
   * Android: the running system's API level (`Build.VERSION.SDK_INT`).
   * iOS and web: throws `UnavailableError`.
   * Development and browser tests: the `sdk` setting (default 34) while emulating Android.
   */
  androidSdkLevel(): Promise<number>;
}
