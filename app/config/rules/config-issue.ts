/**
 * One broken rule of an app's configuration: where in the document, the value found there,
 * and the rule it breaks. Checks return every issue they find, so that a builder sees them
 * all at once instead of mending one per build.
 */
export interface ConfigIssue {
  /** Where the value sits, as `theme.textStyles.bodyLarge.fontWeight` or `activities[2].config.icon`. */
  readonly path: string;
  readonly value: unknown;
  readonly rule: string;
  /** What is wrong and, where the builder can act, what to do. */
  readonly message: string;
}

/** One issue as one line of a build's error report. */
export function formatConfigIssue(issue: ConfigIssue): string {
  return `${issue.path}: ${JSON.stringify(issue.value)} (${issue.rule}): ${issue.message}`;
}
