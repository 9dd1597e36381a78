/**
 * The app's icon: its initial in the text colour on the page background, as the tab icon of
 * index.html shows it, drawn at any size for the web manifest and the phone projects. The
 * letter is the outline of a bundled font's glyph (Roboto Bold, through HarfBuzz), so the
 * picture is the same on every machine, whatever fonts it has; sharp renders it. A maskable
 * icon keeps the letter inside the central circle that every launcher's mask leaves visible.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import sharp from 'sharp';
import { hex, mix } from './raster.ts';

export interface AppIconOptions {
  /** "#RRGGBB" of the backdrop. */
  readonly background: string;
  /** "#RRGGBB" of the letter. */
  readonly foreground: string;
  /** The character drawn: the app's initial. */
  readonly initial: string;
  readonly maskable: boolean;
  /**
   * No light across the backdrop: a launch screen centres the icon on its own plain colour,
   * where the lit square's edges would show.
   */
  readonly flat?: boolean;
  /**
   * The letter alone, white on nothing: the layer Android 13 and later tint for themed icons.
   * The colours are then unused.
   */
  readonly monochrome?: boolean;
}

/** The font's subsets, tried in turn until one draws the initial. */
const FONT_FILES = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext', 'vietnamese'].map(
  (subset) => `@fontsource/roboto/files/roboto-${subset}-700-normal.woff2`,
);

interface Glyph {
  readonly path: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const glyphs = new Map<string, Promise<Glyph | null>>();

/** The initial's outline in font units (y up), from the first subset that has it; null if none does. */
export function initialGlyph(initial: string): Promise<Glyph | null> {
  let glyph = glyphs.get(initial);
  if (!glyph) {
    glyph = findGlyph(initial);
    glyphs.set(initial, glyph);
  }
  return glyph;
}

async function findGlyph(initial: string): Promise<Glyph | null> {
  const require = createRequire(import.meta.url);
  for (const file of FONT_FILES) {
    const sfnt = await fontverter.convert(readFileSync(require.resolve(file)), 'sfnt');
    const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
    const buffer = new hb.Buffer();
    buffer.addText(initial);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const [info] = buffer.getGlyphInfos();
    const extents = info && info.codepoint !== 0 ? font.glyphExtents(info.codepoint) : undefined;
    if (info && extents && extents.width > 0)
      return {
        path: font.glyphToPath(info.codepoint),
        left: extents.xBearing,
        top: extents.yBearing,
        width: extents.width,
        // HarfBuzz gives the height downwards, as a negative number.
        height: -extents.height,
      };
  }
  return null;
}

const css = (rgb: readonly number[]) => `rgb(${rgb.map((c) => Math.round(c)).join(',')})`;

/** The icon as SVG, `size` pixels square. */
export async function appIconSvg(size: number, options: AppIconOptions): Promise<string> {
  const back = hex(options.background);
  const ink = hex(options.foreground);
  // A faint top-to-bottom light, so that the icon does not read as a flat hole on a home screen.
  const backdrop = options.monochrome
    ? ''
    : options.flat
      ? `<rect width="${size}" height="${size}" fill="${css(back)}"/>`
      : `<defs><linearGradient id="light" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(mix(back, ink, 0.07))}"/><stop offset="1" stop-color="${css(back)}"/></linearGradient></defs><rect width="${size}" height="${size}" fill="url(#light)"/>`;
  const glyph = (await initialGlyph(options.initial)) ?? (await initialGlyph('?'));
  let letter = '';
  if (glyph) {
    // Letter height and width as shares of the size: inside the safe circle when maskable.
    const scale = Math.min(
      (size * (options.maskable ? 0.42 : 0.56)) / glyph.height,
      (size * (options.maskable ? 0.5 : 0.68)) / glyph.width,
    );
    const x = size / 2 - scale * (glyph.left + glyph.width / 2);
    const y = size / 2 + scale * (glyph.top - glyph.height / 2);
    letter = `<path d="${glyph.path}" fill="${options.monochrome ? '#ffffff' : css(ink)}" transform="translate(${x.toFixed(3)} ${y.toFixed(3)}) scale(${scale.toFixed(6)} ${(-scale).toFixed(6)})"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${backdrop}${letter}</svg>`;
}

/** The icon as a PNG: opaque (no alpha channel: the stores want opaque icons) unless monochrome. */
export async function appIconPng(size: number, options: AppIconOptions): Promise<Buffer> {
  const picture = sharp(Buffer.from(await appIconSvg(size, options)));
  return (options.monochrome ? picture : picture.removeAlpha()).png().toBuffer();
}
