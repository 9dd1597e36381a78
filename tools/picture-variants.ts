/**
 * The app's pictures in a modern format at the widths a phone's layout asks for. For each
 * JPEG or PNG asset, WebP copies are written beside it at `VARIANT_WIDTHS` (those narrower
 * than the picture) and at its own width, named `<name>.<width>w.webp`; the original stays
 * as the fallback. The list of what exists, with each picture's own size, is compiled into
 * the app (`__PICTURE_VARIANTS__`), which offers the copies in a `srcset` and gives each
 * picture its width and height. The development server makes the same copies on request.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { type PictureVariants, variantKey } from '../app/config/picture-variants.ts';

/**
 * A tile is the screen's width or a share of it: 360–430 CSS px on a phone, at 1.75–3
 * device pixels each. 480 serves half-width tiles and small screens, 800 a full-width tile at
 * 2× (the picture's own width beyond that).
 */
export const VARIANT_WIDTHS = [480, 800] as const;
/** Text-free drawings and photos alike stay sharp at this quality, at a third of the JPEG. */
const WEBP_QUALITY = 72;

function pictureFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pictureFiles(path);
    return /\.(jpe?g|png)$/i.test(name) ? [path] : [];
  });
}

/** Every picture under `publicDir` (by asset key) with its size and the widths of its copies. */
export async function listPictureVariants(publicDir: string): Promise<PictureVariants> {
  const entries = await Promise.all(
    pictureFiles(publicDir).map(async (file) => {
      const { width, height } = await sharp(file).metadata();
      if (!width || !height) throw new Error(`picture-variants: no size for ${file}`);
      const widths = [...VARIANT_WIDTHS.filter((each) => each < width), width];
      return [relative(publicDir, file).split(sep).join('/'), { width, height, widths }] as const;
    }),
  );
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}

async function encode(file: string, width: number): Promise<Buffer> {
  return sharp(file).resize({ width, withoutEnlargement: true }).webp({ quality: WEBP_QUALITY }).toBuffer();
}

export function pictureVariants(publicDir: string, variants: PictureVariants): Plugin {
  /** Variant key → the picture's key and width. */
  const sources = new Map(
    Object.entries(variants).flatMap(([key, { widths }]) =>
      widths.map((width) => [variantKey(key, width), { key, width }] as const),
    ),
  );
  return {
    name: 'picture-variants',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '/').split(/[?#]/)[0] ?? '/').slice(1);
        const source = sources.get(path);
        if (!source) return next();
        encode(resolve(publicDir, source.key), source.width).then((bytes) => {
          response.setHeader('content-type', 'image/webp');
          response.end(bytes);
        }, next);
      });
    },
    async generateBundle() {
      await Promise.all(
        [...sources].map(async ([fileName, { key, width }]) =>
          this.emitFile({ type: 'asset', fileName, source: await encode(resolve(publicDir, key), width) }),
        ),
      );
    },
  };
}
