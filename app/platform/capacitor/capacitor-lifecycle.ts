/*
 * Turns the native app's pause and resume events into lifecycle states for a listener. Each
 * subscription registers its own two native listeners, and the returned function removes both.
 */
import { App } from '@capacitor/app';
import type { LifecyclePort, LifecycleState } from '../ports/lifecycle';
import { removeLater } from './remove-later';

/** @capacitor/app: `pause` → 'inactive' then 'paused', `resume` → 'resumed'. */
export function createCapacitorLifecycle(): LifecyclePort {
  return {
    onStateChange(listener) {
      const emit = (state: LifecycleState) => listener(state);
      const pause = removeLater(
        App.addListener('pause', () => {
          // Both states are emitted synchronously, 'inactive' first.
          emit('inactive');
          emit('paused');
        }),
      );
      const resume = removeLater(App.addListener('resume', () => emit('resumed')));
      return () => {
        pause();
        resume();
      };
    },
  };
}
