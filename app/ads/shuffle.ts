import type { RandomPort } from '../platform/ports/random';

/**
 * Fisher–Yates on a copy: for n from the count down to 2, swap element n−1 with a uniformly
 * drawn one among the first n. Every order is equally likely, so the input order never
 * favours an element.
 */
export function shuffled<T>(items: readonly T[], random: RandomPort): T[] {
  const result = [...items];
  for (let n = result.length; n >= 2; n--) {
    const j = Math.min(n - 1, Math.floor(random.next() * n));
    const last = result[n - 1] as T;
    result[n - 1] = result[j] as T;
    result[j] = last;
  }
  return result;
}

/** The first of a fresh shuffle, or undefined for no candidates. */
export function pickRandom<T>(items: readonly T[], random: RandomPort): T | undefined {
  return items.length === 0 ? undefined : shuffled(items, random)[0];
}
