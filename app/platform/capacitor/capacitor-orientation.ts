import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockTypeFor } from '../browser/adapters/orientation';
import type { OrientationPort } from '../ports/orientation';

/** @capacitor/screen-orientation: the free set unlocks, the upright set locks to portrait. */
export function createCapacitorOrientation(): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      const type = lockTypeFor(orientations);
      if (type === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: type });
    },
  };
}
