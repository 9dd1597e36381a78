import type { Unsubscribe } from './errors';

export interface SystemBackPort {
  /**
   * The platform's back action: Android's back button (@capacitor/app `backButton`; iOS has
   * none); in the browser, the
   * browser's back button (one history entry is kept per page above the first).
   */
  onBack(listener: () => void): Unsubscribe;
  /**
   * Keeps the platform's history in step with the navigator: `depth` = pages above the
   * first. Browser: pushes or silently removes history entries, so that a frame's own
   * navigations never add entries and browser back always means "back" for the app.
   */
  setDepth(depth: number): void;
  /** Back on the first page: leave the app as the platform does by default (Android: `App.exitApp`). */
  exitApp(): void;
}
