import type { Deployment } from '../app/config/deployments/deployment';

/**
 * EXAMPLE ONLY — the shape of a production deployment, not one. Its ad ids are the ad
 * networks' public test ids (they serve test ads only), its addresses are example.com's and
 * its keys are made up. `npm run build:web` builds with it when APP_DEPLOYMENT names no
 * module of its own. For a release, copy it to deployments/production.ts (ignored by git:
 * it holds the signing key), fill in the account's values and build with
 * APP_DEPLOYMENT=./deployments/production.ts.
 */
export const deployment: Deployment = {
  name: 'production-example',
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  startioAppId: '200000000',
  admobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  admobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  admobNativeUnitId: 'ca-app-pub-3940256099942544/2247696110',
  admobPublisherId: 'pub-3940256099942544',
  privacyPolicyUrl: 'https://example.com/privacy-policy/',
  trackingBaseUrl: 'https://tracking.example.com',
  trackingAppKey: '00000000-0000-4000-8000-000000000000',
  trackingSigningKey: '0e1a2b3c',
  flurryAndroidApiKey: 'EXAMPLEANDROID000001',
  flurryIosApiKey: 'EXAMPLEIOS0000000001',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1',
  hubUrl: 'https://hub.example.com/hub/0a1b2c3d4e5f60718293a4b5c6d7e8f9/',
  consentTestDeviceId: '00000000000000000000000000000000',
  firebaseOptions: {
    apiKey: 'AIzaSyExampleKeyExampleKeyExampleKey00',
    appId: '1:000000000000:web:0000000000000000000000',
    projectId: 'app-example',
  },
};
