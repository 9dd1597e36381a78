import type { RandomPort } from '../../ports/random';

/** The engine's unseeded generator; a test page can fix `Math.random` before the app loads. */
export function createBrowserRandom(): RandomPort {
  return { next: () => Math.random() };
}
