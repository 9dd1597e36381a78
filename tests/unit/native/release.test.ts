// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Deployment } from '../../../app/config/deployments/deployment';
import { deployment as development } from '../../../app/config/deployments/development';
import { deployment as example } from '../../../deployments/production.example';
import { privacyManifest } from '../../../tools/native-project';
import {
  androidSdk,
  assertJdk,
  gradleJava,
  gradleRelease,
  releaseOutputs,
  releaseSigning,
  SIGNING_SETTINGS,
  verifyUploadKey,
} from '../../../tools/release/android-release';
import {
  assertXcode,
  exportOptionsPlist,
  iosRelease,
  xcodebuildSteps,
} from '../../../tools/release/ios-release';
import { blockingProblems, refusalMessage, releaseProblems } from '../../../tools/release/release-checks';
import { assertNoDevServer, parseProperties } from '../../../tools/release/release-common';

const ROOT = new URL('../../../', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'release-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A deployment as an app owner would fill it in: nothing in it may be refused. */
const production: Deployment = {
  name: 'production',
  admobAndroidAppId: 'ca-app-pub-7283910456128374~5038127746',
  admobIosAppId: 'ca-app-pub-7283910456128374~9183746520',
  startioAppId: '208374615',
  admobBannerUnitId: 'ca-app-pub-7283910456128374/1928374650',
  admobInterstitialUnitId: 'ca-app-pub-7283910456128374/5647382910',
  admobNativeUnitId: 'ca-app-pub-7283910456128374/8374615290',
  admobPublisherId: 'pub-7283910456128374',
  privacyPolicyUrl: 'https://kovadi.id/privasi/',
  trackingBaseUrl: 'https://t.quorvel-stats.net',
  trackingAppKey: '9b2f6c1e-4d7a-4e8b-a5c3-1f0e9d8c7b6a',
  trackingSigningKey: 'a7c3e91f',
  flurryAndroidApiKey: 'K7Q2M9X4T1B8N5V3C6Z0',
  flurryIosApiKey: 'R4W8Y2P6L0H3J9F5D1S7',
  sentryDsn: 'https://4f8e2a9c1b7d6e3f0a5c8b2d9e1f7a3c@o48213.ingest.sentry.io/5521873',
  hubUrl: 'https://hub.quorvel.app/hub/7e3f9a1c5b8d2e4f6a0c9b7d1e3f5a8c/',
  consentTestDeviceId: '00000000000000000000000000000000',
  firebaseOptions: {
    apiKey: 'AIzaSyC8r2Xk4Lm9Np3Qt7Vw1Yz5Bd6Fg0Hj2Kl',
    appId: '1:482913756201:android:8c3f1e9a7b2d4f60',
    projectId: 'kovadi-guide-4821',
  },
};

describe('what a store release refuses in its deployment', () => {
  it("passes an owner's own values, and names every example value of the example deployment", () => {
    expect(releaseProblems(production)).toEqual([]);
    const fields = releaseProblems(example).map((problem) => problem.field);
    const filled = Object.entries(example).flatMap(([key, value]) =>
      typeof value === 'object' ? Object.keys(value).map((inner) => `${key}.${inner}`) : [key],
    );
    // Everything but the name and the consent test device, which do nothing in a release.
    expect(fields).toEqual(filled.filter((field) => field !== 'name' && field !== 'consentTestDeviceId'));
  });

  it('lets test ads through only when they are meant, and nothing else', () => {
    const testAds = { ...production, ...pick(example, /^admob/) };
    expect(blockingProblems(testAds, { allowTestAds: false }).map((p) => p.field)).toEqual(
      Object.keys(pick(example, /^admob/)),
    );
    expect(blockingProblems(testAds, { allowTestAds: true })).toEqual([]);
    expect(blockingProblems(example, { allowTestAds: true }).some((p) => p.field.startsWith('admob'))).toBe(
      false,
    );
    expect(blockingProblems(development, { allowTestAds: true }).map((p) => p.field)).toContain(
      'trackingBaseUrl',
    );
  });

  it.each<[string, Partial<Deployment>, string]>([
    ['an example host', { trackingBaseUrl: 'https://tracking.example.org' }, 'example or local host'],
    ['a test host', { hubUrl: 'https://hub.staging.test/hub/1/' }, 'example or local host'],
    ['loopback', { sentryDsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:9000/1' }, 'local host'],
    ['a plain http address', { trackingBaseUrl: 'http://t.quorvel-stats.net' }, 'not a secure'],
    ['an all-zero key', { trackingAppKey: '00000000-0000-4000-8000-000000000000' }, 'example deployment'],
    ['a repeated digit', { startioAppId: '111111111' }, 'placeholder'],
    ['a development key', { flurryIosApiKey: 'DEVIOS00000000000001' }, 'placeholder'],
    ['a preview origin', { previewOrigin: 'https://preview.quorvel.app' }, 'preview origin'],
  ])('refuses %s, naming the field and its value', (_name, change, reason) => {
    const [field, value] = Object.entries(change)[0] as [string, string];
    const problems = releaseProblems({ ...production, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ field, value });
    expect(problems[0]?.reason).toContain(reason);
    const message = refusalMessage(problems, './deployments/production.ts');
    expect(message).toContain(`${field} = ${JSON.stringify(value)}`);
    expect(message).not.toContain('--allow-test-ads');
  });
});

function pick(deployment: Deployment, keys: RegExp): Partial<Deployment> {
  return Object.fromEntries(Object.entries(deployment).filter(([key]) => keys.test(key)));
}

describe('the Android release', () => {
  const androidDir = join(work, 'android');
  mkdirSync(androidDir, { recursive: true });
  const keystore = join(androidDir, 'upload.jks');
  writeFileSync(keystore, 'key');
  const file = 'storeFile=upload.jks\nstorePassword=file-secret\nkeyAlias=upload\nkeyPassword=file-key\n';
  const env = {
    ANDROID_KEYSTORE_FILE: keystore,
    ANDROID_KEYSTORE_PASSWORD: 'env-secret',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'env-key',
  };

  const keytoolRuns = spawnSync('keytool', ['-help'], { stdio: 'ignore' }).status === 0;
  /** A real PKCS12 upload key, made as the README tells (keytool, with the passwords in the environment). */
  const realKey = {
    storeFile: join(androidDir, 'real-upload.jks'),
    storePassword: 'store-secret',
    keyAlias: 'upload',
    keyPassword: 'store-secret',
  };
  spawnSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      realKey.storeFile,
      '-storetype',
      'PKCS12',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
    ].concat([
      '-keysize',
      '2048',
      '-validity',
      '365',
      '-dname',
      'CN=Test',
      '-storepass:env',
      'P',
      '-keypass:env',
      'P',
    ]),
    { env: { ...process.env, P: realKey.storePassword } },
  );

  it.each([
    ['the environment', env, null, { storePassword: 'env-secret', keyPassword: 'env-key' }],
    ['keystore.properties', {}, file, { storePassword: 'file-secret', keyPassword: 'file-key' }],
    ['both, the environment winning', { ANDROID_KEY_PASSWORD: 'env-key' }, file, { keyPassword: 'env-key' }],
  ])('takes the upload key from %s', (_name, environment, properties, expected) => {
    const signing = releaseSigning(environment, properties, androidDir);
    expect(signing).toMatchObject({ storeFile: keystore, keyAlias: 'upload', ...expected });
    const gradle = gradleRelease(signing, '/opt/android-sdk', 'linux');
    expect(gradle.command).toBe('./gradlew');
    expect(gradle.args).toEqual([':app:bundleRelease', ':app:assembleRelease']);
    expect(gradle.env).toEqual({
      ANDROID_HOME: '/opt/android-sdk',
      ANDROID_KEYSTORE_FILE: keystore,
      ANDROID_KEYSTORE_PASSWORD: signing.storePassword,
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: signing.keyPassword,
    });
  });

  it('refuses without a key, naming every missing setting, and a keystore that is not there', () => {
    expect(() => releaseSigning({ ANDROID_KEY_ALIAS: 'upload' }, null, androidDir)).toThrow(
      new RegExp(['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_PASSWORD'].join('[^]*')),
    );
    expect(() => releaseSigning({ ANDROID_KEY_ALIAS: 'upload' }, null, androidDir)).not.toThrow(
      /ANDROID_KEY_ALIAS/,
    );
    expect(() => releaseSigning({ ...env, ANDROID_KEYSTORE_FILE: 'gone.jks' }, null, androidDir)).toThrow(
      `The keystore ${join(androidDir, 'gone.jks')} does not exist`,
    );
  });

  it('finds the Android SDK or says it is missing', () => {
    const sdk = join(work, 'sdk');
    mkdirSync(join(sdk, 'platform-tools'), { recursive: true });
    expect(androidSdk({ ANDROID_HOME: sdk }, null)).toBe(sdk);
    expect(androidSdk({}, `sdk.dir=${sdk}\n`)).toBe(sdk);
    expect(() => androidSdk({}, null)).toThrow(/^The Android SDK is missing: neither ANDROID_HOME/);
    expect(() => androidSdk({ ANDROID_HOME: work }, null)).toThrow(`The Android SDK is missing: ${work}`);
  });

  it.each([
    ['JDK 21', 'openjdk version "21.0.4" 2024-07-16', null],
    ['JDK 25', 'java version "25" 2025-09-16', null],
    ['JDK 17', 'openjdk version "17.0.15" 2025-04-15', /JDK 21 or newer is needed .* is 17\./],
    ['Java 8', 'java version "1.8.0_402"', /is 8\./],
    ['no Java', null, /^No JDK: \/jdk\/bin\/java does not answer/],
  ])('takes Gradle to %s, or says what it needs', (_name, banner, refusal) => {
    const check = () => assertJdk('/jdk/bin/java', banner);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });

  it('finds the Java Gradle runs on as Gradle does', () => {
    expect(gradleJava({ JAVA_HOME: '/env-jdk' }, 'org.gradle.java.home=/project-jdk\n')).toBe(
      '/project-jdk/bin/java',
    );
    expect(gradleJava({ JAVA_HOME: '/env-jdk' }, 'org.gradle.jvmargs=-Xmx1536m\n')).toBe('/env-jdk/bin/java');
    expect(gradleJava({}, null)).toBe('java');
  });

  // keytool comes with the JDK these machines have; elsewhere the check cannot be tried.
  it.skipIf(!keytoolRuns).each([
    ['opens with the right passwords and alias', {}, null],
    [
      'names the keystore password',
      { storePassword: 'wrong-one' },
      /password was incorrect[\s\S]*ANDROID_KEYSTORE_PASSWORD/,
    ],
    ['names the alias', { keyAlias: 'other' }, /Alias <other> does not exist[\s\S]*ANDROID_KEY_ALIAS/],
  ])('checks the upload key before building: %s', (_name, change, refusal) => {
    const check = () => verifyUploadKey({ ...realKey, ...change }, 'keytool');
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });

  it('names the outputs after the app and its version', () => {
    expect(releaseOutputs({ appId: 'org.example.app', versionName: '1.2.0', versionCode: 120 })).toEqual([
      {
        from: 'android/app/build/outputs/bundle/release/app-release.aab',
        to: 'release/android/org.example.app-1.2.0-120.aab',
      },
      {
        from: 'android/app/build/outputs/apk/release/app-release.apk',
        to: 'release/android/org.example.app-1.2.0-120.apk',
      },
    ]);
  });

  it("signs with those settings in the project's Gradle build", () => {
    const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
    for (const [key, setting] of Object.entries(SIGNING_SETTINGS))
      expect(gradle).toContain(`signingValue('${key}', '${setting}')`);
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    expect(gradle).toMatch(/release \{\s+if \(releaseStoreFile\) \{\s+signingConfig signingConfigs\.release/);
    const ignored = spawnSync('git', ['check-ignore', 'android/keystore.properties', 'android/upload.jks'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(ignored.stdout.trim().split('\n')).toEqual(['android/keystore.properties', 'android/upload.jks']);
  });
});

describe('the iOS release', () => {
  const team = { IOS_TEAM_ID: 'AB12CD34EF' };

  it('writes the export options and the archive and export steps', () => {
    const release = iosRelease(team, []);
    expect(release).toEqual({ teamId: 'AB12CD34EF', method: 'app-store-connect', upload: false });
    const plist = exportOptionsPlist({ ...release, upload: true });
    for (const [key, value] of [
      ['method', 'app-store-connect'],
      ['teamID', 'AB12CD34EF'],
      ['destination', 'upload'],
      ['signingStyle', 'automatic'],
    ])
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>${value}</string>`));
    const [archive, exported] = xcodebuildSteps(release);
    expect(archive?.slice(-3)).toEqual([
      '-allowProvisioningUpdates',
      'DEVELOPMENT_TEAM=AB12CD34EF',
      'archive',
    ]);
    expect(archive).toEqual(expect.arrayContaining(['-scheme', 'App', '-configuration', 'Release']));
    expect(exported?.[0]).toBe('-exportArchive');
    expect(exported?.[exported.indexOf('-archivePath') + 1]).toBe(
      archive?.[archive.indexOf('-archivePath') + 1],
    );
  });

  it.each([
    ['no team', {}, /IOS_TEAM_ID is not set/],
    ['a malformed team', { IOS_TEAM_ID: 'team' }, /not an Apple team id/],
    [
      'an unknown export method',
      { ...team, IOS_EXPORT_METHOD: 'app-store' },
      /IOS_EXPORT_METHOD=app-store is none/,
    ],
  ])('refuses %s', (_name, environment, message) => {
    expect(() => iosRelease(environment, [])).toThrow(message);
  });

  it('needs a Mac with Xcode', () => {
    expect(() => assertXcode('linux', () => true)).toThrow(/^Xcode is missing: .* only on a Mac/);
    expect(() => assertXcode('darwin', () => false)).toThrow(/xcodebuild does not answer/);
    expect(() => assertXcode('darwin', () => true)).not.toThrow();
  });
});

describe('both releases', () => {
  it('refuse a synced project that still loads a development server', () => {
    expect(() =>
      assertNoDevServer({ server: { url: 'http://192.168.1.20:5173' } }, 'capacitor.config.json'),
    ).toThrow(/still points the app at http:\/\/192\.168\.1\.20:5173/);
    expect(() => assertNoDevServer({}, 'capacitor.config.json')).not.toThrow();
  });

  it('read properties files as Gradle does, comments and spaces aside', () => {
    expect([...parseProperties('# key\n storeFile = /keys/up load.jks\n!x\nkeyAlias:upload\n')]).toEqual([
      ['storeFile', '/keys/up load.jks'],
      ['keyAlias', 'upload'],
    ]);
  });

  const run = (script: string, env: Record<string, string>) =>
    spawnSync('npx', ['tsx', script], { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' });

  it.each([
    ['android', 'tools/release/android-release.ts'],
    ['ios', 'tools/release/ios-release.ts'],
  ])(
    'stop on %s with a clear message before building anything',
    (_platform, script) => {
      const unnamed = run(script, { APP_DEPLOYMENT: '' });
      expect(unnamed.status).toBe(1);
      expect(unnamed.stderr).toContain('A store release needs APP_DEPLOYMENT');
      const refused = run(script, { APP_DEPLOYMENT: './deployments/production.example.ts' });
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('admobBannerUnitId = "ca-app-pub-3940256099942544/6300978111"');
      expect(refused.stderr).toContain('--allow-test-ads');
      for (const output of [unnamed.stderr, refused.stderr]) expect(output).not.toMatch(/^\s+at /m);
    },
    60_000,
  );

  it('stop on Android without the SDK once the deployment and the key are fine', () => {
    const module = join(work, 'production.ts');
    writeFileSync(module, `export const deployment = ${JSON.stringify(production)};\n`);
    const keystore = join(work, 'upload.jks');
    writeFileSync(keystore, 'key');
    const result = run('tools/release/android-release.ts', {
      APP_DEPLOYMENT: module,
      ANDROID_KEYSTORE_FILE: keystore,
      ANDROID_KEYSTORE_PASSWORD: 'secret',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'secret',
      ANDROID_HOME: '',
      ANDROID_SDK_ROOT: '',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^The Android SDK is missing/);
    expect(result.stdout).not.toContain('Built the');
  }, 60_000);
});

describe('what the stores require of the projects', () => {
  const read = (path: string) => readFileSync(`${ROOT}${path}`, 'utf8');

  it('targets the Android API level Google Play requires, or newer', () => {
    const target = Number(/targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]);
    expect(target).toBeGreaterThanOrEqual(35);
  });

  it('keeps the app out of Android backups and device transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body.match(/domain="(\w+)" path="\."/g)?.length, section).toBe(5);
      expect(body).not.toContain('<include');
    }
  });

  it.each([
    ['with ads', 'Your data will be used to deliver personalised ads to you.', true],
    ['without ads', null, false],
  ])('declares the required-reason APIs and the collected data of an app %s', (_name, prompt, ads) => {
    const manifest = privacyManifest({ trackingUsageDescription: prompt });
    expect(manifest).toMatch(new RegExp(`<key>NSPrivacyTracking</key>\\s*<${ads}/>`));
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    const types = [
      ...manifest.matchAll(
        /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>/g,
      ),
    ].map((m) => m[1]);
    expect(types).toEqual([
      'DeviceID',
      ...(ads ? ['AdvertisingData', 'CoarseLocation'] : []),
      'ProductInteraction',
      'CrashData',
      'PerformanceData',
      'OtherDiagnosticData',
    ]);
    // Nothing is linked to the person; only the ad networks' data may serve tracking.
    expect(manifest).not.toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/);
    expect(manifest.match(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/g)?.length ?? 0).toBe(
      ads ? 3 : 0,
    );
  });

  it("copies the privacy manifest with the App target's resources", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      project,
    )?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    expect(read('ios/App/App/PrivacyInfo.xcprivacy')).toBe(
      privacyManifest({
        trackingUsageDescription: 'Your data will be used to deliver personalised ads to you.',
      }),
    );
  });
});
