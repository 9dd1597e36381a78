import { findEntry } from '../../config/find-entry';
import type { AppConfig } from '../../config/model';
import { type FontUse, styleUse } from '../../config/rules/unavailable-fonts';
import { mergeTextStyle } from '../../config/theme/build-app-theme';
import { TEXT_ROLES, type ThemeConfig } from '../../config/theme-model';

function themeUses(path: string, theme: ThemeConfig, into: FontUse[]): void {
  for (const role of TEXT_ROLES) {
    styleUse(`${path}.textStyles.${role}`, theme.textStyles[role], into);
    styleUse(`${path}.primaryTextStyles.${role}`, theme.primaryTextStyles[role], into);
  }
}

/**
 * Every text face the configuration's themes and tiles draw with, as resolved (a weight left
 * unset comes from the type scale or the style below), each with the place of its style.
 * Text without a family of its own draws in the platform's face, which the runtime bundles
 * itself. Icon fonts are not text faces: they load as icons appear.
 */
export function textFacesOf(config: AppConfig): FontUse[] {
  const uses: FontUse[] = [];
  themeUses('theme', config.theme, uses);
  config.activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    if (entry.config.theme) themeUses(`${at}.config.theme`, entry.config.theme, uses);
    for (const [key, tile] of entry.tiles) {
      // A caption lays its style over the body style of the dashboard it stands on (the key).
      if (tile.kind === 'pageTile' && tile.titleStyle) {
        const theme = findEntry(config, key)?.config.theme ?? config.theme;
        styleUse(
          `${at}.tiles[${JSON.stringify(key)}].titleStyle`,
          mergeTextStyle(theme.textStyles.bodyMedium, tile.titleStyle),
          uses,
        );
      }
    }
  });
  return uses;
}

/** Every text font family the configuration's themes and tiles draw with. */
export function fontFamiliesOf(config: AppConfig): readonly string[] {
  return [...new Set(textFacesOf(config).map((use) => use.family))];
}
