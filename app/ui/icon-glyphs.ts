import glyphs from 'virtual:icon-glyphs';
import type { IconRef } from '../config/model';

/** How an icon draws: the registered font face, its code point there, and whether it flips in right-to-left text. */
export interface DrawnIcon {
  readonly face: string;
  readonly glyph: number;
  readonly mirrored: boolean;
}

/**
 * How `icon` draws with the bundled fonts. Icons are drawn by code point, not by the fonts'
 * ligatures: a ligature is its name spelt out, which shows as letters wherever the font is
 * missing.
 */
export function drawnIcon(icon: IconRef): DrawnIcon {
  return (
    glyphs[icon.fontFamily]?.[icon.codePoint] ?? {
      face: icon.fontFamily,
      glyph: icon.codePoint,
      mirrored: false,
    }
  );
}
