import type { Deployment } from './deployment';
import { STANDIN_PORT_BASE } from './standin-ports';

/**
 * Development and test deployment: values of the production form that point at the local
 * stand-ins started by `npm start` and by the tests (tools/dev-services.ts).
 */
export const deployment: Deployment = {
  name: 'development',
  // AdMob's published sample application ids: they serve test ads only.
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  startioAppId: '200000000',
  admobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  admobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  admobNativeUnitId: 'ca-app-pub-3940256099942544/2247696110',
  admobPublisherId: 'pub-3940256099942544',
  privacyPolicyUrl: 'https://example.com/privacy-policy/',
  trackingBaseUrl: `http://127.0.0.1:${STANDIN_PORT_BASE + 10}`,
  trackingAppKey: '4f0d8a52-7c1e-4b9a-9e57-2d6c1b3a8f40',
  trackingSigningKey: '5e3a91c7',
  flurryAndroidApiKey: 'DEVANDROID0000000001',
  flurryIosApiKey: 'DEVIOS00000000000001',
  sentryDsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${STANDIN_PORT_BASE + 11}/1`,
  hubUrl: 'https://hub.example.com/hub/0a1b2c3d4e5f60718293a4b5c6d7e8f9/',
  consentTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  firebaseOptions: {
    apiKey: 'AIzaSyDevelopmentKeyForLocalUseOnly000',
    appId: '1:000000000000:web:0000000000000000000000',
    projectId: 'app-development',
  },
  previewOrigin: `http://127.0.0.1:${STANDIN_PORT_BASE + 12}`,
};
