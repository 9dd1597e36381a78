/**
 * For each icon family whose fonts number their glyphs otherwise than the configurations do,
 * the font's code point of each icon the app draws, by the configuration's code point
 * (tools/icon-font-subsets.ts).
 */
declare module 'virtual:icon-glyphs' {
  const glyphs: Readonly<Record<string, Readonly<Record<number, number>>>>;
  export default glyphs;
}
