/*
 * Holds boundedJson to JSON.stringify as its model, with random values and limits, and then to
 * values too deep for a recursive writer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundedJson } from '../../../app/telemetry/bounded-json';

describe('bounded JSON text', () => {
  it('is JSON.stringify when it fits, else exactly its first `limit` characters', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(300), (value, limit) => {
        // A text as long as the limit still counts as complete: "ab" takes 4 characters with its
        // quotes, so limit 4 keeps it whole and limit 3 cuts it.
        const full = JSON.stringify(value);
        expect(boundedJson(value, limit)).toEqual(
          full.length <= limit
            ? { text: full, complete: true }
            : { text: full.slice(0, limit), complete: false },
        );
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['an array 100,000 deep', () => JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)],
    ['an object 100,000 deep', () => JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`)],
  ])('writes %s without running out of stack', (_name, make) => {
    const value: unknown = make();
    expect(boundedJson(value, 50)).toEqual({ text: expect.stringMatching(/^[[{]/), complete: false });
    // The array takes 200,000 characters and the object 600,001, so this limit is never reached
    // and the writer has to go all the way down and back.
    expect(boundedJson(value, 1_000_000).complete).toBe(true);
  });
});
