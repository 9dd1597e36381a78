import type { TimerHandle, TimersPort } from '../../ports/timers';

export function createBrowserTimers(): TimersPort {
  return {
    setTimeout: (callback, delayMs): TimerHandle => ({ id: window.setTimeout(callback, delayMs) }),
    clearTimeout: (handle) => window.clearTimeout(handle.id),
    afterNextFrame: (callback) => {
      let timeout: number | undefined;
      const frame = window.requestAnimationFrame(() => {
        timeout = window.setTimeout(callback, 0);
      });
      return () => {
        window.cancelAnimationFrame(frame);
        if (timeout !== undefined) window.clearTimeout(timeout);
      };
    },
  };
}
