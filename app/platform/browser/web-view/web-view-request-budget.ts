/**
 * How many navigation requests a framed document may make: a few at once, then one per
 * `intervalMs`. A person taps no faster; a script that floods the view with requests (each
 * of which could open a page) gets the few and loses the rest.
 */
export interface RequestBudget {
  /** Whether a request at `now` (ms) may go on; spends one if so. */
  take(now: number): boolean;
}

export function createRequestBudget(burst: number, intervalMs: number): RequestBudget {
  let tokens = burst;
  let last = Number.NEGATIVE_INFINITY;
  return {
    take(now) {
      if (Number.isFinite(last)) tokens = Math.min(burst, tokens + Math.max(0, now - last) / intervalMs);
      last = now;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}
