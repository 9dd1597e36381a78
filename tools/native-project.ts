/**
 * Writes one app into the phone projects: everything in android/ and ios/ that names the app
 * or shows it comes from its identity, so that building another app leaves nothing of this
 * one behind.
 *
 * Android keeps the app's values in files the build owns whole (app-identity.properties,
 * which app/build.gradle and the manifest's placeholders read, the launcher label's
 * strings.xml, the colours and the pictures): there is nothing in a hand-kept file to edit.
 * The app's own classes live in one fixed Java package (the Gradle `namespace`), whatever the
 * application id. iOS keeps its values in the Xcode project and Info.plist, which are edited
 * in place with Trapeze (@trapezedev/project).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import type { Orientation } from '../app/platform/ports/orientation';
import { androidIconFiles, iosIconFiles, type ProjectFile } from './native-icons';
import type { NativeIdentity } from './native-identity';

export const ANDROID_IDENTITY_FILE = 'android/app/app-identity.properties';
const RES = 'android/app/src/main/res';

const GENERATED_XML =
  "<!-- Written by `npm run build:android` from the app's configuration: edits are overwritten. -->";

/** `key=value` lines of a Java properties file, escaped so that any text reads back as written. */
export function propertiesText(values: Readonly<Record<string, string | number>>): string {
  const escaped = (text: string, isKey: boolean) =>
    [...text]
      .map((char, index) => {
        const code = char.codePointAt(0) ?? 0;
        if (char === '\\') return '\\\\';
        if ('=:#!'.includes(char) || (char === ' ' && (isKey || index === 0))) return `\\${char}`;
        if (char === '\n') return '\\n';
        if (char === '\t') return '\\t';
        if (char === '\r') return '\\r';
        // Outside printable ASCII: \uXXXX per UTF-16 unit, which every properties reader takes.
        if (code < 0x20 || code > 0x7e)
          return [...Array(char.length).keys()]
            .map((unit) => `\\u${char.charCodeAt(unit).toString(16).padStart(4, '0')}`)
            .join('');
        return char;
      })
      .join('');
  const lines = Object.entries(values).map(
    ([key, value]) => `${escaped(key, true)}=${escaped(String(value), false)}`,
  );
  return `# Written by \`npm run build:android\` from the app's configuration: edits are overwritten.\n${lines.join('\n')}\n`;
}

/** Text as an Android string resource: XML-escaped, and Android's own quote and @/? rules. */
export function androidString(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const quoted = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(quoted) ? `\\${quoted}` : quoted;
}

/**
 * The manifest's `screenOrientation` of the launch: the first page's orientations. The screen
 * orientation plugin changes it later, page by page.
 */
export function androidScreenOrientation(orientations: readonly Orientation[]): string {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return 'fullSensor';
  if (landscape) return 'sensorLandscape';
  return 'sensorPortrait';
}

const IOS_ORIENTATIONS: Readonly<Record<Orientation, string>> = {
  portraitUp: 'UIInterfaceOrientationPortrait',
  portraitDown: 'UIInterfaceOrientationPortraitUpsideDown',
  landscapeLeft: 'UIInterfaceOrientationLandscapeLeft',
  landscapeRight: 'UIInterfaceOrientationLandscapeRight',
};

/** The Info.plist orientation list, in the order Xcode writes it. */
export function iosOrientations(orientations: readonly Orientation[]): string[] {
  return (Object.keys(IOS_ORIENTATIONS) as Orientation[])
    .filter((orientation) => orientations.includes(orientation))
    .map((orientation) => IOS_ORIENTATIONS[orientation]);
}

function writeFiles(root: string, files: readonly ProjectFile[]): void {
  for (const file of files) {
    const path = join(root, file.path);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, file.bytes);
  }
}

const text = (path: string, content: string): ProjectFile => ({ path, bytes: Buffer.from(content) });

/** The Android project's files that hold the app's values, written whole. */
export async function androidProjectFiles(identity: NativeIdentity): Promise<ProjectFile[]> {
  return [
    text(
      ANDROID_IDENTITY_FILE,
      propertiesText({
        applicationId: identity.appId,
        versionCode: identity.versionCode,
        versionName: identity.versionName,
        admobApplicationId: identity.admobAndroidAppId,
        startioApplicationId: identity.startioAppId,
        screenOrientation: androidScreenOrientation(identity.launchOrientations),
      }),
    ),
    text(
      `${RES}/values/strings.xml`,
      `<?xml version="1.0" encoding="utf-8"?>
${GENERATED_XML}
<resources>
    <string name="app_name">${androidString(identity.appName)}</string>
    <string name="title_activity_main">${androidString(identity.appName)}</string>
    <string name="package_name">${identity.appId}</string>
    <string name="custom_url_scheme">${identity.appId}</string>
</resources>
`,
    ),
    text(
      `${RES}/values/app_colors.xml`,
      `<?xml version="1.0" encoding="utf-8"?>
${GENERATED_XML}
<resources>
    <color name="ic_launcher_background">${identity.backgroundColor.toUpperCase()}</color>
    <color name="splash_background">${identity.backgroundColor.toUpperCase()}</color>
</resources>
`,
    ),
    ...(await androidIconFiles(identity)),
  ];
}

export async function writeAndroidProject(root: string, identity: NativeIdentity): Promise<void> {
  writeFiles(root, await androidProjectFiles(identity));
}

const IOS_APP = 'ios/App';

/** "#rrggbb" as the sRGB colour element of a storyboard. */
function storyboardColor(hex: string): Record<string, string> {
  const channel = (at: number) => (Number.parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(4);
  return {
    key: 'backgroundColor',
    red: channel(1),
    green: channel(3),
    blue: channel(5),
    alpha: '1',
    colorSpace: 'custom',
    customColorSpace: 'sRGB',
  };
}

export async function writeIosProject(root: string, identity: NativeIdentity): Promise<void> {
  // Trapeze reports each edit on the console unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, { enableAndroid: false, ios: { path: IOS_APP } });
  await project.load();
  const ios = project.ios;
  if (!ios) throw new Error(`${IOS_APP}: no Xcode project`);
  ios.setBundleId('App', null, identity.appId);
  await ios.setVersion('App', null, identity.versionName);
  await ios.setBuild('App', null, identity.versionCode);
  await ios.setDisplayName('App', null, identity.appName);

  const plistFile = await ios.getPlistFile('App/Info.plist');
  if (!plistFile) throw new Error(`${IOS_APP}/App/Info.plist: not found`);
  await plistFile.load();
  const plist = { ...plistFile.getDocument() };
  plist.GADApplicationIdentifier = identity.admobIosAppId;
  plist.StartioApplicationIdentifier = identity.startioAppId;
  if (identity.trackingUsageDescription === null) delete plist.NSUserTrackingUsageDescription;
  else plist.NSUserTrackingUsageDescription = identity.trackingUsageDescription;
  const orientations = iosOrientations(identity.orientations);
  plist.UISupportedInterfaceOrientations = orientations;
  plist['UISupportedInterfaceOrientations~ipad'] = orientations;
  // An iPad app that does not rotate every way must opt out of split view, or the store refuses it.
  if (orientations.length === 4) delete plist.UIRequiresFullScreen;
  else plist.UIRequiresFullScreen = true;
  plistFile.setDocument(plist);

  const storyboard = await ios.getXmlFile('App/Base.lproj/LaunchScreen.storyboard');
  if (!storyboard) throw new Error(`${IOS_APP}/App/Base.lproj/LaunchScreen.storyboard: not found`);
  await storyboard.load();
  const background = '//viewController/imageView/color[@key="backgroundColor"]';
  if (!storyboard.find(background)?.length)
    throw new Error('LaunchScreen.storyboard: the launch view has no background colour to set');
  storyboard.deleteAttributes(background, ['systemColor', 'white']);
  storyboard.setAttrs(background, storyboardColor(identity.backgroundColor));

  await project.commit();
  writeFiles(root, await iosIconFiles(identity));
}
