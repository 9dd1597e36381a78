/*
 * Fixes how the text of a settings reply turns into settings, an error and a console echo.
 * readPollReplyText works on the raw text, so it can judge a number by how it was written;
 * readPollReply judges a value already parsed. A bad value ends the reading with an error but
 * keeps the settings taken before it. drawSplashDelay then picks an integer from a splash range.
 * Tables state the single rules, and generators write replies in unusual but valid forms and check
 * them against the members they were built from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ECHO_LIMIT } from '../../../app/telemetry/console-text';
import {
  drawSplashDelay,
  type PollSettings,
  readPollReply,
  readPollReplyText,
} from '../../../app/telemetry/poll-reply';

/**
 * This is 2^53 - 1. Above it a double can no longer tell every integer from its neighbour, so MAX
 * + 1 serves below as the first value to refuse.
 */
const MAX = Number.MAX_SAFE_INTEGER;

describe('reading a settings reply', () => {
  // These replies are read without an error. A splash range needs both bounds, so one bound alone,
  // or a null beside a number, gives no range and no complaint. Sign is not judged: a negative
  // delay passes through as it is, and only -0 is turned into 0.
  it.each([
    [
      'all four keys',
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":1,"splashDelayMax":4}',
      {
        adsEnabled: false,
        interstitialDelayMs: 5000,
        splashDelay: { min: 1, max: 4 },
      },
    ],
    ['no known key', '{"other":1}', {}],
    [
      'null counts as absent',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3}',
      {},
    ],
    ['only one splash bound', '{"splashDelayMin":3}', {}],
    ['equal splash bounds', '{"splashDelayMin":3,"splashDelayMax":3}', { splashDelay: { min: 3, max: 3 } }],
    ['delay 0', '{"interstitialDelay":0}', { interstitialDelayMs: 0 }],
    ['delay -0 is 0', '{"interstitialDelay":-0}', { interstitialDelayMs: 0 }],
    ['a negative delay, kept as it is', '{"interstitialDelay":-1}', { interstitialDelayMs: -1 }],
    ['the smallest safe delay', `{"interstitialDelay":${-MAX}}`, { interstitialDelayMs: -MAX }],
    ['the largest safe delay', `{"interstitialDelay":${MAX}}`, { interstitialDelayMs: MAX }],
    [
      'negative splash bounds within the safe range',
      `{"splashDelayMin":${-MAX},"splashDelayMax":-1}`,
      { splashDelay: { min: -MAX, max: -1 } },
    ],
    [
      'whitespace around keys and values',
      '\n{ "interstitialDelay" :\t5000 \r\n}\n',
      { interstitialDelayMs: 5000 },
    ],
    [
      'the last of two members wins',
      '{"interstitialDelay":5.0,"interstitialDelay":5}',
      { interstitialDelayMs: 5 },
    ],
    [
      'a nested key of the same name is not the reply key',
      '{"x":{"interstitialDelay":1.5},"y":["\\"interstitialDelay\\":2.5"],"interstitialDelay":7}',
      { interstitialDelayMs: 7 },
    ],
  ])('%s', (_name, text, settings) => {
    expect(readPollReplyText(text).reading).toEqual({ settings, error: null });
  });

  // The first bad value stops the reading; what came before it still applies.
  it.each([
    ['not JSON', '<html>', {}],
    ['a JSON array', '[1,2]', {}],
    ['a JSON string', '"yes"', {}],
    ['JSON null', 'null', {}],
    ['isEnabled as text', '{"isEnabled":"false","interstitialDelay":10}', {}],
    [
      'delay as text',
      '{"isEnabled":false,"interstitialDelay":"10","splashDelayMin":1,"splashDelayMax":2}',
      { adsEnabled: false },
    ],
    ['delay as a real number', '{"isEnabled":true,"interstitialDelay":1.5}', { adsEnabled: true }],
    ['delay written 0.0', '{"isEnabled":true,"interstitialDelay":0.0}', { adsEnabled: true }],
    ['delay written 5000.0', '{"isEnabled":true,"interstitialDelay":5000.0}', { adsEnabled: true }],
    ['delay written 1e3', '{"isEnabled":true,"interstitialDelay":1e3}', { adsEnabled: true }],
    ['delay written 5E+3', '{"isEnabled":true,"interstitialDelay":5E+3}', { adsEnabled: true }],
    ['delay 5.8e68', '{"isEnabled":true,"interstitialDelay":5.8e68}', { adsEnabled: true }],
    [
      'delay one past the safe range',
      `{"isEnabled":true,"interstitialDelay":${MAX + 1}}`,
      { adsEnabled: true },
    ],
    ['delay of 30 digits', `{"isEnabled":true,"interstitialDelay":${'9'.repeat(30)}}`, { adsEnabled: true }],
    [
      'a real number behind an escaped key',
      '{"isEnabled":true,"interstitial\\u0044elay":5000.0}',
      { adsEnabled: true },
    ],
    ['the last of two members is real', '{"interstitialDelay":5,"interstitialDelay":5.0}', {}],
    [
      'splash bound as text',
      '{"interstitialDelay":7,"splashDelayMin":"1","splashDelayMax":2}',
      { interstitialDelayMs: 7 },
    ],
    [
      'splash bound written 1.0',
      '{"interstitialDelay":7,"splashDelayMin":1.0,"splashDelayMax":2}',
      { interstitialDelayMs: 7 },
    ],
    [
      'splash range -1e308..1e308',
      '{"isEnabled":false,"splashDelayMin":-1e308,"splashDelayMax":1e308}',
      { adsEnabled: false },
    ],
    [
      'splash range 0..1e300',
      '{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":1e300}',
      { adsEnabled: false },
    ],
    [
      'splash bound past the safe range',
      `{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":${MAX + 1}}`,
      { adsEnabled: false },
    ],
    ['max below min', '{"isEnabled":false,"splashDelayMin":5,"splashDelayMax":3}', { adsEnabled: false }],
  ])('%s', (_name, text, settings) => {
    const { reading } = readPollReplyText(text);
    // A good value after the bad one is lost too. With "isEnabled":"false" the delay 10 is not
    // taken, and with the delay "10" the valid bounds 1 and 2 are not taken, while the earlier
    // adsEnabled stays.
    expect(reading.settings).toEqual(settings);
    // Any text will do here; the wording is checked in the next test.
    expect(reading.error).toEqual(expect.any(String));
  });

  it('names the offending key and value as the reply wrote it', () => {
    expect(readPollReplyText('{"interstitialDelay":"soon"}').reading.error).toBe(
      `"interstitialDelay" must be an integer from ${-MAX} to ${MAX}, got "soon"`,
    );
    // JSON.parse alone would give 5000, which looks valid. The message has to show the literal
    // 5000.0, or nobody could tell what was wrong.
    expect(readPollReplyText('{"interstitialDelay":5000.0}').reading.error).toBe(
      `"interstitialDelay" must be an integer from ${-MAX} to ${MAX}, got 5000.0`,
    );
    // Both bounds are good integers on their own, so the error must speak of their order.
    expect(readPollReplyText('{"splashDelayMin":5,"splashDelayMax":3}').reading.error).toContain('below');
    // A parsed value on its own is judged by its value.
    expect(readPollReply({ interstitialDelay: -5.5 }).error).toContain('got -5.5');
  });

  it('quotes a long bad value only in part', () => {
    const { error } = readPollReplyText(`{"interstitialDelay":"${'x'.repeat(100_000)}"}`).reading;
    // The limit holds for the whole message, so a huge reply cannot flood whatever shows the
    // error.
    expect(error!.length).toBeLessThan(200);
  });
});

describe('the console echo of a reply', () => {
  it('is the compact parsed reply', () => {
    // The echo is written from the parsed value: 1e3 comes out as 1000 and the spacing is gone,
    // while "ä" stays unescaped. How a number was written can therefore be seen in the error text,
    // not in the echo.
    expect(readPollReplyText('{ "isEnabled" : true,\n "x": [1e3, "ä"] }').echo).toBe(
      '{"isEnabled":true,"x":[1000,"ä"]}',
    );
    // Text that does not parse has no echo, so callers must expect null.
    expect(readPollReplyText('not json').echo).toBeNull();
  });

  it('of a 64 MB reply is cut to 2 KB with the full size, and the reply still applies', () => {
    const text = `{"isEnabled":false,"padding":"${'a'.repeat(64 * 1024 * 1024)}"}`;
    const { echo, reading } = readPollReplyText(text);
    // The 100 characters on top leave room for the note on the full size, which follows the cut
    // text.
    expect(echo!.length).toBeLessThan(ECHO_LIMIT + 100);
    expect(echo).toMatch(/^\{"isEnabled":false,"padding":"aaa/);
    // The note gives the length of the reply as received, not of its compact form.
    expect(echo).toContain(`of a reply of ${text.length}`);
    expect(reading).toEqual({ settings: { adsEnabled: false }, error: null });
  });

  it('of a reply nested 100,000 levels deep does not throw, and the reply still applies', () => {
    const depth = 100_000;
    const text = `{"isEnabled":false,"interstitialDelay":9000.0,"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    // Proves that the text is deep enough: plain JSON.stringify runs out of stack on it although
    // JSON.parse does not. Without this check a shallower text could pass and show nothing.
    expect(() => JSON.stringify(JSON.parse(text))).toThrow(RangeError);
    const { echo, reading } = readPollReplyText(text);
    // The echo shows the parsed 9000, while the error below quotes the 9000.0 that made the delay
    // invalid.
    expect(echo).toMatch(/^\{"isEnabled":false,"interstitialDelay":9000,"deep":\[\[\[/);
    expect(reading.settings).toEqual({ adsEnabled: false });
    expect(reading.error).toContain('got 9000.0');
  });

  it('does not end in half a character', () => {
    const { echo } = readPollReplyText(`["${'😀'.repeat(ECHO_LIMIT)}"]`);
    // Each emoji takes two UTF-16 units. Under the u flag half of one does not match, so a cut
    // through the middle would leave a stray unit before the ellipsis and fail the pattern.
    expect(echo).toMatch(/^\["😀+… \(/u);
  });
});

describe('drawing a splash delay', () => {
  // The range 1 to 4 holds four values, so a draw of 0.5 gives 1 + floor(0.5 × 4) = 3. A draw of 1
  // would come to 5 and is held at 4, and NaN falls back to the minimum. In the last row the range
  // is wider than a double can count exactly, yet the result must stay within it.
  it.each([
    [{ min: 3, max: 3 }, 0.999, 3],
    [{ min: 1, max: 4 }, 0, 1],
    [{ min: 1, max: 4 }, 0.999999, 4],
    [{ min: 1, max: 4 }, 0.5, 3],
    [{ min: 1, max: 4 }, 1, 4],
    [{ min: 1, max: 4 }, Number.NaN, 1],
    [{ min: -MAX, max: MAX }, 0.9999999999999999, MAX],
  ])('%o with draw %f gives %i', (range, draw, value) => {
    expect(drawSplashDelay(range, draw)).toBe(value);
  });

  it('is an integer within any safe range for any draw in [0, 1)', () => {
    const safe = fc.maxSafeInteger().chain((a) => fc.maxSafeInteger().map((b) => [a, b] as const));
    fc.assert(
      fc.property(safe, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), ([a, b], draw) => {
        // The two integers come in either order, so they are sorted to keep min at or below max.
        // Equal ones give a range of a single value.
        const range = { min: Math.min(a, b), max: Math.max(a, b) };
        const value = drawSplashDelay(range, draw);
        // fast-check counts a returned false as a failure, so no expect is needed here.
        return Number.isSafeInteger(value) && value >= range.min && value <= range.max;
      }),
    );
  });
});

/** Every setting a reading can give is within its bounds. */
function withinBounds(settings: PollSettings): boolean {
  const { adsEnabled, interstitialDelayMs: delay, splashDelay: splash } = settings;
  // A setting that is missing passes. -0 needs its own test because Number.isSafeInteger accepts
  // it.
  return (
    (adsEnabled === undefined || typeof adsEnabled === 'boolean') &&
    (delay === undefined || (Number.isSafeInteger(delay) && !Object.is(delay, -0))) &&
    (splash === undefined ||
      (Number.isSafeInteger(splash.min) && Number.isSafeInteger(splash.max) && splash.min <= splash.max))
  );
}

/**
 * The four keys the reader knows, and one that it must pass over.
 */
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other'] as const;

/** A number written in one of the ways JSON allows, with whether it is an integer literal. */
const numberText = fc.oneof(
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map((n) => ({ text: String(n), integer: true })),
  fc.maxSafeInteger().map((n) => ({ text: String(n), integer: true })),
  fc
    .tuple(
      fc.integer({ min: -99_999, max: 99_999 }),
      fc.constantFrom('.0', '.5', 'e3', 'E+2', 'e-1', '.25e1'),
    )
    .map(([n, tail]) => ({ text: `${n}${tail}`, integer: false })),
  // A double can print as an integer (0, 42): it is judged by how it is written.
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => ({ text: String(n), integer: /^-?\d+$/.test(String(n)) })),
);

/** One member's value as text, and the literal the reader must judge it by. */
const valueText = fc.oneof(
  numberText.map(({ text, integer }) => ({ text, literal: { text, integer } })),
  // Any JSON value; one that is a number is a literal like the others.
  fc
    .jsonValue({ maxDepth: 3 })
    .map((value) => JSON.stringify(value))
    .map((text) => ({
      text,
      literal: /^-?\d/.test(text) ? { text, integer: /^-?\d+$/.test(text) } : null,
    })),
  fc.constantFrom('true', 'false', 'null').map((text) => ({ text, literal: null })),
);

/** A key as JSON text: plain, or with some of its characters written as \u escapes. */
const keyText = fc.constantFrom(...KEYS).chain((key) =>
  fc.array(fc.boolean(), { minLength: key.length, maxLength: key.length }).map((escaped) => ({
    key,
    text: `"${[...key].map((c, i) => (escaped[i] ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('')}"`,
  })),
);

/**
 * Only the four whitespace characters that JSON allows, so that each generated reply remains valid
 * JSON and can be parsed by the test as well.
 */
const space = fc.stringMatching(/^[ \t\r\n]{0,3}$/);

/** A reply object written with arbitrary spacing, escaped keys, repeated keys and number forms. */
const replyText = fc
  .array(fc.record({ key: keyText, value: valueText, a: space, b: space, c: space }), { maxLength: 8 })
  .chain((members) =>
    space.map((outer) => ({
      members,
      text: `${outer}{${members.map((m) => `${m.a}${m.key.text}${m.b}:${m.c}${m.value.text}`).join(',')}${outer}}`,
    })),
  );

describe('reading generated replies', () => {
  it('never throws and stays within bounds, whatever the text', () => {
    // In the edited replies the character at the drawn position is replaced, or removed if nothing
    // is inserted. They stay close to valid JSON and so get further into the reader than random
    // text does.
    const junk = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 200 }),
      fc.json(),
      // A good reply cut short or with a character dropped in.
      replyText.chain(({ text }) =>
        fc
          .tuple(fc.nat(text.length), fc.constantFrom('', '{', '[', '"', '\\', ',', ':', '}'))
          .map(([at, insert]) => text.slice(0, at) + insert + text.slice(at + 1)),
      ),
    );
    fc.assert(
      fc.property(junk, (text) => {
        const { echo, reading } = readPollReplyText(text);
        expect(withinBounds(reading.settings)).toBe(true);
        // The bound holds for cut and uncut echoes alike; null stands for a text that was not
        // JSON.
        expect(echo === null || echo.length <= ECHO_LIMIT + 100).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes an integer only where the reply wrote one, within bounds; the rest changes nothing', () => {
    fc.assert(
      fc.property(replyText, ({ members, text }) => {
        const { reading } = readPollReplyText(text);
        expect(withinBounds(reading.settings)).toBe(true);
        // A Map built from pairs keeps the last value of a repeated key, just as JSON.parse does.
        // It uses the plain key, so an escaped and an unescaped spelling count as the same member.
        // For a delay written first as 5 and then as 5.0, the one to judge is 5.0.
        const last = new Map(members.map((m) => [m.key.key, m.value] as const));
        const parsed = JSON.parse(text) as Record<string, unknown>;
        const delay = last.get('interstitialDelay');
        if (reading.settings.interstitialDelayMs !== undefined) {
          // Taken only from an integer literal, with its exact value.
          expect(delay?.literal?.integer).toBe(true);
          // `|| 0` turns -0 into 0, the form the reader gives, since toBe tells the two apart.
          expect(reading.settings.interstitialDelayMs).toBe(Number(delay!.literal!.text) || 0);
        } else if (delay?.literal?.integer && reading.error === null) {
          // An integer may go missing only together with an error, because it is out of range or
          // because an earlier bad value ended the reading.
          throw new Error('an integer delay was dropped without an error');
        }
        // Holds even if an earlier member of the same key had a good integer: the reader must not
        // fall back to it.
        if (delay?.literal && !delay.literal.integer)
          expect(reading.settings.interstitialDelayMs).toBeUndefined();
        if (reading.settings.adsEnabled !== undefined)
          expect(reading.settings.adsEnabled).toBe(parsed.isEnabled);
        // The other direction of the check above: in a reading without error a boolean isEnabled
        // must arrive. After an error it may be missing, so nothing is asked then.
        if (reading.error === null && typeof parsed.isEnabled === 'boolean')
          expect(reading.settings.adsEnabled).toBe(parsed.isEnabled);
      }),
      { numRuns: 2000 },
    );
  });
});
