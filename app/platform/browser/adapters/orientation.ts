import { UnavailableError } from '../../ports/errors';
import type { Orientation, OrientationPort } from '../../ports/orientation';

type LockType =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The part of the Screen Orientation API used here (`lock` is missing in some browsers). */
interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/** The single lock type that allows exactly `orientations`; 'any' when no narrower one fits. */
export function lockTypeFor(orientations: readonly Orientation[]): LockType {
  const allowed = new Set(orientations);
  const portrait = ['portraitUp', 'portraitDown'].filter((o) => allowed.has(o as Orientation));
  const landscape = ['landscapeLeft', 'landscapeRight'].filter((o) => allowed.has(o as Orientation));
  if (portrait.length > 0 && landscape.length > 0) return 'any';
  if (portrait.length === 2) return 'portrait';
  if (landscape.length === 2) return 'landscape';
  if (allowed.has('portraitUp')) return 'portrait-primary';
  if (allowed.has('portraitDown')) return 'portrait-secondary';
  if (allowed.has('landscapeLeft')) return 'landscape-primary';
  if (allowed.has('landscapeRight')) return 'landscape-secondary';
  return 'any';
}

/**
 * Screen Orientation `lock()`; "every orientation" is an `unlock()`. Browsers refuse a lock
 * outside full screen or on desktops: the refusal rejects with the browser's own error. A
 * screen this port never locked already allows every orientation, so asking for all of them
 * then changes nothing and asks the browser nothing (the first page of most apps does).
 */
export function createBrowserOrientation(
  // Read when a lock is asked for, not while start-up assembles the platform.
  screen: () => { orientation?: unknown } | undefined = () => globalThis.screen,
): OrientationPort {
  let locked = false;
  return {
    async setPreferredOrientations(orientations) {
      const type = lockTypeFor(orientations);
      if (type === 'any' && !locked) return;
      const orientation = screen()?.orientation as LockableOrientation | undefined;
      if (!orientation || typeof orientation.lock !== 'function') {
        throw new UnavailableError(
          'orientation.setPreferredOrientations',
          'this browser cannot lock the screen',
        );
      }
      if (type === 'any') {
        orientation.unlock?.();
        locked = false;
        return;
      }
      await orientation.lock(type);
      locked = true;
    },
  };
}
