/**
 * The app's icon as one picture at any size, for the web manifest, the tab and the phone
 * projects alike: the app's own icon image when it has one (apps/<name>/icon.png), otherwise
 * its initial on its background (./app-icon.ts). sharp scales the app's picture.
 */
import sharp from 'sharp';
import { appInitial } from '../app-identity-page.ts';
import { appIconPng } from './app-icon.ts';

export interface IconLook {
  readonly appName: string;
  /** "#RRGGBB" of the backdrop. */
  readonly backgroundColor: string;
  /** "#RRGGBB" of the initial, when there is no icon image. */
  readonly foregroundColor: string;
  /** The app's icon image file, or null. */
  readonly iconImage: string | null;
}

/**
 * `full` fills the square; `maskable` and `splash` keep the picture inside the circle a
 * launcher's mask leaves visible; `splash` lies on the plain background so that it melts into
 * a launch screen of that colour.
 */
export type IconVariant = 'full' | 'maskable' | 'splash';

/** The app's icon as an opaque square of `size` pixels. */
export async function iconPicturePng(look: IconLook, size: number, variant: IconVariant): Promise<Buffer> {
  if (look.iconImage === null) {
    return appIconPng(size, {
      background: look.backgroundColor,
      foreground: look.foregroundColor,
      initial: appInitial(look.appName),
      maskable: variant !== 'full',
      flat: variant === 'splash',
    });
  }
  if (variant === 'full')
    return sharp(look.iconImage)
      .resize(size, size, { fit: 'cover' })
      .flatten({ background: look.backgroundColor })
      .removeAlpha()
      .png()
      .toBuffer();
  // Inside the safe circle (radius 33 % of a 108 dp layer, 40 % of a maskable web icon): a
  // square of 46 % fits it.
  const inner = Math.round(size * 0.46);
  const picture = await sharp(look.iconImage)
    .resize(inner, inner, { fit: 'contain', background: look.backgroundColor })
    .png()
    .toBuffer();
  // The picture's own alpha would otherwise come along into the square.
  return sharp({ create: { width: size, height: size, channels: 3, background: look.backgroundColor } })
    .composite([{ input: picture, gravity: 'centre' }])
    .removeAlpha()
    .png()
    .toBuffer();
}
