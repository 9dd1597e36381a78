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
