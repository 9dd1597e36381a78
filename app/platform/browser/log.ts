import type { LogPort, PrintHook, UncaughtErrorListener } from '../ports/log';

/**
 * Console prints go to `console.log`, the developer log to `console.debug`; the print hook
 * starts as `console.log` until start-up replaces it. Uncaught errors come from the window's
 * `error` and `unhandledrejection` events.
 */
export function createBrowserLog(): LogPort {
  let hook: PrintHook = (message) => console.log(message);
  return {
    console: (line) => console.log(line),
    developer: (line) => console.debug(line),
    print: (message) => hook(message),
    setPrintHook: (next) => {
      hook = next;
    },
    onUncaughtError: (listener: UncaughtErrorListener) => {
      const onError = (event: ErrorEvent) => {
        // A script error from another origin carries no error object, only its text.
        const error: unknown = event.error ?? new Error(event.message);
        listener(error, error instanceof Error ? error.stack : undefined);
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        const reason: unknown = event.reason;
        listener(reason, reason instanceof Error ? reason.stack : undefined);
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
