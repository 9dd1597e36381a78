import type { TimerHandle, TimersPort } from '../../ports/timers';

export function createBrowserTimers(): TimersPort {
  return {
    setTimeout: (callback, delayMs): TimerHandle => ({ id: window.setTimeout(callback, delayMs) }),
    clearTimeout: (handle) => window.clearTimeout(handle.id),
  };
}
