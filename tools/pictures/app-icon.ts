/**
 * The app's icon: its initial in the text colour on the page background, the picture the tab
 * icon of index.html shows, drawn at any size. A maskable icon keeps the letter inside the
 * central circle (40 % of the size in radius) that every launcher's mask leaves visible.
 */
import { hex, mix, Raster } from './raster.ts';
import { capsule, union } from './shapes.ts';

export interface AppIconOptions {
  /** "#RRGGBB" of the backdrop. */
  readonly background: string;
  /** "#RRGGBB" of the letter. */
  readonly foreground: string;
  readonly maskable: boolean;
  /**
   * No light across the backdrop: a launch screen centres the icon on its own plain colour,
   * where the lit square's edges would show.
   */
  readonly flat?: boolean;
}

export function drawAppIcon(
  size: number,
  { background, foreground, maskable, flat = false }: AppIconOptions,
): Raster {
  const raster = new Raster(size, size);
  const back = hex(background);
  const ink = hex(foreground);
  // A faint top-to-bottom light, so that the icon does not read as a flat hole on a home screen.
  raster.fill(flat ? back : (_x, y) => mix(mix(back, ink, 0.07), back, y / size));
  // Letter height as a share of the size: inside the safe circle when maskable.
  const height = size * (maskable ? 0.42 : 0.56);
  const stroke = height * 0.16;
  const width = height * 0.62;
  const left = size / 2 - width / 2;
  const right = size / 2 + width / 2;
  const top = size / 2 - height / 2 + stroke / 2;
  const bottom = size / 2 + height / 2 - stroke / 2;
  const joint: readonly [number, number] = [left + stroke * 0.4, size / 2 + height * 0.06];
  const letter = union(
    capsule([left, top], [left, bottom], stroke),
    capsule(joint, [right, top], stroke),
    capsule([left + width * 0.3, size / 2 - height * 0.04], [right, bottom], stroke),
  );
  raster.draw(letter, ink);
  return raster;
}
