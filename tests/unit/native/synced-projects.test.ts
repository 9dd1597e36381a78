// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../deployments/production.example';
import { kovadiDocument } from '../../fixtures/sample-apps';

const ROOT = new URL('../../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${ROOT}${path}`, 'utf8');
const config = buildAppConfig(kovadiDocument, deployment);

/** The phone builds as a developer runs them: the Capacitor bundle, then `cap sync`. */
beforeAll(() => {
  for (const target of ['android', 'ios']) {
    execFileSync('npx', ['tsx', 'tools/build-platform.ts', target], {
      cwd: ROOT,
      // A bundle of its own, so that the browser tests' builds are left alone.
      env: { ...process.env, PORT_BASE: '27390', APP_DEPLOYMENT: '' },
      stdio: 'pipe',
    });
  }
}, 120_000);

function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe('the synced Android project', () => {
  it('carries the configured app id and name, in Capacitor config, Gradle and resources', () => {
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(synced).toMatchObject({ appId: config.packageName, appName: config.appName });
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.packageName}"`);
    expect(gradle).toContain(`versionCode ${config.versionCode}`);
    expect(gradle).toContain(`versionName "${config.appVersion}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.packageName}</string>`);
  });

  it('registers the AdMob and Start.io ids, the permissions and the free orientations', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      new RegExp(
        `"com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${deployment.admobAndroidAppId}"`,
      ),
    );
    expect(manifest).toMatch(
      new RegExp(`"com\\.startapp\\.sdk\\.APPLICATION_ID"\\s+android:value="${deployment.startioAppId}"`),
    );
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ])
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    expect(manifest).toContain('android:screenOrientation="fullSensor"');
    expect(manifest).toContain('<data android:scheme="market" />');
  });

  it('keeps the splash screen until start-up hides it, and lists every plugin', () => {
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(synced.plugins.SplashScreen.launchAutoHide).toBe(false);
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual(
      [
        '@capacitor-community/admob',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/device',
        '@capacitor/preferences',
        '@capacitor/screen-orientation',
        '@capacitor/splash-screen',
        '@sentry/capacitor',
      ].sort(),
    );
  });

  it('ships the Capacitor bundle, with none of the stand-ins in it', () => {
    const dir = 'android/app/src/main/assets/public/_app';
    const scripts = readdirSync(`${ROOT}${dir}`).filter((name) => name.endsWith('.js'));
    const text = scripts.map((name) => read(`${dir}/${name}`)).join('\n');
    expect(text).toContain('QuorvelNativeAd');
    for (const standin of ['Test Ad', 'standin.consent.status', '__flurry'])
      expect(text).not.toContain(standin);
  });
});

describe('the synced iOS project', () => {
  const plist = () => read('ios/App/App/Info.plist');

  it('carries the configured app id and name', () => {
    const synced = JSON.parse(read('ios/App/App/capacitor.config.json'));
    expect(synced).toMatchObject({ appId: config.packageName, appName: config.appName });
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`,
    );
    expect(plistValue(plist(), 'CFBundleDisplayName')).toBe(config.appName);
  });

  it('registers the AdMob id, the tracking usage description and the SKAdNetwork ids', () => {
    expect(plistValue(plist(), 'GADApplicationIdentifier')).toBe(deployment.admobIosAppId);
    expect(plistValue(plist(), 'StartioApplicationIdentifier')).toBe(deployment.startioAppId);
    expect(plistValue(plist(), 'NSUserTrackingUsageDescription')?.length ?? 0).toBeGreaterThan(10);
    // Google's own SKAdNetwork id must be among them for AdMob to attribute installs.
    expect(plist()).toContain('<string>cstr6suwn9.skadnetwork</string>');
  });

  it('allows all four orientations on iPhone and iPad', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
        plist(),
      )?.[1];
      expect(list?.match(/UIInterfaceOrientation\w+/g)?.sort(), key).toEqual([
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
  });
});
