import glyphs from 'virtual:icon-glyphs';
import type { IconRef } from '../config/model';

/** The code point that draws `icon` in its bundled font file. */
export function glyphCodePoint(icon: IconRef): number {
  return glyphs[icon.fontFamily]?.[icon.codePoint] ?? icon.codePoint;
}

/**
 * The text that draws `icon` in its font. Icons are drawn by code point, not by the font's
 * ligatures: a ligature is its name spelt out, which shows as letters wherever the font is
 * missing.
 */
export function iconGlyph(icon: IconRef): string {
  return String.fromCodePoint(glyphCodePoint(icon));
}
