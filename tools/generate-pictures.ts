/**
 * Draws the pictures of the app APP selects (its article tiles and native-ad cards) and writes
 * them as JPEG files into its asset store, at their asset keys. Run:
 * `APP=<name> npx tsx tools/generate-pictures.ts`. The output is deterministic, so a re-run
 * leaves the committed files unchanged; `--missing` draws only the pictures not yet there.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadApp } from './load-app';
import { picturesOf } from './pictures/scenes';

/** Dashboard pictures are loaded on the first screen; each stays below this size. */
const MAX_BYTES = 80 * 1024;
const QUALITIES = [84, 78, 72, 66, 60];

const app = loadApp();
const onlyMissing = process.argv.includes('--missing');

for (const picture of picturesOf(app.document)) {
  const file = join(app.assetsDir, picture.key);
  if (onlyMissing && existsSync(file)) continue;
  const raster = picture.draw();
  let jpeg: Uint8Array | undefined;
  let quality = 0;
  for (quality of QUALITIES) {
    jpeg = raster.toJpeg(quality);
    if (jpeg.length < MAX_BYTES) break;
  }
  if (!jpeg || jpeg.length >= MAX_BYTES) {
    throw new Error(`${picture.key}: ${jpeg?.length} bytes even at quality ${quality}`);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, jpeg);
  console.log(
    `${picture.key}  ${raster.width}×${raster.height}  q${quality}  ${(jpeg.length / 1024).toFixed(1)} KB`,
  );
}
