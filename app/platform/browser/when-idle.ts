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
