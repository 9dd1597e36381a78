import type { TimerHandle, TimersPort } from '../../ports/timers';

/**
 * Runs `callback` in a task after the next frame of `win` has been drawn (an animation frame,
 * then a task: the frame's own work is done by then). Returns its cancel.
 */
export function runAfterNextFrame(win: Window, callback: () => void): () => void {
  let timeout: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timeout = win.setTimeout(callback, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timeout !== undefined) win.clearTimeout(timeout);
  };
}

export function createBrowserTimers(): TimersPort {
  return {
    setTimeout: (callback, delayMs): TimerHandle => ({ id: window.setTimeout(callback, delayMs) }),
    clearTimeout: (handle) => window.clearTimeout(handle.id),
    afterNextFrame: (callback) => runAfterNextFrame(window, callback),
  };
}
