import type { Unsubscribe } from './errors';

export type PrintHook = (message: string) => void;

/** An error that nothing in the app caught, with the stack the platform recorded for it. */
export type UncaughtErrorListener = (error: unknown, stack: string | undefined) => void;

export interface LogPort {
  /**
   * Plain console prints ("Ping url -> …"). Browser: `console.log`. Lines keep their order;
   * the browser writes them in batches about a second later.
   */
  console(line: string): void;
  /**
   * The developer log (debug log): "Firebase init(analytics) failed", ":::Admob adapters:::".
   * Android: logcat; iOS: the unified log; browser: `console.debug`, in the console lines' order.
   */
  developer(line: string): void;
  /**
   * The global diagnostic print hook through which SDK chatter and toolkit error reports
   * go. Start-up replaces it with one that discards everything.
   */
  print(message: string): void;
  setPrintHook(hook: PrintHook): void;
  /**
   * The platform's last-chance error handlers: every error that escapes the app's own code.
   * Browser: window `error` events and `unhandledrejection`. Phones: the same events of the
   * app's web view. The listener gets each error once; nothing is shown to the user.
   */
  onUncaughtError(listener: UncaughtErrorListener): Unsubscribe;
}
