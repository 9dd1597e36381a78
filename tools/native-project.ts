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
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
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

/**
 * The iOS bundle identifier of an app id: the same, but for "_", which Android application
 * ids allow and bundle identifiers do not (letters, digits, "-" and "."): it becomes "-".
 */
export function iosBundleId(appId: string): string {
  return appId.replace(/_/g, '-');
}

/** The Info.plist orientation list, in one fixed order. */
export function iosOrientations(orientations: readonly Orientation[]): string[] {
  return (Object.keys(IOS_ORIENTATIONS) as Orientation[])
    .filter((orientation) => orientations.includes(orientation))
    .map((orientation) => IOS_ORIENTATIONS[orientation]);
}

/**
 * Writes each file whole or not at all (a temporary file beside it, then renamed over it):
 * whoever reads the project meanwhile, a test or an IDE, sees the old file or the new one.
 */
function writeFiles(root: string, files: readonly ProjectFile[]): void {
  for (const file of files) {
    const path = join(root, file.path);
    mkdirSync(dirname(path), { recursive: true });
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, file.bytes);
    renameSync(temporary, path);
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

/** The files of ios/App that Trapeze edits. */
const EDITED_IOS_FILES = [
  'App.xcodeproj/project.pbxproj',
  'App/Info.plist',
  'App/Base.lproj/LaunchScreen.storyboard',
  'App/Base.lproj/Main.storyboard',
];

export async function writeIosProject(root: string, identity: NativeIdentity): Promise<void> {
  // Trapeze edits a copy of the files it changes, which then replace the project's whole.
  const stage = mkdtempSync(join(tmpdir(), 'ios-project-'));
  try {
    for (const file of EDITED_IOS_FILES) {
      mkdirSync(dirname(join(stage, IOS_APP, file)), { recursive: true });
      copyFileSync(join(root, IOS_APP, file), join(stage, IOS_APP, file));
    }
    await editIosProject(stage, identity);
    writeFiles(
      root,
      EDITED_IOS_FILES.map((file) => ({
        path: `${IOS_APP}/${file}`,
        bytes: readFileSync(join(stage, IOS_APP, file)),
      })),
    );
  } finally {
    rmSync(stage, { recursive: true, force: true });
  }
  writeFiles(root, [
    text(`${IOS_APP}/App/${PRIVACY_MANIFEST}`, privacyManifest(identity)),
    ...(await iosIconFiles(identity)),
  ]);
}

async function editIosProject(root: string, identity: NativeIdentity): Promise<void> {
  // Trapeze reports each edit on the console unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, { enableAndroid: false, ios: { path: IOS_APP } });
  await project.load();
  const ios = project.ios;
  if (!ios) throw new Error(`${IOS_APP}: no Xcode project`);
  const bundleId = iosBundleId(identity.appId);
  if (bundleId !== identity.appId)
    console.log(
      `iOS bundle identifier ${bundleId} (the app id ${identity.appId}, "_" as "-": iOS allows no "_").`,
    );
  ios.setBundleId('App', null, bundleId);
  await ios.setVersion('App', null, identity.versionName);
  await ios.setBuild('App', null, identity.versionCode);
  await ios.setDisplayName('App', null, identity.appName);

  const plistFile = await ios.getPlistFile('App/Info.plist');
  if (!plistFile) throw new Error(`${IOS_APP}/App/Info.plist: not found`);
  await plistFile.load();
  const orientations = iosOrientations(identity.orientations);
  const appKeys: Record<string, unknown> = {
    // The bundle's own language, which the App Store lists: the app's content language.
    CFBundleDevelopmentRegion: identity.language,
    GADApplicationIdentifier: identity.admobIosAppId,
    StartioApplicationIdentifier: identity.startioAppId,
    NSUserTrackingUsageDescription: identity.trackingUsageDescription ?? undefined,
    UISupportedInterfaceOrientations: orientations,
    'UISupportedInterfaceOrientations~ipad': orientations,
    // An iPad app that does not rotate every way must opt out of split view, or the store refuses it.
    UIRequiresFullScreen: orientations.length === 4 ? undefined : true,
  };
  // The app's keys go last, in this order, whatever the last app left: the file then depends
  // on this app alone.
  const plist = Object.fromEntries(
    Object.entries(plistFile.getDocument() ?? {}).filter(([key]) => !(key in appKeys)),
  );
  for (const [key, value] of Object.entries(appKeys)) if (value !== undefined) plist[key] = value as never;
  plistFile.setDocument(plist);

  const storyboard = await ios.getXmlFile('App/Base.lproj/LaunchScreen.storyboard');
  if (!storyboard) throw new Error(`${IOS_APP}/App/Base.lproj/LaunchScreen.storyboard: not found`);
  await storyboard.load();
  const background = '//viewController/imageView/color[@key="backgroundColor"]';
  if (!storyboard.find(background)?.length)
    throw new Error('LaunchScreen.storyboard: the launch view has no background colour to set');
  storyboard.deleteAttributes(background, ['systemColor', 'white']);
  storyboard.setAttrs(background, storyboardColor(identity.backgroundColor));

  addAppTargetFiles(ios);
  await useMainViewController(ios);

  await project.commit();
}

const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

/** The main storyboard's bridge is the app's MainViewController, which registers the local plugins. */
async function useMainViewController(ios: NonNullable<MobileProject['ios']>): Promise<void> {
  const storyboard = await ios.getXmlFile('App/Base.lproj/Main.storyboard');
  if (!storyboard) throw new Error(`${IOS_APP}/App/Base.lproj/Main.storyboard: not found`);
  await storyboard.load();
  const bridge = '//scene/objects/viewController';
  if (storyboard.find(bridge)?.length !== 1)
    throw new Error('Main.storyboard: expected one view controller, the bridge');
  storyboard.setAttrs(bridge, {
    customClass: 'MainViewController',
    customModule: 'App',
    customModuleProvider: 'target',
  });
}

type Purpose = 'ThirdPartyAdvertising' | 'Analytics' | 'AppFunctionality';

/** One collected data type of the privacy manifest: never linked to the person. */
function collected(type: string, tracking: boolean, purposes: readonly Purpose[]): string {
  return `		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>NSPrivacyCollectedDataType${type}</string>
			<key>NSPrivacyCollectedDataTypeLinked</key>
			<false/>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<${tracking}/>
			<key>NSPrivacyCollectedDataTypePurposes</key>
			<array>
${purposes.map((purpose) => `				<string>NSPrivacyCollectedDataTypePurpose${purpose}</string>`).join('\n')}
			</array>
		</dict>`;
}

/**
 * The app's privacy manifest (PrivacyInfo.xcprivacy): the required-reason APIs of the app's
 * own code and of the plugins that ship no manifest of their own (the preferences plugin
 * keeps its values in UserDefaults: CA92.1, the app's own data), and what the app and its
 * SDKs collect. The ad networks' device and advertising data serve tracking when the person
 * allows it; analytics (Flurry: the app's events, device model and system, an install id)
 * and crash reports (Sentry) are not linked to the person and serve no tracking. The ad,
 * analytics and crash SDKs add their own manifests for their own API use and domains.
 */
export function privacyManifest(identity: Pick<NativeIdentity, 'trackingUsageDescription'>): string {
  const ads = identity.trackingUsageDescription !== null;
  const types = [
    collected('DeviceID', ads, ads ? ['ThirdPartyAdvertising', 'Analytics'] : ['Analytics']),
    ...(ads
      ? [
          collected('AdvertisingData', true, ['ThirdPartyAdvertising']),
          collected('CoarseLocation', true, ['ThirdPartyAdvertising']),
        ]
      : []),
    collected('ProductInteraction', false, ['Analytics']),
    collected('CrashData', false, ['AppFunctionality']),
    collected('PerformanceData', false, ['AppFunctionality']),
    collected('OtherDiagnosticData', false, ['AppFunctionality']),
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by \`npm run build:ios\` from the app's configuration: edits are overwritten. -->
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<${ads}/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>NSPrivacyAccessedAPICategoryUserDefaults</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>CA92.1</string>
			</array>
		</dict>
	</array>
	<key>NSPrivacyCollectedDataTypes</key>
	<array>
${types.join('\n')}
	</array>
</dict>
</plist>
`;
}

type PbxSection = Record<string, unknown>;
type PbxPhase = { files: { value: string; comment: string }[] } | null;
interface PbxProject {
  hash: { project: { objects: Record<string, PbxSection> } };
  hasFile(path: string): unknown;
  findPBXGroupKey(criteria: { path: string }): string | undefined;
  pbxResourcesBuildPhaseObj(target: string): PbxPhase;
  pbxSourcesBuildPhaseObj(target: string): PbxPhase;
}

/** A stable Xcode object id (24 hex digits), so that every build writes the same project. */
function xcodeId(seed: string): string {
  return createHash('sha1').update(seed).digest('hex').slice(0, 24).toUpperCase();
}

/**
 * The files of the App target that `cap add ios` does not put there: the privacy manifest
 * among its resources, the app's local plugins among its sources. Each is added once, to the
 * App group (a path under it), so a freshly added project gets them on its first build.
 */
const APP_TARGET_FILES = [
  { path: PRIVACY_MANIFEST, type: 'text.xml', phase: 'Resources' },
  { path: 'Plugins/MainViewController.swift', type: 'sourcecode.swift', phase: 'Sources' },
  { path: 'Plugins/QuorvelFlurryPlugin.swift', type: 'sourcecode.swift', phase: 'Sources' },
  { path: 'Plugins/QuorvelNativeAdPlugin.swift', type: 'sourcecode.swift', phase: 'Sources' },
  { path: 'Plugins/QuorvelStartioPlugin.swift', type: 'sourcecode.swift', phase: 'Sources' },
] as const;

function addAppTargetFiles(ios: NonNullable<MobileProject['ios']>): void {
  const pbx = ios.getPbxProject() as unknown as PbxProject | null;
  const target = ios.getAppTarget()?.id;
  if (!pbx || !target) throw new Error(`${IOS_APP}: no App target in the Xcode project`);
  const groupKey = pbx.findPBXGroupKey({ path: 'App' });
  const objects = pbx.hash.project.objects;
  const group = groupKey ? (objects.PBXGroup?.[groupKey] as { children: unknown[] } | undefined) : undefined;
  if (!group || !objects.PBXFileReference || !objects.PBXBuildFile)
    throw new Error(`${IOS_APP}: the Xcode project has no App group`);
  for (const { path, type, phase } of APP_TARGET_FILES) {
    if (pbx.hasFile(path)) continue;
    const files = (
      phase === 'Resources' ? pbx.pbxResourcesBuildPhaseObj(target) : pbx.pbxSourcesBuildPhaseObj(target)
    )?.files;
    if (!files) throw new Error(`${IOS_APP}: the App target has no ${phase} phase`);
    const name = path.split('/').pop() ?? path;
    const fileRef = xcodeId(`file ${path}`);
    const buildFile = xcodeId(`build ${path}`);
    const inPhase = `${name} in ${phase}`;
    objects.PBXFileReference[fileRef] = {
      isa: 'PBXFileReference',
      lastKnownFileType: type,
      ...(name === path ? {} : { name }),
      path,
      sourceTree: '"<group>"',
    };
    objects.PBXFileReference[`${fileRef}_comment`] = name;
    objects.PBXBuildFile[buildFile] = { isa: 'PBXBuildFile', fileRef, fileRef_comment: name };
    objects.PBXBuildFile[`${buildFile}_comment`] = inPhase;
    group.children.push({ value: fileRef, comment: name });
    files.push({ value: buildFile, comment: inPhase });
  }
}
