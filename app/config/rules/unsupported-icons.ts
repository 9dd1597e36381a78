import type { IconRef } from '../model';
import type { ConfigIssue } from './config-issue';

export const UNSUPPORTED_ICONS_RULE = 'icon code points the bundled icon fonts do not hold';

/** An icon the configuration draws, and where it sits. */
export interface IconUse {
  readonly path: string;
  readonly icon: IconRef;
}

/**
 * Every icon whose family is no bundled icon font, or whose code point its font's table does
 * not hold (`tables`: each family's code points as the configurations number them). Such an
 * icon would draw nothing, or another icon.
 */
export function unsupportedIcons(
  uses: readonly IconUse[],
  tables: ReadonlyMap<string, ReadonlySet<number>>,
): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  for (const { path, icon } of uses) {
    const table = tables.get(icon.fontFamily);
    if (!table) {
      issues.push({
        path: `${path}.fontFamily`,
        value: icon.fontFamily,
        rule: UNSUPPORTED_ICONS_RULE,
        message: `no bundled icon font is named "${icon.fontFamily}" (bundled: ${[...tables.keys()].join(', ')})`,
      });
    } else if (!table.has(icon.codePoint)) {
      issues.push({
        path: `${path}.codePoint`,
        value: icon.codePoint,
        rule: UNSUPPORTED_ICONS_RULE,
        message: `"${icon.fontFamily}" holds no icon at code point ${icon.codePoint} (0x${icon.codePoint.toString(16)})`,
      });
    }
  }
  return issues;
}
