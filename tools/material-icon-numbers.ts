import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MATERIAL_ICON_STYLES = ['filled', 'outlined', 'round', 'sharp'] as const;
export type MaterialIconStyle = (typeof MATERIAL_ICON_STYLES)[number];

/** The face each Material style draws from (app/platform/browser/icon-font-files.ts). */
export const MATERIAL_FACES: Readonly<Record<MaterialIconStyle, string>> = {
  filled: 'MaterialIcons',
  outlined: 'MaterialIconsOutlined',
  round: 'MaterialIconsRound',
  sharp: 'MaterialIconsSharp',
};

/** A Material icon as the configurations number it. */
export interface MaterialIcon {
  /** The icon's name as the icon fonts know it (their ligature). */
  readonly name: string;
  readonly style: MaterialIconStyle;
  /** Whether it points along the reading direction, and so flips in right-to-left text. */
  readonly mirrored: boolean;
}

const LINE = /^([0-9a-f]{4,6}) ([a-z0-9_]+) (filled|outlined|round|sharp)( mirrored)?$/;

/**
 * The Material icons by number, from the table's text (tools/material-icon-numbers.txt). A
 * malformed line or a number given twice is an error naming the line: a table that silently
 * dropped an icon would refuse it later with a misleading message.
 */
export function parseMaterialIconNumbers(text: string): Map<number, MaterialIcon> {
  const icons = new Map<number, MaterialIcon>();
  for (const [index, line] of text.split('\n').entries()) {
    if (line === '' || line.startsWith('#')) continue;
    const match = LINE.exec(line);
    if (!match)
      throw new Error(`material icon table, line ${index + 1}: cannot read ${JSON.stringify(line)}`);
    const number = Number.parseInt(match[1] as string, 16);
    if (icons.has(number)) {
      throw new Error(`material icon table, line ${index + 1}: number ${match[1]} is given twice`);
    }
    icons.set(number, {
      name: match[2] as string,
      style: match[3] as MaterialIconStyle,
      mirrored: match[4] !== undefined,
    });
  }
  return icons;
}

const tables = new Map<string, ReadonlyMap<number, MaterialIcon>>();

/** The configurations' numbering of Material icons, from the table under `root`; read once. */
export function materialIconNumbers(root = process.cwd()): ReadonlyMap<number, MaterialIcon> {
  let table = tables.get(root);
  if (!table) {
    table = parseMaterialIconNumbers(readFileSync(join(root, 'tools', 'material-icon-numbers.txt'), 'utf8'));
    tables.set(root, table);
  }
  return table;
}
