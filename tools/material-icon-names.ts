/**
 * The Material icons' names by the code points the generated configurations give them. The
 * configurations number Material icons in a sequence of their own, which neither the icon
 * font nor any font package carries; the font knows each icon by its name (a ligature), and
 * the build takes the font's code point of each name from the font itself
 * (tools/icon-code-points.ts). An icon whose number is not here is refused by the build
 * ("icon code points the bundled icon fonts do not hold") rather than drawn as another
 * glyph: adding it is one line, its number and its name.
 */
export const MATERIAL_ICON_NAMES: ReadonlyMap<number, string> = new Map([
  [57490, 'arrow_back'],
  [57491, 'arrow_back_ios'],
  [57657, 'cancel'],
  [58136, 'home'],
  [58332, 'menu'],
  [58372, 'more_vert'],
  [58727, 'search'],
]);
