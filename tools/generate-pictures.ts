/**
 * Draws the app's seven pictures (article tiles and native-ad cards) and writes them as
 * JPEG files under assets/, at their asset keys. Run: `npx tsx tools/generate-pictures.ts`.
 * The output is deterministic, so a re-run leaves the committed files unchanged.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures/scenes';

/** Dashboard pictures are loaded on the first screen; each stays below this size. */
const MAX_BYTES = 80 * 1024;
const QUALITIES = [84, 78, 72, 66, 60];

const assetsRoot = fileURLToPath(new URL('../assets/', import.meta.url));

for (const picture of PICTURES) {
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
  const file = join(assetsRoot, picture.key);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, jpeg);
  console.log(
    `${picture.key}  ${raster.width}×${raster.height}  q${quality}  ${(jpeg.length / 1024).toFixed(1)} KB`,
  );
}
