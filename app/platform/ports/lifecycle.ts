import type { Unsubscribe } from './errors';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePort {
  /**
   * Phones: the app's foreground/background transitions (@capacitor/app `pause` →
   * 'inactive' then 'paused', `resume` → 'resumed').
   * Browser: page visibility (hidden → 'inactive' then 'paused'; visible → 'resumed') and
   * `pagehide` → 'detached'.
   */
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
}
