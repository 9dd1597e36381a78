import type { LogPort, PrintHook, UncaughtErrorListener } from '../../ports/log';
import { createDeferredRun } from '../when-idle';

export interface BrowserLogOptions {
  readonly win?: Window;
  readonly target?: Pick<Console, 'log' | 'debug'>;
}

/**
 * Console prints go to `console.log`, the developer log to `console.debug`; the print hook
 * starts as `console.log` until start-up replaces it. Lines are written in the order they
 * came, in batches about a second later (`createDeferredRun`) and at once when the page is
 * left: a console write is a round trip to whoever listens (a web view's console bridge, a
 * debugger), and start-up writes a dozen lines before the first page. Uncaught errors come
 * from the window's `error` and `unhandledrejection` events.
 */
export function createBrowserLog({ win = window, target = console }: BrowserLogOptions = {}): LogPort {
  const pending: ['log' | 'debug', string][] = [];
  const scheduleFlush = createDeferredRun(win, () => {
    for (const [method, line] of pending.splice(0)) target[method](line);
  });
  const write = (method: 'log' | 'debug', line: string) => {
    pending.push([method, line]);
    scheduleFlush();
  };
  let hook: PrintHook = (message) => write('log', message);
  return {
    console: (line) => write('log', line),
    developer: (line) => write('debug', line),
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
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
