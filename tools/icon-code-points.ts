import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

/** A font file as HarfBuzz reads it (it does not read WOFF2 itself). */
async function fontOf(file: string): Promise<{ face: hb.Face; font: hb.Font }> {
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt));
  return { face, font: new hb.Font(face) };
}

function glyphsOf(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** Every code point the font's character map holds. */
export async function fontCodePoints(file: string): Promise<Set<number>> {
  const { face } = await fontOf(file);
  return new Set(Array.from(face.collectUnicodes()));
}

/**
 * The code point of each named icon in a font that draws its icons from their names
 * (ligatures): the name is shaped into its one glyph, and the glyph looked up in the font's
 * character map. A name the font does not draw as one glyph is left out.
 */
export async function ligatureCodePoints(
  file: string,
  names: Iterable<string>,
): Promise<Map<string, number>> {
  const { face, font } = await fontOf(file);
  const codePointOfGlyph = new Map<number, number>();
  // A copy: the returned array is a view into HarfBuzz's memory, which shaping may move.
  for (const codePoint of Array.from(face.collectUnicodes())) {
    const [glyph] = glyphsOf(font, String.fromCodePoint(codePoint));
    if (glyph && !codePointOfGlyph.has(glyph)) codePointOfGlyph.set(glyph, codePoint);
  }
  const found = new Map<string, number>();
  for (const name of names) {
    const glyphs = glyphsOf(font, name);
    const codePoint = glyphs.length === 1 ? codePointOfGlyph.get(glyphs[0] as number) : undefined;
    if (codePoint !== undefined) found.set(name, codePoint);
  }
  return found;
}
