import type { RandomPort } from '../../app/platform/ports/random';

/** Hands out the given draws in turn, then `fallback`. */
export class FakeRandom implements RandomPort {
  draws = 0;
  constructor(
    private readonly values: number[] = [],
    private readonly fallback = 0,
  ) {}
  next(): number {
    this.draws++;
    return this.values.shift() ?? this.fallback;
  }
}
