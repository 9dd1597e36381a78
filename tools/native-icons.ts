/**
 * The phone projects' launcher icons and launch-screen pictures, drawn for one app: from its
 * icon image when it has one, otherwise its initial on its background, as the web icons are
 * (tools/pictures/icon-picture.ts). sharp cuts the round icon and writes the PNG files.
 */
import sharp from 'sharp';
import { appInitial } from './app-identity-page.ts';
import type { NativeIdentity } from './native-identity';
import { appIconPng } from './pictures/app-icon.ts';
import { iconPicturePng } from './pictures/icon-picture.ts';

/** A file of a phone project, relative to the project's root, and its bytes. */
export interface ProjectFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

type Look = Pick<NativeIdentity, 'appName' | 'backgroundColor' | 'foregroundColor' | 'iconImage'>;

/** Android's density buckets and their scale from dp to pixels. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Legacy launcher icon (square and round), 48 dp. */
const LAUNCHER_DP = 48;
/** An adaptive icon's layers are 108 dp, of which the launcher's mask shows the middle 72. */
const ADAPTIVE_DP = 108;
/**
 * The launch screen's icon: Android 12's splash draws it at 288 dp inside a 192 dp circle;
 * older systems centre the same picture on the splash colour.
 */
const SPLASH_ICON_DP = 288;
/** iOS's launch picture, aspect-filled by the launch storyboard on every device. */
const IOS_SPLASH_PX = 2732;
/** The icon on it: about 80 points across on a phone once the storyboard has scaled it. */
const IOS_SPLASH_ICON_PX = 640;

/** The square icon cut to a circle, transparent outside it. */
async function roundPng(square: Buffer, size: number): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(square)
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

const RES = 'android/app/src/main/res';

/** Every picture of the Android project that shows the app: launcher icons and splash icon. */
export async function androidIconFiles(look: Look): Promise<ProjectFile[]> {
  const files: ProjectFile[] = [];
  for (const [bucket, scale] of DENSITIES) {
    const launcher = Math.round(LAUNCHER_DP * scale);
    const square = await iconPicturePng(look, launcher, 'full');
    files.push(
      { path: `${RES}/mipmap-${bucket}/ic_launcher.png`, bytes: square },
      { path: `${RES}/mipmap-${bucket}/ic_launcher_round.png`, bytes: await roundPng(square, launcher) },
      {
        path: `${RES}/mipmap-${bucket}/ic_launcher_foreground.png`,
        bytes: await iconPicturePng(look, Math.round(ADAPTIVE_DP * scale), 'maskable'),
      },
      {
        // Themed icons tint the app's initial, also for an app with a picture of its own.
        path: `${RES}/mipmap-${bucket}/ic_launcher_monochrome.png`,
        bytes: await appIconPng(Math.round(ADAPTIVE_DP * scale), {
          background: look.backgroundColor,
          foreground: look.foregroundColor,
          initial: appInitial(look.appName),
          maskable: true,
          monochrome: true,
        }),
      },
      {
        path: `${RES}/drawable-${bucket}/splash_icon.png`,
        bytes: await iconPicturePng(look, Math.round(SPLASH_ICON_DP * scale), 'splash'),
      },
    );
  }
  return files;
}

const ASSETS = 'ios/App/App/Assets.xcassets';
export const IOS_APP_ICON = `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`;
export const IOS_SPLASH = `${ASSETS}/Splash.imageset/splash-2732x2732.png`;

/**
 * The iOS pictures: the 1024-pixel App Store and home-screen icon, opaque as the store
 * demands (the asset catalogue's single-size icon, from which Xcode makes every smaller one),
 * and the launch picture: the icon in the middle of the background colour.
 */
export async function iosIconFiles(look: Look): Promise<ProjectFile[]> {
  const icon = await iconPicturePng(look, 1024, 'full');
  const splashIcon = await iconPicturePng(look, IOS_SPLASH_ICON_PX, 'splash');
  const splash = await sharp({
    create: { width: IOS_SPLASH_PX, height: IOS_SPLASH_PX, channels: 3, background: look.backgroundColor },
  })
    .composite([{ input: splashIcon, gravity: 'centre' }])
    .png()
    .toBuffer();
  return [
    { path: IOS_APP_ICON, bytes: icon },
    { path: IOS_SPLASH, bytes: splash },
  ];
}
