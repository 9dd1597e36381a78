import type { AppConfig } from '../../config/model';
import { TEXT_ROLES, type ThemeConfig } from '../../config/theme-model';

function themeFamilies(theme: ThemeConfig, into: Set<string>): void {
  for (const role of TEXT_ROLES) {
    const general = theme.textStyles[role].fontFamily;
    const primary = theme.primaryTextStyles[role].fontFamily;
    if (general) into.add(general);
    if (primary) into.add(primary);
  }
}

/** Every text font family the configuration's themes and tiles draw with. Icon fonts load as icons appear. */
export function fontFamiliesOf(config: AppConfig): readonly string[] {
  const families = new Set<string>();
  themeFamilies(config.theme, families);
  for (const entry of config.activities) {
    if (entry.config.theme) themeFamilies(entry.config.theme, families);
    for (const tile of entry.tiles.values()) {
      if (tile.kind === 'pageTile' && tile.titleStyle?.fontFamily) families.add(tile.titleStyle.fontFamily);
    }
  }
  return [...families];
}
