import type { AdMobPort } from './admob';
import type { AssetStorePort } from './asset-store';
import type { ClockPort } from './clock';
import type { ConsentPort } from './consent';
import type { CrashReporterPort } from './crash-reporter';
import type { CryptoPort } from './crypto';
import type { DeviceInfoPort } from './device-info';
import type { FirebasePort } from './firebase';
import type { FlurryPort } from './flurry';
import type { FontsPort } from './fonts';
import type { HttpPort } from './http';
import type { LaunchScreenPort } from './launch-screen';
import type { LifecyclePort } from './lifecycle';
import type { LogPort } from './log';
import type { OfflineCopyPort } from './offline-copy';
import type { OrientationPort } from './orientation';
import type { PreferencesPort } from './preferences';
import type { RandomPort } from './random';
import type { StartioPort } from './startio';
import type { SystemBackPort } from './system-back';
import type { TimersPort } from './timers';
import type { TrackingAuthorizationPort } from './tracking-authorization';
import type { UrlLauncherPort } from './url-launcher';
import type { WebViewPort } from './web-view';

/**
 * Every outside facility the runtime uses. Which implementation a build carries is chosen at
 * build time: the web build assembles one from app/platform/browser/, the Android and iOS
 * builds from app/platform/capacitor/ (Capacitor plugins), development and browser tests
 * from app/platform/standins/ (an emulated phone); unit tests assemble one from fakes.
 */
export interface Platform {
  readonly admob: AdMobPort;
  readonly assets: AssetStorePort;
  readonly clock: ClockPort;
  readonly consent: ConsentPort;
  readonly crashReporter: CrashReporterPort;
  readonly crypto: CryptoPort;
  readonly device: DeviceInfoPort;
  readonly firebase: FirebasePort;
  readonly flurry: FlurryPort;
  readonly fonts: FontsPort;
  readonly http: HttpPort;
  readonly launchScreen: LaunchScreenPort;
  readonly lifecycle: LifecyclePort;
  readonly log: LogPort;
  readonly offlineCopy: OfflineCopyPort;
  readonly orientation: OrientationPort;
  readonly preferences: PreferencesPort;
  readonly random: RandomPort;
  readonly startio: StartioPort;
  readonly systemBack: SystemBackPort;
  readonly timers: TimersPort;
  readonly trackingAuthorization: TrackingAuthorizationPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly webView: WebViewPort;
}
