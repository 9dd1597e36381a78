// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deployment } from '../../../deployments/production.example';
import { appNames, loadApp } from '../../../tools/load-app';
import { IOS_APP_ICON, IOS_SPLASH } from '../../../tools/native-icons';
import { type NativeIdentity, nativeIdentity, nativeIdentityOf } from '../../../tools/native-identity';
import {
  ANDROID_IDENTITY_FILE,
  androidString,
  iosBundleId,
  propertiesText,
  writeAndroidProject,
  writeIosProject,
} from '../../../tools/native-project';
import { appIconPng, appIconSvg } from '../../../tools/pictures/app-icon';
import { adsApp } from '../../fixtures/fixture-apps';

const ROOT = new URL('../../../', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'native-project-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * A fresh copy of the phone projects as git holds them (committed or staged): read from git's
 * store, never half-way through a phone build that another test runs in the working tree.
 */
function freshProjects(name: string): string {
  const root = join(work, name);
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  execFileSync('git', ['checkout-index', `--prefix=${root}/`, '--', ...tracked.split('\n').filter(Boolean)], {
    cwd: ROOT,
  });
  return root;
}

async function writeApp(root: string, identity: NativeIdentity): Promise<void> {
  await writeAndroidProject(root, identity);
  await writeIosProject(root, identity);
}

function filesUnder(root: string, at = ''): string[] {
  return readdirSync(join(root, at)).flatMap((name) => {
    const path = at ? `${at}/${name}` : name;
    return statSync(join(root, path)).isDirectory() ? filesUnder(root, path) : [path];
  });
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}
function plistList(plist: string, key: string): string[] | undefined {
  const body = new RegExp(`<key>${key.replace('~', '\\~')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
    plist,
  )?.[1];
  return body?.match(/UIInterfaceOrientation\w+/g) ?? undefined;
}

const appA = nativeIdentityOf(adsApp.config(), deployment, 'dist-a');
/** Another app: every value differs from the first, its name needs escaping, it has an icon picture. */
const iconImage = join(work, 'icon.png');
const appB: NativeIdentity = {
  appId: 'org.example.bravo_radio',
  appName: "Bravo's <Radio> & Co",
  versionName: '2.3.0',
  versionCode: 230,
  language: 'pt-BR',
  webDir: 'dist-b',
  admobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  admobIosAppId: 'ca-app-pub-1111111111111111~3333333333',
  startioAppId: '123456789',
  launchOrientations: ['portraitUp', 'portraitDown'],
  orientations: ['portraitUp', 'portraitDown'],
  trackingUsageDescription: null,
  backgroundColor: '#fafafa',
  foregroundColor: '#1a237e',
  iconImage,
};

beforeAll(async () => {
  // A picture that is red on the left and blue on the right: the icons must show both halves.
  await sharp({ create: { width: 300, height: 200, channels: 3, background: '#ff0000' } })
    .composite([
      {
        input: { create: { width: 150, height: 200, channels: 3, background: '#0000ff' } },
        left: 150,
        top: 0,
      },
    ])
    .png()
    .toFile(iconImage);
});

describe('writing an app into the phone projects', () => {
  /** Writes `before`, then `after`, and compares with `after` written into a fresh copy. */
  async function expectNothingLeftOf(before: NativeIdentity, after: NativeIdentity, name: string) {
    const overwritten = freshProjects(`${name}-over`);
    await writeApp(overwritten, before);
    await writeApp(overwritten, after);
    const fresh = freshProjects(`${name}-fresh`);
    await writeApp(fresh, after);

    const files = filesUnder(fresh);
    expect(filesUnder(overwritten)).toEqual(files);
    for (const file of files)
      expect(readFileSync(join(overwritten, file)).equals(readFileSync(join(fresh, file))), file).toBe(true);
    const texts = files.filter((file) => !file.endsWith('.png') && !file.endsWith('.jar'));
    const traces = [
      [before.appId, after.appId],
      [before.admobAndroidAppId, after.admobAndroidAppId],
      [before.admobIosAppId, after.admobIosAppId],
      [`>${before.appName}<`, `>${after.appName}<`],
    ].flatMap(([trace, own]) => (trace === own ? [] : [trace as string]));
    for (const trace of traces)
      expect(texts.filter((file) => read(overwritten, file).includes(trace))).toEqual([]);
  }

  it('leaves nothing of the app built before', async () => {
    await expectNothingLeftOf(appA, appB, 'a-then-b');
  }, 60_000);

  it('leaves nothing of one app of apps/ in the next', async () => {
    const example = `${ROOT}deployments/production.example.ts`;
    const apps = await Promise.all(appNames().map((name) => nativeIdentity(loadApp(name), example, 'dist')));
    const sequence = [...apps, appB, apps[0] as NativeIdentity];
    for (let at = 1; at < sequence.length; at++)
      await expectNothingLeftOf(
        sequence[at - 1] as NativeIdentity,
        sequence[at] as NativeIdentity,
        `seq-${at}`,
      );
  }, 120_000);

  it.each([
    ['the first app', appA],
    ['the second app', appB],
  ])('gives %s its identity on Android', async (_name, app) => {
    const root = freshProjects(`android-${app.appId}`);
    await writeAndroidProject(root, app);
    const properties = read(root, ANDROID_IDENTITY_FILE);
    expect(properties).toBe(
      propertiesText({
        applicationId: app.appId,
        versionCode: app.versionCode,
        versionName: app.versionName,
        admobApplicationId: app.admobAndroidAppId,
        startioApplicationId: app.startioAppId,
        screenOrientation: app.launchOrientations.length === 4 ? 'fullSensor' : 'sensorPortrait',
      }),
    );
    const strings = read(root, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${androidString(app.appName)}</string>`);
    const colors = read(root, 'android/app/src/main/res/values/app_colors.xml');
    expect(colors).toContain(`<color name="splash_background">${app.backgroundColor.toUpperCase()}</color>`);
    expect(colors).toContain(
      `<color name="ic_launcher_background">${app.backgroundColor.toUpperCase()}</color>`,
    );
  });

  it.each([
    ['the first app', appA],
    ['the second app', appB],
  ])('gives %s its identity on iOS', async (_name, app) => {
    const root = freshProjects(`ios-${app.appId}`);
    await writeIosProject(root, app);
    const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
    // The project file quotes a value that holds "-".
    for (const [key, value] of <[string, string][]>[
      ['PRODUCT_BUNDLE_IDENTIFIER', iosBundleId(app.appId)],
      ['MARKETING_VERSION', app.versionName],
      ['CURRENT_PROJECT_VERSION', String(app.versionCode)],
    ])
      expect(
        project.match(new RegExp(`${key} = "?${value.replaceAll('.', '\\.')}"?;`, 'g'))?.length,
        key,
      ).toBe(2);
    const plist = read(root, 'ios/App/App/Info.plist');
    const escaped = app.appName.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(escaped);
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe(app.language);
    expect(plistValue(plist, 'GADApplicationIdentifier')).toBe(app.admobIosAppId);
    expect(plistValue(plist, 'StartioApplicationIdentifier')).toBe(app.startioAppId);
    expect(plistValue(plist, 'NSUserTrackingUsageDescription')).toBe(
      app.trackingUsageDescription ?? undefined,
    );
    const upright = app.orientations.length === 2;
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(plistList(plist, key)?.length, key).toBe(app.orientations.length);
    // An iPad app that does not turn every way must say it wants the whole screen.
    expect(plist.includes('<key>UIRequiresFullScreen</key>')).toBe(upright);
    const storyboard = read(root, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const red = (Number.parseInt(app.backgroundColor.slice(1, 3), 16) / 255).toFixed(4);
    expect(storyboard).toMatch(new RegExp(`key="backgroundColor"\\s+red="${red}"`));
  });
});

describe('the pictures of an app', () => {
  let root = '';
  beforeAll(async () => {
    root = freshProjects('pictures');
    await writeApp(root, appB);
  }, 60_000);
  const res = 'android/app/src/main/res';
  const pixel = async (path: string, x: number, y: number) => {
    const { data, info } = await sharp(join(root, path))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (y * info.width + x) * 4;
    return [...data.subarray(at, at + 4)];
  };

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('draws every Android icon at %s', async (bucket, scale) => {
    for (const [file, dp] of [
      [`mipmap-${bucket}/ic_launcher.png`, 48],
      [`mipmap-${bucket}/ic_launcher_round.png`, 48],
      [`mipmap-${bucket}/ic_launcher_foreground.png`, 108],
      [`mipmap-${bucket}/ic_launcher_monochrome.png`, 108],
      [`drawable-${bucket}/splash_icon.png`, 288],
    ] as const) {
      const { width, height } = await sharp(join(root, res, file)).metadata();
      expect([width, height], file).toEqual([Math.round(dp * scale), Math.round(dp * scale)]);
    }
  });

  it('shows the app picture, cuts the round icon and keeps the adaptive layer inside the mask', async () => {
    const square = `${res}/mipmap-xxxhdpi/ic_launcher.png`;
    // The picture is cropped to a square from its middle: red left, blue right, no backdrop.
    expect(await pixel(square, 10, 96)).toEqual([255, 0, 0, 255]);
    expect(await pixel(square, 181, 96)).toEqual([0, 0, 255, 255]);
    const round = `${res}/mipmap-xxxhdpi/ic_launcher_round.png`;
    expect((await pixel(round, 2, 2))[3]).toBe(0);
    expect((await pixel(round, 96, 96))[3]).toBe(255);
    // The adaptive layer's corners are the background: the mask may cut them.
    const layer = `${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`;
    expect(await pixel(layer, 4, 4)).toEqual([250, 250, 250, 255]);
    // The themed icon's layer: the initial in white on nothing, for the system to tint.
    const monochrome = `${res}/mipmap-xxxhdpi/ic_launcher_monochrome.png`;
    expect((await pixel(monochrome, 4, 4))[3]).toBe(0);
    const { data } = await sharp(join(root, monochrome)).raw().toBuffer({ resolveWithObject: true });
    const opaque = [...data].filter((_, i) => i % 4 === 3 && data[i] === 255).length;
    expect(opaque).toBeGreaterThan(500);
  });

  it('gives iOS an opaque 1024 icon and a launch picture on the app background', async () => {
    const icon = await sharp(join(root, IOS_APP_ICON)).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    const splash = await sharp(join(root, IOS_SPLASH)).metadata();
    expect([splash.width, splash.height]).toEqual([2732, 2732]);
    expect(await pixel(IOS_SPLASH, 10, 10)).toEqual([250, 250, 250, 255]);
    expect(await pixel(IOS_SPLASH, 1300, 1366)).toEqual([255, 0, 0, 255]);
  });
});

describe('the initial of an app without an icon picture', () => {
  const look = { background: '#233830', foreground: '#ffffff', maskable: false };

  it('is drawn as the web icons draw it, from the first letter of the name', async () => {
    const root = freshProjects('initial');
    await writeAndroidProject(root, { ...appB, appName: 'žluva', iconImage: null });
    const launcher = readFileSync(join(root, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'));
    const expected = await appIconPng(192, {
      background: appB.backgroundColor,
      foreground: appB.foregroundColor,
      initial: 'Ž',
      maskable: false,
    });
    expect(launcher.equals(expected)).toBe(true);
  });

  it.each([
    ['Latin', 'K', 'W'],
    ['Cyrillic', 'Ж', 'Д'],
    ['Greek', 'Ω', 'Σ'],
  ])('tells %s letters apart', async (_script, one, other) => {
    const [a, b] = await Promise.all([
      appIconSvg(96, { ...look, initial: one }),
      appIconSvg(96, { ...look, initial: other }),
    ]);
    expect(a).toContain('<path d="M');
    expect(a).not.toBe(b);
  });

  it('falls back to a question mark for a letter the bundled font lacks', async () => {
    expect(await appIconSvg(96, { ...look, initial: '中' })).toBe(
      await appIconSvg(96, { ...look, initial: '?' }),
    );
  });
});

describe('text in native files', () => {
  it.each([
    ['Adsworth', 'Adsworth'],
    ["Bob's & <Co>", "Bob\\'s &amp; &lt;Co&gt;"],
    ['"Quoted"', '\\"Quoted\\"'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
  ])('Android string resource of %j', (text, resource) => {
    expect(androidString(text)).toBe(resource);
  });

  it.each([
    ['com.example.plain.app', 'com.example.plain.app'],
    ['org.my_company.radio_app', 'org.my-company.radio-app'],
  ])('gives %s the iOS bundle identifier %s', (appId, bundleId) => {
    expect(iosBundleId(appId)).toBe(bundleId);
    expect(bundleId).toMatch(/^[A-Za-z0-9.-]+$/);
  });

  it('writes properties that read back as written', () => {
    expect(propertiesText({ a: '1.0 beta', 'b c': 'x=y:z#!', d: 'ü\\' }).split('\n').slice(1)).toEqual([
      'a=1.0 beta',
      'b\\ c=x\\=y\\:z\\#\\!',
      'd=\\u00fc\\\\',
      '',
    ]);
  });
});

describe('the identity of an app', () => {
  const config = adsApp.config();
  // "/about" always rotates: an app of media pages alone has no about page.
  const media = config.activities
    .filter((entry) => entry.kind !== 'about')
    .map((entry) => ({
      ...entry,
      config: { ...entry.config, route: entry.config.route.replace(/^\/(\w+?)_/, '/radio$1_') },
    })) as unknown as typeof config.activities;
  const mediaInitial = media.find((entry) => entry.config.route.includes('dashboard'))?.config.route ?? '';

  it.each([
    ['pages that rotate', config, 4, 4],
    ['media pages only', { ...config, activities: media, initialRoute: mediaInitial }, 2, 2],
    ['a media first page', { ...config, initialRoute: `/radio${config.initialRoute.slice(1)}` }, 2, 4],
  ])('takes the orientations from the routes: %s', (_name, app, launch, all) => {
    const identity = nativeIdentityOf(app, deployment, 'dist');
    expect(identity.launchOrientations).toHaveLength(launch);
    expect(identity.orientations).toHaveLength(all);
  });

  it('asks for tracking only in an app with ads', () => {
    expect(nativeIdentityOf(config, deployment, 'dist').trackingUsageDescription).toBeTruthy();
    const noAds = { ...config, bannerAdapters: [], interstitialAdapters: [], nativeAdapters: [] };
    expect(nativeIdentityOf(noAds, deployment, 'dist').trackingUsageDescription).toBeNull();
  });
});
