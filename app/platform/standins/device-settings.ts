import type { PlatformKind } from '../ports/device-info';

export type AdFill = 'fill' | 'nofill' | 'slow';

/** The safe area's insets in CSS pixels, as a notched phone's system reports them. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The emulated device of the development and test builds, read once at start from the page
 * address's query. Every setting is documented in the README; defaults give a working app
 * with ads. A production build reads nothing from its address.
 */
export interface DeviceSettings {
  readonly platform: PlatformKind;
  readonly sdk: number;
  /** AdMob loads (banner, interstitial, native): fill, fail with no fill, or take seconds. */
  readonly admob: AdFill;
  /** Start.io loads (banner, interstitial). */
  readonly startio: AdFill;
  /** `timeout`: the AdMob start never answers (start-up goes on after its 3-second bound). */
  readonly admobInit: 'ok' | 'timeout';
  /**
   * The consent service's stored status to start from ("REQUIRED", "NOT_REQUIRED",
   * "OBTAINED", any other text = unknown, '' = none), 'error' (every call fails), or
   * undefined (keep what the service stored on an earlier visit).
   */
  readonly consent: string | undefined;
  /**
   * The tracking-authorisation status the emulated iPhone starts from, 0–4 (0 = not
   * determined: the prompt shows), or undefined (keep the earlier answer).
   */
  readonly att: number | undefined;
  /** AdMob interstitial shows fail. */
  readonly showFail: boolean;
  /**
   * The safe-area insets to emulate (`insets=top,right,bottom,left`), or undefined for the
   * browser's own. A framed page, such as the app in the developer preview's phone frame,
   * has none of its own, and CSS `env()` cannot be set from a page.
   */
  readonly insets: SafeAreaInsets | undefined;
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** A page address with no `platform` setting emulates an Android phone. */
export function parseDeviceSettings(search: string): DeviceSettings {
  const query = new URLSearchParams(search);
  const sdkText = query.get('sdk');
  const sdk = sdkText !== null && /^\d{1,3}$/.test(sdkText) ? Number(sdkText) : 34;
  const attText = query.get('att');
  const att = attText !== null && /^[0-4]$/.test(attText) ? Number(attText) : undefined;
  return {
    platform: oneOf(query.get('platform'), ['android', 'ios', 'web'], 'android'),
    sdk,
    admob: oneOf(query.get('admob'), ['fill', 'nofill', 'slow'], 'fill'),
    startio: oneOf(query.get('startio'), ['fill', 'nofill', 'slow'], 'fill'),
    admobInit: oneOf(query.get('admobInit'), ['ok', 'timeout'], 'ok'),
    consent: query.get('consent') ?? undefined,
    att,
    showFail: query.get('showFail') === '1',
    insets: parseInsets(query.get('insets')),
  };
}

/** Four whole numbers of CSS pixels, 0–200, in the order of CSS's `inset` shorthand. */
function parseInsets(text: string | null): SafeAreaInsets | undefined {
  const parts = text?.split(',') ?? [];
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 200))
    return undefined;
  const [top, right, bottom, left] = parts.map(Number) as [number, number, number, number];
  return { top, right, bottom, left };
}
