/*
 * Assembles one object that stands in for a whole platform in a test. The core fakes are built
 * first, because the timers need the clock and the HTTP fake needs the timers; the remaining ports
 * follow, and the caller's overrides are spread last so that they win. The types mirror that
 * order: a test sees an overridden port under the type it passed in, and a core port under its
 * fake's own type.
 */
import { unavailablePort } from '../../app/platform/browser/adapters/unavailable-port';
import type { PlatformKind } from '../../app/platform/ports/device-info';
import type { Platform } from '../../app/platform/ports/platform';
import { FakeClock } from './clock-fake';
import { FakeCrashReporter } from './crash-reporter-fake';
import { FakeCrypto } from './crypto-fake';
import { FakeDevice } from './device-fake';
import { FakeFirebase } from './firebase-fake';
import { FakeFlurry } from './flurry-fake';
import { FakeFonts } from './fonts-fake';
import { FakeHttp } from './http-fake';
import { FakeLifecycle } from './lifecycle-fake';
import { FakeLog } from './log-fake';
import { FakeOrientation } from './orientation-fake';
import { FakePreferences } from './preferences-fake';
import { FakeRandom } from './random-fake';
import { FakeSystemBack } from './system-back-fake';
import { FakeTimers } from './timers-fake';

/** The fakes of the core ports, typed as themselves so that tests can drive and inspect them. */
export interface CoreFakes {
  readonly clock: FakeClock;
  readonly timers: FakeTimers;
  readonly random: FakeRandom;
  readonly log: FakeLog;
  readonly crypto: FakeCrypto;
  readonly http: FakeHttp;
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly lifecycle: FakeLifecycle;
  readonly crashReporter: FakeCrashReporter;
  readonly flurry: FakeFlurry;
  readonly firebase: FakeFirebase;
}

/**
 * A record without keys: `keyof` gives `never` for it, so by default the two `Omit`s below remove
 * nothing on behalf of overrides.
 */
type NoOverrides = Record<never, never>;

/**
 * Each key takes its type from one place: the override if given, else the core fake, else
 * `Platform`. Without the `Omit`s the intersection would ask one port to satisfy several of these
 * types at once.
 */
export type FakePlatform<O extends Partial<Platform> = NoOverrides> = Omit<
  Platform,
  keyof CoreFakes | keyof O
> &
  Omit<CoreFakes, keyof O> &
  O;

/**
 * A whole `Platform` for tests: fakes for the core ports (clock and timers share one fake
 * clock, and HTTP keeps its time limits on those timers) and the shell's ports,
 * `unavailablePort` for every other port unless `overrides` supplies it.
 */
export function createFakePlatform<O extends Partial<Platform> = NoOverrides>(
  overrides: O = {} as O,
  options: { readonly platform?: PlatformKind; readonly sdk?: number } = {},
): FakePlatform<O> {
  const clock = new FakeClock();
  const timers = new FakeTimers(clock);
  const core: CoreFakes = {
    clock,
    timers,
    random: new FakeRandom(),
    log: new FakeLog(),
    crypto: new FakeCrypto(),
    http: new FakeHttp(undefined, timers),
    preferences: new FakePreferences(),
    device: new FakeDevice(options.platform ?? 'android', options.sdk ?? 34),
    lifecycle: new FakeLifecycle(),
    crashReporter: new FakeCrashReporter(),
    flurry: new FakeFlurry(),
    firebase: new FakeFirebase(),
  };
  const rest = {
    admob: unavailablePort('admob'),
    assets: unavailablePort('assets'),
    consent: unavailablePort('consent'),
    fonts: new FakeFonts(),
    offlineCopy: unavailablePort('offlineCopy'),
    orientation: new FakeOrientation(),
    startio: unavailablePort('startio'),
    systemBack: new FakeSystemBack(),
    trackingAuthorization: unavailablePort('trackingAuthorization'),
    urlLauncher: unavailablePort('urlLauncher'),
    webView: unavailablePort('webView'),
  };
  // Overriding `clock` or `timers` swaps only that property; the timers and HTTP fake built above
  // stay wired to the original instances.
  return { ...rest, ...core, ...overrides } as unknown as FakePlatform<O>;
}
