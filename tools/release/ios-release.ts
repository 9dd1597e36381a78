/**
 * `npm run release:ios [-- --allow-test-ads] [-- --upload]`: the App Store archive of the app
 * and its exported .ipa, versioned from its configuration. Needs a Mac with Xcode and the
 * Apple developer team's signing (automatic signing, IOS_TEAM_ID).
 *
 * Steps: refuse a deployment that is not fit for the stores; check Xcode and the team; build
 * the Capacitor bundle and sync it into ios/; `xcodebuild archive`; write ExportOptions.plist;
 * `xcodebuild -exportArchive` to release/ios/ (or, with --upload, straight to App Store
 * Connect). Every refusal comes before the build.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPlatform, ROOT } from '../build-platform';
import { assertNoDevServer, Refused, releaseDeployment, runRefusable } from './release-common';

export const ARCHIVE = 'release/ios/App.xcarchive';
export const EXPORT_DIR = 'release/ios';
export const EXPORT_OPTIONS = 'release/ios/ExportOptions.plist';

/** Xcode's export methods (Xcode 15.3 names); a store release is app-store-connect. */
const METHODS = ['app-store-connect', 'release-testing', 'enterprise', 'debugging'] as const;
type Method = (typeof METHODS)[number];

export interface IosRelease {
  /** The Apple developer team: 10 upper-case letters and digits. */
  readonly teamId: string;
  readonly method: Method;
  /** Hand the build to App Store Connect instead of writing the .ipa. */
  readonly upload: boolean;
}

/** The release's settings from the environment (IOS_TEAM_ID, IOS_EXPORT_METHOD) and --upload. */
export function iosRelease(env: NodeJS.ProcessEnv, argv: readonly string[]): IosRelease {
  const teamId = env.IOS_TEAM_ID ?? '';
  if (!/^[A-Z0-9]{10}$/.test(teamId))
    throw new Refused(
      teamId
        ? `IOS_TEAM_ID=${teamId} is not an Apple team id (10 upper-case letters and digits).`
        : 'IOS_TEAM_ID is not set: the Apple developer team that signs the app (Membership details at developer.apple.com).',
    );
  const method = (env.IOS_EXPORT_METHOD || 'app-store-connect') as Method;
  if (!METHODS.includes(method))
    throw new Refused(`IOS_EXPORT_METHOD=${method} is none of ${METHODS.join(', ')}.`);
  return { teamId, method, upload: argv.includes('--upload') };
}

/** Refused unless this is a Mac whose xcodebuild answers. */
export function assertXcode(
  platform: NodeJS.Platform = process.platform,
  probe: () => boolean = () => spawnSync('xcodebuild', ['-version'], { stdio: 'ignore' }).status === 0,
): void {
  if (platform === 'darwin' && probe()) return;
  throw new Refused(
    [
      platform === 'darwin'
        ? 'Xcode is missing: xcodebuild does not answer. Install Xcode from the App Store and run `xcode-select --install`.'
        : 'Xcode is missing: building the iOS app, its archive and its export run only on a Mac with Xcode.',
      'Here, `npm run build:ios` still writes the app into ios/ and syncs it; the archive needs the Mac',
      '(README, "Shipping to the stores").',
    ].join('\n'),
  );
}

/** The ExportOptions.plist of `xcodebuild -exportArchive`. */
export function exportOptionsPlist({ teamId, method, upload }: IosRelease): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>method</key>
	<string>${method}</string>
	<key>destination</key>
	<string>${upload ? 'upload' : 'export'}</string>
	<key>teamID</key>
	<string>${teamId}</string>
	<key>signingStyle</key>
	<string>automatic</string>
	<key>uploadSymbols</key>
	<true/>
	<key>manageAppVersionAndBuildNumber</key>
	<false/>
</dict>
</plist>
`;
}

/** The two xcodebuild runs: the archive of the App scheme, then its export. */
export function xcodebuildSteps({ teamId }: IosRelease): string[][] {
  return [
    [
      '-project',
      'ios/App/App.xcodeproj',
      '-scheme',
      'App',
      '-configuration',
      'Release',
      '-destination',
      'generic/platform=iOS',
      '-archivePath',
      ARCHIVE,
      '-allowProvisioningUpdates',
      `DEVELOPMENT_TEAM=${teamId}`,
      'archive',
    ],
    [
      '-exportArchive',
      '-archivePath',
      ARCHIVE,
      '-exportPath',
      EXPORT_DIR,
      '-exportOptionsPlist',
      EXPORT_OPTIONS,
      '-allowProvisioningUpdates',
    ],
  ];
}

async function main(): Promise<void> {
  const allowTestAds = process.argv.includes('--allow-test-ads');
  const { module } = await releaseDeployment(process.env, { allowTestAds });
  const release = iosRelease(process.env, process.argv);
  assertXcode();

  const identity = await buildPlatform('ios', { sync: true });
  if (!identity) throw new Error('the iOS build yielded no identity');
  const synced = 'ios/App/App/capacitor.config.json';
  assertNoDevServer(JSON.parse(readFileSync(join(ROOT, synced), 'utf8')), synced);

  mkdirSync(join(ROOT, EXPORT_DIR), { recursive: true });
  writeFileSync(join(ROOT, EXPORT_OPTIONS), exportOptionsPlist(release));
  for (const args of xcodebuildSteps(release)) {
    console.log(`xcodebuild ${args.join(' ')} (deployment ${module})`);
    const result = spawnSync('xcodebuild', args, { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Refused(`xcodebuild failed (${result.status ?? result.signal}).`);
  }
  console.log(
    release.upload
      ? `Uploaded ${identity.versionName} (${identity.versionCode}) to App Store Connect: it appears in TestFlight once processed.`
      : `Exported ${EXPORT_DIR}/App.ipa, version ${identity.versionName} (${identity.versionCode}): upload it with Transporter or Xcode's Organizer.`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runRefusable(main);
