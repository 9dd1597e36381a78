/**
 * Which platform a build carries, chosen at build time so that a build never even imports the
 * others' code:
 * - `standins`: the development and test builds, an emulated phone (app/platform/standins);
 * - `web`: a production web page (app/platform/browser), no stand-in code at all;
 * - `capacitor`: the Android and iOS apps (app/platform/capacitor).
 * APP_PLATFORM names it; without it a build with a deployment module of its own
 * (APP_DEPLOYMENT) is a `web` build and one with the development deployment a `standins` one.
 */
export type PlatformTarget = 'standins' | 'web' | 'capacitor';

const TARGETS: readonly PlatformTarget[] = ['standins', 'web', 'capacitor'];

export function platformTargetFrom(env: Record<string, string | undefined>): PlatformTarget {
  const named = env.APP_PLATFORM;
  if (named === undefined || named === '') return env.APP_DEPLOYMENT ? 'web' : 'standins';
  if (!(TARGETS as readonly string[]).includes(named))
    throw new Error(`APP_PLATFORM must be one of ${TARGETS.join(', ')}; got "${named}"`);
  return named as PlatformTarget;
}

/** The module `@platform-entry` resolves to, relative to the project's root. */
export const PLATFORM_ENTRY: Readonly<Record<PlatformTarget, string>> = {
  standins: 'app/platform/standins/standin-entry.ts',
  web: 'app/platform/browser/web-entry.ts',
  capacitor: 'app/platform/capacitor/capacitor-entry.ts',
};

/**
 * Where a build goes: `dist` for the development build, `dist-web` and `dist-capacitor` for
 * the others (side by side, so that building one never empties another); under
 * `.dist/<base>` instead when PORT_BASE is set.
 */
export function outDirFor(
  target: PlatformTarget,
  env: Record<string, string | undefined>,
  base: number,
): string {
  const root = env.PORT_BASE ? `.dist/${base}` : 'dist';
  return target === 'standins' ? root : `${root}-${target}`;
}
