/**
 * `npm run release:android [-- --allow-test-ads]`: the signed store bundle (AAB) and APK of
 * the app, versioned from its configuration.
 *
 * Steps: refuse a deployment that is not fit for the stores; find the upload key (the
 * environment, or android/keystore.properties, which git ignores); find the Android SDK and
 * a JDK 21;
 * build the Capacitor bundle and sync it into android/; run Gradle's bundleRelease and
 * assembleRelease; copy both files to release/android/. Every refusal comes before the build.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPlatform, ROOT } from '../build-platform';
import type { NativeIdentity } from '../native-identity';
import {
  assertNoDevServer,
  parseProperties,
  Refused,
  releaseDeployment,
  runRefusable,
} from './release-common';

/** The upload key's settings: the keystore.properties key, and the environment setting that overrides it. */
export const SIGNING_SETTINGS = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

export type Signing = { readonly [key in keyof typeof SIGNING_SETTINGS]: string };

/** android/keystore.properties: never committed (.gitignore), read by this script and by app/build.gradle. */
export const KEYSTORE_PROPERTIES = 'keystore.properties';

/**
 * The upload key from the environment and keystore.properties (the environment wins, key by
 * key); a relative storeFile is relative to android/. Refused, naming every setting that is
 * missing, or a keystore that is not there.
 */
export function releaseSigning(
  env: NodeJS.ProcessEnv,
  properties: string | null,
  androidDir: string,
): Signing {
  const file = parseProperties(properties ?? '');
  const entries = Object.entries(SIGNING_SETTINGS).map(
    ([key, setting]) => [key, env[setting] || file.get(key) || ''] as const,
  );
  const missing = entries.filter(([, value]) => !value).map(([key]) => key as keyof Signing);
  if (missing.length > 0)
    throw new Refused(
      [
        'No upload key to sign the release with. Missing:',
        ...missing.map((key) => `  ${SIGNING_SETTINGS[key]} (or ${key}= in android/${KEYSTORE_PROPERTIES})`),
        'Make one once with keytool (README, "Shipping to the stores") and keep it and its passwords safe:',
        'every update must be signed with the same key.',
      ].join('\n'),
    );
  const signing = Object.fromEntries(entries) as Signing;
  const storeFile = isAbsolute(signing.storeFile)
    ? signing.storeFile
    : resolve(androidDir, signing.storeFile);
  if (!existsSync(storeFile) || !statSync(storeFile).isFile())
    throw new Refused(
      `The keystore ${storeFile} does not exist (${SIGNING_SETTINGS.storeFile} / storeFile).`,
    );
  return { ...signing, storeFile };
}

/**
 * The Android SDK Gradle would use: ANDROID_HOME, ANDROID_SDK_ROOT, or sdk.dir of
 * android/local.properties (which Android Studio writes). Refused when none names an SDK.
 */
export function androidSdk(env: NodeJS.ProcessEnv, localProperties: string | null): string {
  const candidates = [
    env.ANDROID_HOME,
    env.ANDROID_SDK_ROOT,
    parseProperties(localProperties ?? '').get('sdk.dir'),
  ].filter((dir): dir is string => Boolean(dir));
  const sdk = candidates.find(
    (dir) => existsSync(join(dir, 'platform-tools')) || existsSync(join(dir, 'build-tools')),
  );
  if (sdk) return sdk;
  throw new Refused(
    [
      candidates.length > 0
        ? `The Android SDK is missing: ${candidates.join(', ')} holds no SDK (no platform-tools or build-tools).`
        : 'The Android SDK is missing: neither ANDROID_HOME nor ANDROID_SDK_ROOT is set, and android/local.properties names no sdk.dir.',
      'Gradle needs it to build and install the app. Install Android Studio (or the command-line tools) with the',
      'SDK platform of android/variables.gradle, then set ANDROID_HOME or open android/ once in Android Studio.',
      'Without it, `npm run build:android` still writes and syncs the project.',
    ].join('\n'),
  );
}

/** The JDK major version Capacitor's Android library compiles for. */
export const JDK_MAJOR = 21;

/**
 * The Java Gradle runs on: org.gradle.java.home of android/gradle.properties, else JAVA_HOME,
 * else the `java` on the PATH, as Gradle itself chooses.
 */
export function gradleJava(env: NodeJS.ProcessEnv, gradleProperties: string | null): string {
  const home = parseProperties(gradleProperties ?? '').get('org.gradle.java.home') || env.JAVA_HOME;
  return home ? join(home, 'bin', 'java') : 'java';
}

/** The major version in `java -version`'s banner ("17.0.15", "21", and the old "1.8.0_402"). */
export function javaMajor(banner: string): number | null {
  const version = /version "([\d._]+)/.exec(banner)?.[1];
  if (!version) return null;
  const [first, second] = version.split('.').map(Number);
  return first === 1 ? (second ?? null) : (first ?? null);
}

/** Refused unless that Java answers with version 21 or newer. */
export function assertJdk(java: string, banner: string | null): void {
  const major = banner === null ? null : javaMajor(banner);
  if (major !== null && major >= JDK_MAJOR) return;
  throw new Refused(
    [
      major === null
        ? `No JDK: ${java} does not answer.`
        : `JDK ${JDK_MAJOR} or newer is needed (Capacitor's Android library compiles for Java ${JDK_MAJOR}); ${java} is ${major}.`,
      'Install JDK 21 (Android Studio bundles one) and set JAVA_HOME to it, or org.gradle.java.home in android/gradle.properties.',
    ].join('\n'),
  );
}

/** `java -version`'s banner (it writes to stderr), or null when it does not run. */
export function javaBanner(java: string): string | null {
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return result.status === 0 ? `${result.stderr}${result.stdout}` : null;
}

/**
 * Refused unless the keystore opens with its password and holds the alias, whose key opens
 * with its own: keytool writes a signing request with the key, which needs all three. The
 * passwords go to keytool through its environment, never its command line.
 */
export function verifyUploadKey(signing: Signing, keytool: string): void {
  const result = spawnSync(
    keytool,
    [
      '-certreq',
      '-keystore',
      signing.storeFile,
      '-alias',
      signing.keyAlias,
      '-storepass:env',
      'RELEASE_STORE_PASSWORD',
      '-keypass:env',
      'RELEASE_KEY_PASSWORD',
    ],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        RELEASE_STORE_PASSWORD: signing.storePassword,
        RELEASE_KEY_PASSWORD: signing.keyPassword,
      },
    },
  );
  if (result.status === 0) return;
  const said = `${result.stdout ?? ''}${result.stderr ?? ''}`.replace(/^keytool error: [\w.]+: /m, '').trim();
  const setting = /password was incorrect/i.test(said)
    ? SIGNING_SETTINGS.storePassword
    : /alias/i.test(said)
      ? SIGNING_SETTINGS.keyAlias
      : /recover key|key password/i.test(said)
        ? SIGNING_SETTINGS.keyPassword
        : null;
  throw new Refused(
    [
      `The upload key does not open: ${said.split('\n')[0] || `${keytool} failed`}.`,
      setting
        ? `Check ${setting} (or its line in android/${KEYSTORE_PROPERTIES}).`
        : `Check the ${SIGNING_SETTINGS.storeFile} settings.`,
    ].join('\n'),
  );
}

/** Gradle's command: both release outputs in one run, the key handed over in Gradle's environment. */
export function gradleRelease(
  signing: Signing,
  sdk: string,
  platform: NodeJS.Platform = process.platform,
): { command: string; args: string[]; env: Record<string, string> } {
  const env: Record<string, string> = { ANDROID_HOME: sdk };
  for (const [key, setting] of Object.entries(SIGNING_SETTINGS)) env[setting] = signing[key as keyof Signing];
  return {
    command: platform === 'win32' ? 'gradlew.bat' : './gradlew',
    args: [':app:bundleRelease', ':app:assembleRelease'],
    env,
  };
}

/** Where Gradle puts the two files, and the names they are copied to. */
export function releaseOutputs(identity: Pick<NativeIdentity, 'appId' | 'versionName' | 'versionCode'>) {
  const name = `${identity.appId}-${identity.versionName}-${identity.versionCode}`;
  return [
    { from: 'android/app/build/outputs/bundle/release/app-release.aab', to: `release/android/${name}.aab` },
    { from: 'android/app/build/outputs/apk/release/app-release.apk', to: `release/android/${name}.apk` },
  ];
}

const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

async function main(): Promise<void> {
  const allowTestAds = process.argv.includes('--allow-test-ads');
  const { module } = await releaseDeployment(process.env, { allowTestAds });
  const androidDir = join(ROOT, 'android');
  const signing = releaseSigning(process.env, readIfThere(join(androidDir, KEYSTORE_PROPERTIES)), androidDir);
  const sdk = androidSdk(process.env, readIfThere(join(androidDir, 'local.properties')));
  const java = gradleJava(process.env, readIfThere(join(androidDir, 'gradle.properties')));
  assertJdk(java, javaBanner(java));
  verifyUploadKey(signing, java === 'java' ? 'keytool' : join(dirname(java), 'keytool'));

  const identity = await buildPlatform('android', { sync: true });
  if (!identity) throw new Error('the Android build yielded no identity');
  const synced = 'android/app/src/main/assets/capacitor.config.json';
  assertNoDevServer(JSON.parse(readFileSync(join(ROOT, synced), 'utf8')), synced);

  const gradle = gradleRelease(signing, sdk);
  console.log(`Gradle: ${gradle.command} ${gradle.args.join(' ')} (deployment ${module})`);
  const result = spawnSync(gradle.command, gradle.args, {
    cwd: androidDir,
    env: { ...process.env, ...gradle.env },
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Refused(`Gradle failed (${result.status ?? result.error ?? result.signal}).`);
  mkdirSync(join(ROOT, 'release/android'), { recursive: true });
  for (const { from, to } of releaseOutputs(identity)) {
    copyFileSync(join(ROOT, from), join(ROOT, to));
    console.log(`Signed: ${to}`);
  }
  console.log(
    `Version ${identity.versionName} (${identity.versionCode}). Upload the .aab in Google Play Console; ` +
      'each upload needs a higher versionCode in the configuration.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runRefusable(main);
