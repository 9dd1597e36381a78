/*
 * Supplies the current Unix time in milliseconds from the system clock.
 */
import type { ClockPort } from '../../ports/clock';

export function createBrowserClock(): ClockPort {
  // It can jump backwards when that clock is adjusted.
  return { nowMs: () => Date.now() };
}
