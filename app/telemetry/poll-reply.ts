/**
 * Reading a settings-poll reply. The keys are applied in a fixed order and the first bad
 * value stops the reading: what was read before it is still applied, nothing after it.
 *
 * Bounds: every number the reader passes on is a safe integer (exact in a double, so no
 * later arithmetic on it can round), and a value is an integer only when the reply writes it
 * as one ("5000", not "5000.0" or "5e3"). Any integer is a delay: a negative one (the
 * service's -1) leaves no spacing between interstitials, as 0 does.
 */
import { boundedJson } from './bounded-json';
import { ECHO_LIMIT, errorText } from './console-text';
import { numberLiterals } from './number-literals';

export interface PollSettings {
  /** "isEnabled": gates interstitials. */
  readonly adsEnabled?: boolean;
  /** "interstitialDelay": the interstitial manager's minimum delay, any safe integer (negative: no spacing). */
  readonly interstitialDelayMs?: number;
  /** "splashDelayMin" / "splashDelayMax", inclusive, min ≤ max, both safe integers. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

export interface PollReading {
  /** The settings to apply, in key order, up to the first bad value. */
  readonly settings: PollSettings;
  /** Why reading stopped early; null when the whole reply was good. */
  readonly error: string | null;
}

export interface PollReply {
  /** The console line that shows the parsed reply; null when the body is not JSON. */
  readonly echo: string | null;
  readonly reading: PollReading;
}

/** How much of a bad value an error line quotes. */
const QUOTE_LIMIT = 100;

const INTEGER_KEYS = ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
type IntegerKey = (typeof INTEGER_KEYS)[number];
/** An integer as JSON writes it: no fraction, no exponent. */
const INTEGER_LITERAL = /^-?(?:0|[1-9]\d*)$/;

/**
 * Parses the reply body and reads it. Never throws, whatever the text: a body that is not
 * JSON is an error of its own, and the echo cannot fail, so a reply that is hard to show
 * (very large, very deep) is still applied.
 */
export function readPollReplyText(text: string): PollReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { echo: null, reading: { settings: {}, error: errorText(error) } };
  }
  let literals: ReadonlyMap<string, string> | null = null;
  const literalOf = (key: IntegerKey) => {
    literals ??= numberLiterals(text, INTEGER_KEYS);
    return literals.get(key);
  };
  return { echo: echoReply(parsed, text.length), reading: readPollReply(parsed, literalOf) };
}

/**
 * Reads a parsed reply. `literalOf` gives the text a top-level number was written as, where
 * it is known; a number without one is judged by its value alone.
 */
export function readPollReply(
  reply: unknown,
  literalOf: (key: IntegerKey) => string | undefined = () => undefined,
): PollReading {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { settings: {}, error: `reply is not a JSON object: ${quote(reply)}` };
  }
  const values = reply as Record<string, unknown>;
  const settings: {
    adsEnabled?: boolean;
    interstitialDelayMs?: number;
    splashDelay?: { min: number; max: number };
  } = {};
  const stop = (error: string): PollReading => ({ settings, error });

  const isEnabled = present(values, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') return stop(`"isEnabled" must be a boolean, got ${quote(isEnabled)}`);
    settings.adsEnabled = isEnabled;
  }

  const delay = present(values, 'interstitialDelay');
  if (delay !== undefined) {
    const ms = integer(delay, literalOf('interstitialDelay'), Number.MIN_SAFE_INTEGER);
    if (ms === null)
      return stop(
        outOfBounds('interstitialDelay', Number.MIN_SAFE_INTEGER, delay, literalOf('interstitialDelay')),
      );
    settings.interstitialDelayMs = ms;
  }

  const min = present(values, 'splashDelayMin');
  const max = present(values, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    const low = integer(min, literalOf('splashDelayMin'), Number.MIN_SAFE_INTEGER);
    if (low === null)
      return stop(outOfBounds('splashDelayMin', Number.MIN_SAFE_INTEGER, min, literalOf('splashDelayMin')));
    const high = integer(max, literalOf('splashDelayMax'), Number.MIN_SAFE_INTEGER);
    if (high === null)
      return stop(outOfBounds('splashDelayMax', Number.MIN_SAFE_INTEGER, max, literalOf('splashDelayMax')));
    if (high < low) return stop(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    settings.splashDelay = { min: low, max: high };
  }
  return { settings, error: null };
}

/**
 * A uniform integer from min to max inclusive, from one draw in [0, 1). The result is an
 * integer within the range for any safe-integer range and any draw: a span beyond 2^53 or
 * a draw outside [0, 1) cannot push it past an end.
 */
export function drawSplashDelay(range: { readonly min: number; readonly max: number }, draw: number): number {
  const offset = Math.floor(draw * (range.max - range.min + 1));
  if (!Number.isFinite(offset)) return range.min;
  return Math.min(range.max, Math.max(range.min, range.min + offset));
}

/** The console line of a parsed reply: compact JSON, cut to `ECHO_LIMIT` with the reply's size. */
export function echoReply(parsed: unknown, replyLength: number): string {
  const { text, complete } = boundedJson(parsed, ECHO_LIMIT);
  if (complete) return text;
  // A cut through a pair of surrogates would leave half a character on the line.
  const shown = /[\uD800-\uDBFF]$/.test(text) ? text.slice(0, -1) : text;
  return `${shown}… (the first ${shown.length} characters of a reply of ${replyLength})`;
}

/** A key whose value is JSON null counts as absent. */
function present(values: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(values, key) ? values[key] : undefined;
  return value === null ? undefined : value;
}

/** The value as a safe integer no smaller than `lowest`, or null when it is not one. */
function integer(value: unknown, literal: string | undefined, lowest: number): number | null {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < lowest) return null;
  if (literal !== undefined && !INTEGER_LITERAL.test(literal)) return null;
  // "-0" is the integer 0.
  return value === 0 ? 0 : value;
}

function outOfBounds(key: IntegerKey, lowest: number, value: unknown, literal: string | undefined): string {
  const written =
    typeof value === 'number' && literal !== undefined ? cut(literal, QUOTE_LIMIT) : quote(value);
  return `"${key}" must be an integer from ${lowest} to ${Number.MAX_SAFE_INTEGER}, got ${written}`;
}

function quote(value: unknown): string {
  const { text, complete } = boundedJson(value, QUOTE_LIMIT);
  return complete ? text : `${text}…`;
}

function cut(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…`;
}
