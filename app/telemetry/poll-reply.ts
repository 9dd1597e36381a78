/**
 * Reading a settings-poll reply. The keys are applied in a fixed order and the first bad
 * value stops the reading: what was read before it is still applied, nothing after it.
 */

export interface PollSettings {
  /** "isEnabled": gates interstitials. */
  readonly adsEnabled?: boolean;
  /** "interstitialDelay": the interstitial manager's minimum delay. */
  readonly interstitialDelayMs?: number;
  /** "splashDelayMin" / "splashDelayMax", inclusive, min ≤ max. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

export interface PollReading {
  /** The settings to apply, in key order, up to the first bad value. */
  readonly settings: PollSettings;
  /** Why reading stopped early; null when the whole reply was good. */
  readonly error: string | null;
}

/** Parses the reply body and reads it. A body that is not JSON is an error of its own. */
export function readPollReplyText(text: string): { readonly parsed: unknown; readonly reading: PollReading } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { parsed: undefined, reading: { settings: {}, error: errorText(error) } };
  }
  return { parsed, reading: readPollReply(parsed) };
}

export function readPollReply(reply: unknown): PollReading {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { settings: {}, error: `reply is not a JSON object: ${JSON.stringify(reply)}` };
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
    if (typeof isEnabled !== 'boolean') return stop(wrongType('isEnabled', 'a boolean', isEnabled));
    settings.adsEnabled = isEnabled;
  }

  const delay = present(values, 'interstitialDelay');
  if (delay !== undefined) {
    if (!isInteger(delay)) return stop(wrongType('interstitialDelay', 'an integer', delay));
    settings.interstitialDelayMs = delay;
  }

  const min = present(values, 'splashDelayMin');
  const max = present(values, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    if (!isInteger(min)) return stop(wrongType('splashDelayMin', 'an integer', min));
    if (!isInteger(max)) return stop(wrongType('splashDelayMax', 'an integer', max));
    if (max < min) return stop(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    settings.splashDelay = { min, max };
  }
  return { settings, error: null };
}

/** A uniform integer from min to max inclusive, from one draw in [0, 1). */
export function drawSplashDelay(range: { readonly min: number; readonly max: number }, draw: number): number {
  return range.min + Math.floor(draw * (range.max - range.min + 1));
}

/** A key whose value is JSON null counts as absent. */
function present(values: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(values, key) ? values[key] : undefined;
  return value === null ? undefined : value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function wrongType(key: string, expected: string, value: unknown): string {
  return `"${key}" must be ${expected}, got ${JSON.stringify(value)}`;
}

/** How a failure is written to the console: an error's name and message, or the value. */
export function errorText(error: unknown): string {
  return String(error);
}
