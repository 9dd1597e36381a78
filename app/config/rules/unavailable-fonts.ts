import type { AppDocument } from '../app-document';
import { mergeTextStyle } from '../theme/build-app-theme';
import { TYPE_SCALE_2018 } from '../theme/type-scale';
import { TEXT_ROLES, type TextStyle } from '../theme-model';
import type { ConfigIssue } from './config-issue';

export const UNAVAILABLE_FONTS_RULE = 'fonts or weights not available to bundle';

/** A text face the configuration draws with, and where the style that asks for it sits. */
export interface FontUse {
  /** The text style's place in the document. */
  readonly path: string;
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** The faces a bundled font package holds. */
export interface BundledFamily {
  readonly family: string;
  /** The package a missing weight would come from, named in the message. */
  readonly packageName: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
}

/**
 * Every use of a text face that the bundled font packages cannot serve: a family no package
 * holds, a weight or a style its package lacks. Nothing is drawn in a stand-in face instead.
 */
export function unavailableFonts(
  uses: readonly FontUse[],
  bundled: ReadonlyMap<string, BundledFamily>,
): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  for (const use of uses) {
    const family = bundled.get(use.family);
    if (!family) {
      issues.push({
        path: `${use.path}.fontFamily`,
        value: use.family,
        rule: UNAVAILABLE_FONTS_RULE,
        message: `no bundled font package holds the family "${use.family}" (bundled: ${[...bundled.keys()].join(', ')}); add its @fontsource package to package.json`,
      });
      continue;
    }
    if (!family.weights.includes(use.weight)) {
      issues.push({
        path: `${use.path}.fontWeight`,
        value: use.weight,
        rule: UNAVAILABLE_FONTS_RULE,
        // The weight may be inherited (from the type scale or the style below), not written.
        message: `${family.packageName} has no weight ${use.weight} of "${use.family}", which this style draws with; it has ${family.weights.join(', ')}`,
      });
    }
    if (!family.styles.includes(use.style)) {
      issues.push({
        path: `${use.path}.fontStyle`,
        value: use.style,
        rule: UNAVAILABLE_FONTS_RULE,
        message: `${family.packageName} has no ${use.style} faces of "${use.family}"`,
      });
    }
  }
  return issues;
}

/** Adds the face a style draws with, its weight and style resolved as the runtime does. */
export function styleUse(path: string, style: TextStyle, into: FontUse[]): void {
  if (!style.fontFamily) return;
  into.push({
    path,
    family: style.fontFamily,
    weight: style.fontWeight ?? 400,
    style: style.fontStyle ?? 'normal',
  });
}

/**
 * Every text face an app's document draws with, as the runtime resolves its styles (a role
 * over the type scale, a tile's caption over the body style of the dashboard it stands on),
 * each with the place of its style in the document. Text without a family draws in the
 * platform's face, which the runtime bundles itself.
 *
 * @public also run by the build through Vite's module runner, which knip does not follow
 */
export function documentFontUses(document: AppDocument): FontUse[] {
  const uses: FontUse[] = [];
  for (const [name, theme] of Object.entries(document.themes)) {
    for (const set of ['textStyles', 'primaryTextStyles'] as const) {
      for (const role of TEXT_ROLES) {
        const resolved = mergeTextStyle(TYPE_SCALE_2018[role], theme[set][role]);
        styleUse(`themes.${name}.${set}.${role}`, resolved, uses);
      }
    }
  }
  document.activities.forEach((activity, index) => {
    if (activity.kind !== 'customPage') return;
    for (const [key, tile] of Object.entries(activity.tiles)) {
      if (!tile.titleStyle) continue;
      const dashboard = document.activities.find((other) => other.route === key);
      const theme = document.themes[dashboard?.theme ?? document.theme];
      if (!theme) continue;
      const body = mergeTextStyle(TYPE_SCALE_2018.bodyMedium, theme.textStyles.bodyMedium);
      styleUse(
        `activities[${index}].tiles[${JSON.stringify(key)}].titleStyle`,
        mergeTextStyle(body, tile.titleStyle),
        uses,
      );
    }
  });
  return uses;
}
