/*
 * Checks that numberLiterals returns the numbers of an object's top level as they were written,
 * for the keys asked for. The raw text matters because JSON.parse turns 5000.0 and 5000 into the
 * same value. Fixed cases come first, then generated objects compared with JSON.parse, then junk.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { numberLiterals } from '../../../app/telemetry/number-literals';

const KEYS = ['a', 'b', 'c'];

describe('number literals of top-level members', () => {
  it.each([
    ['plain', '{"a":5000.0,"b":7}', { a: '5000.0', b: '7' }],
    ['spaced', ' {\n "a" :\t-1e3 , "b":0 }', { a: '-1e3', b: '0' }],
    ['escaped key', '{"\\u0061":1.5}', { a: '1.5' }],
    ['last member wins', '{"a":1.0,"a":2}', { a: '2' }],
    ['a later non-number removes it', '{"a":1.0,"a":"x"}', {}],
    ['nested keys are not members', '{"x":{"a":1.5},"y":[{"a":2.5}],"b":3}', { b: '3' }],
    ['quotes and brackets inside texts', '{"x":"\\"a\\":1.5,}]","y":["]\\\\"],"a":4}', { a: '4' }],
    ['not an object', '[1,2]', {}],
    ['empty object', '{}', {}],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(numberLiterals(text, KEYS))).toEqual(expected);
  });

  it('agrees with JSON.parse on every top-level number, however the object is written', () => {
    const member = fc.record({
      key: fc.constantFrom(...KEYS, 'other', 'a\\u0062'),
      value: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.double({ noNaN: true, noDefaultInfinity: true })),
      indent: fc.constantFrom('', ' ', '\n\t'),
    });
    fc.assert(
      fc.property(fc.array(member, { maxLength: 10 }), (members) => {
        const text = `{${members.map((m) => `${m.indent}"${m.key}"${m.indent}:${m.indent}${JSON.stringify(m.value, null, m.indent ? 1 : 0)}`).join(',')}}`;
        const parsed = JSON.parse(text) as Record<string, unknown>;
        const literals = numberLiterals(text, KEYS);
        for (const key of KEYS) {
          const value = Object.hasOwn(parsed, key) ? parsed[key] : undefined;
          // JSON.parse keeps the last of repeated members, so a key that ends on a non-number must
          // be missing even if an earlier member held a number.
          if (typeof value === 'number') expect(Number(literals.get(key))).toBe(value);
          else expect(literals.has(key)).toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws on junk', () => {
    // Junk made mostly of what steers the scanner (JSON's punctuation, escapes, digits), with
    // any other character now and then: dense where the scanner decides, and cheap to make
    // (fully random text costs more to generate than to scan, a time-out on a loaded machine).
    const junk = fc.string({
      unit: fc.oneof(
        { weight: 9, arbitrary: fc.constantFrom(...'{}[]":,\\ \n\t-+.eE0123456789abcu') },
        {
          weight: 1,
          arbitrary: fc.integer({ min: 0, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
        },
      ),
      maxLength: 100,
    });
    fc.assert(
      fc.property(junk, (text) => {
        // The added brace takes the scanner into an object, where junk seldom leads by itself.
        // There is no expectation because a throw alone fails the property.
        numberLiterals(`{${text}`, KEYS);
        numberLiterals(text, KEYS);
      }),
      { numRuns: 500 },
    );
  });
});
