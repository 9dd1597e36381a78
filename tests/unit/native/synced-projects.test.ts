// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadApp } from '../../../tools/load-app';
import { type NativeIdentity, nativeIdentity } from '../../../tools/native-identity';
import {
  ANDROID_IDENTITY_FILE,
  androidScreenOrientation,
  iosBundleId,
  iosOrientations,
} from '../../../tools/native-project';

const ROOT = new URL('../../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${ROOT}${path}`, 'utf8');
const BUILD_ENV = { PORT_BASE: '27390', APP_DEPLOYMENT: '' };
/** What the build makes of the app it builds: every expectation below comes from it. */
let app: NativeIdentity;

/** The phone builds as a developer runs them: the Capacitor bundle, then `cap sync`. */
beforeAll(async () => {
  for (const target of ['android', 'ios']) {
    execFileSync('npx', ['tsx', 'tools/build-platform.ts', target], {
      cwd: ROOT,
      // A bundle of its own, so that the browser tests' builds are left alone.
      env: { ...process.env, ...BUILD_ENV },
      stdio: 'pipe',
    });
  }
  const build = JSON.parse(read('.capacitor-build.json')) as NativeIdentity;
  app = await nativeIdentity(loadApp(), `${ROOT}deployments/production.example.ts`, build.webDir);
}, 120_000);

function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe('the synced Android project', () => {
  it('carries the app id and name, in Capacitor config, Gradle and resources', () => {
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(synced).toMatchObject({ appId: app.appId, appName: app.appName });
    const identity = Object.fromEntries(
      read(ANDROID_IDENTITY_FILE)
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => line.split('=') as [string, string]),
    );
    expect(identity).toEqual({
      applicationId: app.appId,
      versionCode: String(app.versionCode),
      versionName: app.versionName,
      admobApplicationId: app.admobAndroidAppId,
      startioApplicationId: app.startioAppId,
      screenOrientation: androidScreenOrientation(app.launchOrientations),
    });
    const gradle = read('android/app/build.gradle');
    for (const key of Object.keys(identity)) expect(gradle).toContain(`appIdentity.getProperty('${key}')`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="package_name">${app.appId}</string>`);
  });

  it("keeps the runtime's classes in one package, whatever the app id", () => {
    const gradle = read('android/app/build.gradle');
    const namespace = /namespace = "([\w.]+)"/.exec(gradle)?.[1] ?? '';
    expect(namespace).not.toBe(app.appId);
    const java = execFileSync('git', ['ls-files', 'android/app/src/main/java'], {
      cwd: ROOT,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((path) => path.endsWith('.java'));
    expect(java.length).toBeGreaterThan(0);
    for (const path of java) {
      const declared = /^package ([\w.]+);/m.exec(read(path))?.[1] ?? '';
      expect(declared.startsWith(namespace), path).toBe(true);
      expect(path).toContain(`java/${declared.replaceAll('.', '/')}/`);
    }
  });

  it('registers the AdMob and Start.io ids, the permissions and the launch orientation', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /"com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobApplicationId\}"/,
    );
    expect(manifest).toMatch(
      /"com\.startapp\.sdk\.APPLICATION_ID"\s+android:value="\$\{startioApplicationId\}"/,
    );
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ])
      expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
    expect(manifest).toMatch(/android:screenOrientation="\$\{screenOrientation\}"/);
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

  it('carries the app id and name', () => {
    const synced = JSON.parse(read('ios/App/App/capacitor.config.json'));
    expect(synced).toMatchObject({ appId: app.appId, appName: app.appName });
    // The project file quotes a value that holds "-".
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${iosBundleId(app.appId).replaceAll('.', '\\.')}"?;`),
    );
    expect(plistValue(plist(), 'CFBundleDisplayName')).toBe(app.appName);
  });

  it('registers the AdMob id, the tracking usage description and the SKAdNetwork ids', () => {
    expect(plistValue(plist(), 'GADApplicationIdentifier')).toBe(app.admobIosAppId);
    expect(plistValue(plist(), 'StartioApplicationIdentifier')).toBe(app.startioAppId);
    expect(plistValue(plist(), 'NSUserTrackingUsageDescription')).toBe(
      app.trackingUsageDescription ?? undefined,
    );
    // Google's own SKAdNetwork id must be among them for AdMob to attribute installs.
    expect(plist()).toContain('<string>cstr6suwn9.skadnetwork</string>');
  });

  it("builds the app's local plugins with the App target, behind the storyboard's bridge", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    const plugins = readdirSync(`${ROOT}ios/App/App/Plugins`).filter((name) => name.endsWith('.swift'));
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      expect(project, name).toMatch(new RegExp(`path = Plugins/${name.replace('.', '\\.')};`));
      expect(sources, name).toContain(`/* ${name} in Sources */`);
    }
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toMatch(
      /<viewController[^>]*customClass="MainViewController"[^>]*customModule="App"/,
    );
  });

  it("allows the app's orientations on iPhone and iPad", () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
        plist(),
      )?.[1];
      expect(list?.match(/UIInterfaceOrientation\w+/g), key).toEqual(iosOrientations(app.orientations));
    }
  });
});
