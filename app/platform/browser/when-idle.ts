/**
 * Runs `callback` at the browser's next idle moment, and at the latest `timeoutMs` from now
 * (in the next task where the browser has no idle callbacks).
 */
export function whenIdle(win: Window, callback: () => void, timeoutMs: number): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else win.setTimeout(callback, 0);
}
