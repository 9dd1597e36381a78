import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * A Playwright reporter that writes one line per test that did not end as expected — where it
 * is, its title, and the first line of its error — to the file `FAILURE_DIGEST` names.
 * `npm test` repeats these lines under its summary: a log that keeps only its tail (a CI page,
 * a scrolled-away terminal) still says what failed and why.
 */
export default class FailureDigestReporter implements Reporter {
  private readonly lines: string[] = [];
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
    const title = test.titlePath().slice(3).join(' › ');
    const firstLine = (result.error?.message ?? result.status)
      // Playwright colours its messages for terminals; the digest is plain text.
      // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape starts with ESC
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .find((line) => line.trim() !== '');
    this.lines.push(`${where} › ${title}\n  ${firstLine?.trim() ?? result.status}`);
  }

  onEnd(): void {
    const file = process.env.FAILURE_DIGEST;
    if (file) writeFileSync(file, this.lines.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
