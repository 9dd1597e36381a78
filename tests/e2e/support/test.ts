/**
 * Playwright's `test`, failing every test in whose pages a Content-Security-Policy refused
 * anything (in any frame, the web view's documents included). Everything else of
 * '@playwright/test' passes through unchanged.
 */
import { test as base } from '@playwright/test';

export * from '@playwright/test';

/** One `securitypolicyviolation` event, as the document that raised it saw it. */
export interface CspViolation {
  readonly documentURI: string;
  readonly effectiveDirective: string;
  readonly blockedURI: string;
  readonly sourceFile: string;
  readonly lineNumber: number;
  readonly sample: string;
  readonly disposition: string;
}

/** The violations of the running test so far; those not accepted fail the test after it. */
export interface CspViolations {
  readonly all: readonly CspViolation[];
  /** Takes the matching violations out (a test that provokes them on purpose), and returns them. */
  accept(matches: (violation: CspViolation) => boolean): CspViolation[];
  /**
   * Takes out, when the test ends, every violation that matches: for a test whose pages
   * provoke refusals on purpose, whenever they arrive (a hostile article's attacks).
   */
  tolerate(matches: (violation: CspViolation) => boolean): void;
}

const BINDING = '__reportCspViolation';

/** The app's own document: the page at the root of its origin, with or without a query. */
const APP_DOCUMENT = /^https?:\/\/[^/]+\/(\?.*)?$/;

/**
 * A refusal of something an article's document did (its own policy refusing its request, or
 * the app's refusing a frame it tried to navigate to): the policies working, not the app
 * breaking them. Tests of hostile or misbehaving articles tolerate these.
 */
export const refusedForAnArticle = (violation: CspViolation): boolean =>
  !APP_DOCUMENT.test(violation.documentURI) ||
  (violation.effectiveDirective === 'frame-src' && violation.sourceFile.includes('/downloaded_assets/'));

/** Runs in every frame of every page of the context, before the document's own scripts. */
function listenForViolations(binding: string): void {
  addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as Record<string, (violation: CspViolation) => void>)[binding];
      report?.({
        documentURI: event.documentURI,
        effectiveDirective: event.effectiveDirective,
        blockedURI: event.blockedURI,
        sourceFile: event.sourceFile,
        lineNumber: event.lineNumber,
        sample: event.sample,
        disposition: event.disposition,
      });
    },
    true,
  );
}

export const test = base.extend<{ cspViolations: CspViolations }>({
  cspViolations: [
    async ({ context }, use) => {
      const seen: CspViolation[] = [];
      const tolerated: ((violation: CspViolation) => boolean)[] = [];
      await context.exposeBinding(BINDING, (_source, violation: CspViolation) => {
        seen.push(violation);
      });
      await context.addInitScript(listenForViolations, BINDING);
      await use({
        get all() {
          return [...seen];
        },
        accept(matches) {
          const taken = seen.filter(matches);
          for (const violation of taken) seen.splice(seen.indexOf(violation), 1);
          return taken;
        },
        tolerate(matches) {
          tolerated.push(matches);
        },
      });
      // Violation events are dispatched in a task of their own: let the last ones arrive.
      await Promise.all(
        context
          .pages()
          .map((page) =>
            page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20))).catch(() => {}),
          ),
      );
      for (const matches of tolerated) {
        for (const violation of seen.filter(matches)) seen.splice(seen.indexOf(violation), 1);
      }
      if (seen.length > 0) {
        const lines = seen.map(
          (v) =>
            `  ${v.effectiveDirective} refused ${v.blockedURI || '(inline)'} in ${v.documentURI}` +
            (v.sourceFile ? ` (${v.sourceFile}:${v.lineNumber})` : '') +
            (v.sample ? ` — ${v.sample}` : ''),
        );
        throw new Error(`Content-Security-Policy violations:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
