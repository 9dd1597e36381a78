/**
 * The bench's statistics: paired ratios, their median and a bootstrap interval, and the order
 * in which the arms of one round run. Deterministic (seeded), so that the same samples always
 * give the same interval.
 */

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** mulberry32: small, fast and good enough for resampling. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Estimate {
  readonly value: number;
  /** 95 % percentile-bootstrap interval of the median. */
  readonly low: number;
  readonly high: number;
  readonly n: number;
}

/** The median of `values` with a 95 % bootstrap interval (2,000 resamples). */
export function medianWithInterval(values: readonly number[], seed = 1): Estimate {
  const random = seeded(seed);
  const medians: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const sample = values.map(() => values[Math.floor(random() * values.length)]!);
    medians.push(median(sample));
  }
  medians.sort((a, b) => a - b);
  return {
    value: median(values),
    low: medians[Math.floor(medians.length * 0.025)] ?? Number.NaN,
    high: medians[Math.ceil(medians.length * 0.975) - 1] ?? Number.NaN,
    n: values.length,
  };
}

/** Paired ratios: each round's arm divided by the same round's anchor. */
export function pairedRatio(arm: readonly number[], anchor: readonly number[]): Estimate {
  if (arm.length !== anchor.length) throw new Error('paired samples differ in length');
  return medianWithInterval(arm.map((value, i) => value / anchor[i]!));
}

/** The arms of round `round`, rotated so that every arm runs first, second, … equally often. */
export function rotated<T>(arms: readonly T[], round: number): T[] {
  const shift = round % arms.length;
  return [...arms.slice(shift), ...arms.slice(0, shift)];
}

/** A target is met only when the whole interval is within it. */
export function verdict(estimate: Estimate, target: number): 'met' | 'not met' | 'interval straddles target' {
  if (estimate.high <= target) return 'met';
  if (estimate.low > target) return 'not met';
  return 'interval straddles target';
}

const fixed = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

export function formatEstimate(estimate: Estimate, digits = 2): string {
  return `${fixed(estimate.value, digits)} [${fixed(estimate.low, digits)}–${fixed(estimate.high, digits)}] (n=${estimate.n})`;
}

/**
 * The least-squares slope of `y` over `x`: a steady leak shows as a slope that does not
 * fall as the run goes on, where caches and compiled code level off.
 */
export function slope(points: readonly { readonly x: number; readonly y: number }[]): number {
  if (points.length < 2) return Number.NaN;
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const meanY = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  let covariance = 0;
  let variance = 0;
  for (const p of points) {
    covariance += (p.x - meanX) * (p.y - meanY);
    variance += (p.x - meanX) ** 2;
  }
  return variance === 0 ? Number.NaN : covariance / variance;
}
