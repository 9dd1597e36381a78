/**
 * Runs `callback` at the browser's first idle moment once `delayMs` have passed, and at the
 * latest `timeoutMs` after that (in the next task where the browser has no idle callbacks).
 */
export function whenIdle(win: Window, callback: () => void, timeoutMs: number, delayMs = 0): void {
  const onIdle = () => {
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else win.setTimeout(callback, 0);
  };
  if (delayMs > 0) win.setTimeout(onIdle, delayMs);
  else onIdle();
}

/**
 * How long deferred work waits before it looks for an idle moment: past start-up's burst of
 * work and the first tap, which take the idle moments right after the first page.
 */
export const DEFERRED_RUN_DELAY_MS = 1000;
/** How long it then waits at most for that idle moment. */
export const DEFERRED_RUN_TIMEOUT_MS = 250;

/**
 * Work asked for now and done later, once: the returned `schedule` asks for `run` at an idle
 * moment about a second from now, or when the page is left, whichever comes first. Asking
 * again before it has run changes nothing; `run` is only called when it was asked for.
 */
export function createDeferredRun(win: Window, run: () => void): () => void {
  let pending = false;
  const runPending = () => {
    if (!pending) return;
    pending = false;
    run();
  };
  // Registered for the life of the page, like the stand-ins that defer their work.
  win.addEventListener('pagehide', runPending);
  return () => {
    if (pending) return;
    pending = true;
    whenIdle(win, runPending, DEFERRED_RUN_TIMEOUT_MS, DEFERRED_RUN_DELAY_MS);
  };
}
