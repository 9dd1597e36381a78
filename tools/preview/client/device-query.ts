/**
 * The device settings the preview's controls stand for, and the page address they become.
 * The framed app reads them from its query at start (README, "Device settings"), so every
 * change relaunches it. Pure: shared by the page and its tests.
 */

export type Platform = 'android' | 'ios' | 'web';
export type Orientation = 'portrait' | 'landscape';
export type Fill = 'fill' | 'nofill' | 'slow';

export interface DeviceControls {
  readonly platform: Platform;
  /** The preview's own: the frame's shape and the insets it gives the app. */
  readonly orientation: Orientation;
  readonly sdk: string;
  readonly admob: Fill;
  readonly startio: Fill;
  readonly admobInit: 'ok' | 'timeout';
  /** undefined keeps the stored answer; '' is no stored status. */
  readonly consent: string | undefined;
  /** undefined keeps the stored answer. */
  readonly att: string | undefined;
  readonly showFail: boolean;
}

export const DEFAULT_CONTROLS: DeviceControls = {
  platform: 'android',
  orientation: 'portrait',
  sdk: '34',
  admob: 'fill',
  startio: 'fill',
  admobInit: 'ok',
  consent: undefined,
  att: undefined,
  showFail: false,
};

export interface Phone {
  readonly name: string;
  /** CSS pixels, portrait. */
  readonly width: number;
  readonly height: number;
  /** Safe-area insets in portrait and in landscape (turned with its top to the left). */
  readonly insets: Readonly<
    Record<Orientation, readonly [top: number, right: number, bottom: number, left: number]>
  >;
}

/**
 * A notched iPhone (iPhone 14: 47 px status bar and notch, 34 px home indicator) and an
 * Android phone with a punch-hole camera in its status bar (Pixel 7 in CSS pixels).
 */
export const PHONES: Readonly<Record<'android' | 'ios', Phone>> = {
  android: {
    name: 'Android phone',
    width: 412,
    height: 915,
    insets: { portrait: [32, 0, 0, 0], landscape: [0, 0, 0, 32] },
  },
  ios: {
    name: 'iPhone',
    width: 390,
    height: 844,
    insets: { portrait: [47, 0, 34, 0], landscape: [0, 47, 21, 47] },
  },
};

/** The frame the app runs in: a web page runs as an Android-sized one without insets. */
export function phoneFor(platform: Platform): Phone {
  return platform === 'ios' ? PHONES.ios : PHONES.android;
}

export function frameSize(controls: DeviceControls): { width: number; height: number } {
  const phone = phoneFor(controls.platform);
  return controls.orientation === 'portrait'
    ? { width: phone.width, height: phone.height }
    : { width: phone.height, height: phone.width };
}

/** The framed app's query: every setting that is not its default, and the frame's insets. */
export function appQuery(controls: DeviceControls, once: { forgetAnswers?: boolean } = {}): string {
  const query = new URLSearchParams({ platform: controls.platform });
  if (controls.sdk !== DEFAULT_CONTROLS.sdk) query.set('sdk', controls.sdk);
  if (controls.admob !== 'fill') query.set('admob', controls.admob);
  if (controls.startio !== 'fill') query.set('startio', controls.startio);
  if (controls.admobInit !== 'ok') query.set('admobInit', controls.admobInit);
  // Forgetting starts from no stored consent and an undetermined tracking status, both of
  // which the stand-ins then keep as their stored answers.
  const consent = once.forgetAnswers ? '' : controls.consent;
  const att = once.forgetAnswers ? '0' : controls.att;
  if (consent !== undefined) query.set('consent', consent);
  if (att !== undefined) query.set('att', att);
  if (controls.showFail) query.set('showFail', '1');
  if (controls.platform !== 'web')
    query.set('insets', phoneFor(controls.platform).insets[controls.orientation].join(','));
  return `?${query}`;
}

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** The preview page's own address keeps its controls, so a reload or a shared link keeps them. */
export function controlsFromQuery(search: string): DeviceControls {
  const query = new URLSearchParams(search);
  const sdk = query.get('sdk');
  const att = query.get('att');
  return {
    platform: pick(query.get('platform'), ['android', 'ios', 'web'], DEFAULT_CONTROLS.platform),
    orientation: pick(query.get('orientation'), ['portrait', 'landscape'], DEFAULT_CONTROLS.orientation),
    sdk: sdk !== null && /^\d{1,3}$/.test(sdk) ? sdk : DEFAULT_CONTROLS.sdk,
    admob: pick(query.get('admob'), ['fill', 'nofill', 'slow'], 'fill'),
    startio: pick(query.get('startio'), ['fill', 'nofill', 'slow'], 'fill'),
    admobInit: pick(query.get('admobInit'), ['ok', 'timeout'], 'ok'),
    consent: query.get('consent') ?? undefined,
    att: att !== null && /^[0-4]$/.test(att) ? att : undefined,
    showFail: query.get('showFail') === '1',
  };
}

export function queryFromControls(controls: DeviceControls): string {
  const query = new URLSearchParams(appQuery(controls));
  query.delete('insets');
  if (controls.orientation !== 'portrait') query.set('orientation', controls.orientation);
  return `?${query}`;
}
