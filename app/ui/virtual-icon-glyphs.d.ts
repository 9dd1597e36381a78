/**
 * How each icon the app draws is drawn, where that is not its family's own face at its own
 * code point, unflipped: by family, then by the configuration's code point
 * (tools/icon-font-subsets.ts). The Material family draws each icon from its style's face.
 */
declare module 'virtual:icon-glyphs' {
  const glyphs: Readonly<
    Record<
      string,
      Readonly<Record<number, { readonly face: string; readonly glyph: number; readonly mirrored: boolean }>>
    >
  >;
  export default glyphs;
}
