// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type HeapSnapshot, heapByKind } from '../../../tools/bench/heap-snapshot';
import { slope } from '../../../tools/bench/stats';

describe('leak check arithmetic', () => {
  // The noisy points need a least-squares fit: with means 1.5 and 15 the sums are 18 and 5, and 18
  // / 5 = 3.6. The first and last points alone would give 12 / 3 = 4.
  it.each([
    ['a steady leak', [0, 20, 40, 60].map((x) => ({ x, y: 1000 + 3 * x })), 3],
    ['a flat heap', [0, 20, 40].map((x) => ({ x, y: 1000 })), 0],
    [
      'noise around a line',
      [
        { x: 0, y: 10 },
        { x: 1, y: 14 },
        { x: 2, y: 14 },
        { x: 3, y: 22 },
      ],
      3.6,
    ],
  ])('slope of %s', (_name, points, expected) => {
    expect(slope(points)).toBeCloseTo(expected, 9);
  });

  it('sums the JavaScript heap by kind and leaves the browser’s objects out', () => {
    const types = [
      'hidden',
      'array',
      'string',
      'object',
      'code',
      'closure',
      'native',
      'synthetic',
      'concatenated string',
    ];
    // A node stores its type as an index into the `types` list, not as text.
    const type = (name: string) => types.indexOf(name);
    // Nodes as the snapshot lays them out: type, name, id, self size, edge count.
    const rows: [string, number][] = [
      ['synthetic', 0],
      ['code', 4000],
      ['code', 96],
      ['string', 30],
      ['concatenated string', 20],
      ['object', 48],
      ['closure', 32],
      ['array', 16],
      ['hidden', 8],
      ['native', 5000],
    ];
    const snapshot: HeapSnapshot = {
      snapshot: {
        meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [types] },
      },
      nodes: rows.flatMap(([name, size], id) => [type(name), 0, id, size, 0]),
    };
    // Code is 4000 + 96, strings are 30 + 20 with the concatenated one included, and objects are
    // 48 + 32 + 16 + 8, so closures, arrays and hidden nodes count as objects. The 5000 native
    // bytes appear nowhere.
    expect(heapByKind(snapshot)).toEqual({ code: 4096, strings: 50, objects: 104 });
  });
});
