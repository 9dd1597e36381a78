/*
 * Checks two build tools that deal in image copies: one reads a folder's pictures and lists the
 * copy widths for each, the other turns such a list into the attributes of a preload link. The
 * first test draws real pictures with sharp in a fresh temporary folder, so sizes are read from
 * actual image data. The second needs no files, since the variants are handed in as a plain object
 * of the same shape.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { pictureLoadAttributes } from '../../../tools/first-screen-preload';
import { listPictureVariants } from '../../../tools/picture-variants';

async function picture(file: string, width: number, height: number, format: 'jpeg' | 'png'): Promise<void> {
  const image = sharp({ create: { width, height, channels: 3, background: '#336699' } });
  writeFileSync(file, await (format === 'jpeg' ? image.jpeg() : image.png()).toBuffer());
}

describe('picture variants', () => {
  test('every JPEG and PNG asset, by key, with its size and its copies no wider than itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(dir, 'downloaded_assets/page'), { recursive: true });
    await picture(join(dir, 'downloaded_assets/page/wide.jpg'), 1000, 600, 'jpeg');
    await picture(join(dir, 'downloaded_assets/page/middle.png'), 600, 300, 'png');
    await picture(join(dir, 'small.jpeg'), 300, 200, 'jpeg');
    writeFileSync(join(dir, 'downloaded_assets/page/index.html'), '<p>no picture</p>');
    // Keys are paths relative to the folder, and the HTML file yields none. Each list ends with
    // the picture's own width: 600 gives 480 and 600, while 300 is below 480 and gives just 300.
    expect(await listPictureVariants(dir)).toEqual({
      'downloaded_assets/page/middle.png': { width: 600, height: 300, widths: [480, 600] },
      'downloaded_assets/page/wide.jpg': { width: 1000, height: 600, widths: [480, 800, 1000] },
      'small.jpeg': { width: 300, height: 200, widths: [300] },
    });
  });

  test('a first-screen preload asks for what the picture will choose, the original where there are no copies', () => {
    const variants = { 'a/b.jpg': { width: 1000, height: 600, widths: [480, 1000] } };
    // The share 0.5 becomes 50vw, and both widths, 480 and 1000, turn into WebP candidates named
    // after the original without its extension.
    expect(pictureLoadAttributes('a/b.jpg', 0.5, variants)).toEqual({
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imagesrcset: '/a/b.480w.webp 480w, /a/b.1000w.webp 1000w',
      imagesizes: '50vw',
      fetchpriority: 'high',
    });
    // This key is absent from the variants, so the link carries a plain href, with no type and no
    // candidate list.
    expect(pictureLoadAttributes('a/c.jpg', 0.5, variants)).toEqual({
      rel: 'preload',
      as: 'image',
      href: '/a/c.jpg',
      fetchpriority: 'high',
    });
  });
});
