/*
 * Collects log output in separate arrays for the test to read, and lets it raise uncaught errors
 * by hand. Console and developer lines are stored directly, while `print` goes through a hook that
 * can be replaced.
 */
import type { Unsubscribe } from '../../app/platform/ports/errors';
import type { LogPort, PrintHook, UncaughtErrorListener } from '../../app/platform/ports/log';

/** Records every line by channel; `raiseUncaught` plays the platform's last-chance handler. */
export class FakeLog implements LogPort {
  readonly consoleLines: string[] = [];
  readonly developerLines: string[] = [];
  /** What the default print hook received (start-up replaces that hook). */
  readonly printed: string[] = [];
  private hook: PrintHook = (message) => this.printed.push(message);
  private readonly uncaught = new Set<UncaughtErrorListener>();

  console(line: string): void {
    this.consoleLines.push(line);
  }
  developer(line: string): void {
    this.developerLines.push(line);
  }
  print(message: string): void {
    this.hook(message);
  }
  setPrintHook(hook: PrintHook): void {
    // From here on `printed` gets nothing more, unless the new hook adds to it.
    this.hook = hook;
  }
  onUncaughtError(listener: UncaughtErrorListener): Unsubscribe {
    this.uncaught.add(listener);
    return () => this.uncaught.delete(listener);
  }

  get uncaughtListenerCount(): number {
    return this.uncaught.size;
  }
  /**
   * Without a stack, an `Error` supplies its own; any other thrown value reaches the listeners
   * with `undefined`.
   */
  raiseUncaught(
    error: unknown,
    stack: string | undefined = error instanceof Error ? error.stack : undefined,
  ): void {
    for (const listener of this.uncaught) listener(error, stack);
  }
}
