/**
 * The values that differ between deployments of the same app: account ids, service
 * addresses and keys. One module per deployment, chosen at build time (APP_DEPLOYMENT).
 */
export interface Deployment {
  readonly name: string;
  /**
   * The AdMob application ids ("ca-app-pub-…~…") the phone builds register in their
   * manifests (Android meta-data, iOS Info.plist); the SDK refuses to start without one.
   */
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** The Start.io application id of the phone builds' manifests. */
  readonly startioAppId: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobNativeUnitId: string;
  readonly admobPublisherId: string;
  readonly privacyPolicyUrl: string;
  readonly trackingBaseUrl: string;
  readonly trackingAppKey: string;
  readonly trackingSigningKey: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  readonly hubUrl: string;
  /** 32 upper-case hex digits; no effect while the consent test flag is off. */
  readonly consentTestDeviceId: string;
  readonly firebaseOptions: Readonly<Record<string, string>>;
  /**
   * Origins the app may fetch from besides those above (the build adds the tracking, crash
   * ingest and Firebase addresses to the page's connect-src itself), e.g. "https://x.example".
   */
  readonly extraConnectSources?: readonly string[];
  /**
   * The developer preview that may frame the app (tools/preview): while it does, the browser
   * platform's stand-ins post their records to this exact origin. Production deployments
   * leave it out, and then nothing is posted.
   */
  readonly previewOrigin?: string;
}
