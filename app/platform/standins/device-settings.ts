import type { PlatformKind } from '../ports/device-info';

export type AdFill = 'fill' | 'nofill' | 'slow';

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
  };
}
