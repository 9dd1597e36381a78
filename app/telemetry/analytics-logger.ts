import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';

/** The preference that sets the logger's `enabled` flag; nothing in the app writes it. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigation listeners once Firebase has started. It never takes a navigation
 * over and sends nothing itself: Firebase gathers what it gathers on its own.
 */
export class AnalyticsLogger implements NavigationListener {
  /**
   * True until the preference store has loaded; then the stored flag (absent: true). The
   * logger collects nothing of its own yet, so nothing reads it: it is the user's switch that
   * a collecting logger must honour, kept in step with the store from the start.
   */
  enabled = true;

  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
