import type { LogPort, PrintHook, UncaughtErrorListener } from '../ports/log';
import { whenIdle } from './when-idle';

/**
 * Lines wait this long, then for an idle moment (at most `LOG_FLUSH_TIMEOUT_MS` more): long
 * enough that the start-up's lines are not written while the first page is shown and first
 * tapped, which is when the browser's idle moments come.
 */
export const LOG_BATCH_MS = 1000;
export const LOG_FLUSH_TIMEOUT_MS = 250;

export interface BrowserLogOptions {
  readonly win?: Window;
  readonly target?: Pick<Console, 'log' | 'debug'>;
}

/**
 * Console prints go to `console.log`, the developer log to `console.debug`; the print hook
 * starts as `console.log` until start-up replaces it. Lines are written in the order they
 * came, in batches about a second later (see `LOG_BATCH_MS`) and at once when the page is
 * left: a console write is a round trip to whoever listens (a web view's console bridge, a
 * debugger), and start-up writes a dozen lines before the first page. Uncaught errors come
 * from the window's `error` and `unhandledrejection` events.
 */
export function createBrowserLog({ win = window, target = console }: BrowserLogOptions = {}): LogPort {
  const pending: ['log' | 'debug', string][] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const [method, line] of pending.splice(0)) target[method](line);
  };
  const write = (method: 'log' | 'debug', line: string) => {
    pending.push([method, line]);
    if (scheduled) return;
    scheduled = true;
    whenIdle(win, flush, LOG_FLUSH_TIMEOUT_MS, LOG_BATCH_MS);
  };
  // Registered for the life of the page, like the log itself.
  win.addEventListener('pagehide', flush);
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
