import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';

/**
 * Joins the navigation listeners once Firebase has started. It never takes a navigation
 * over and sends nothing itself: Firebase gathers what it gathers on its own.
 */
export class AnalyticsLogger implements NavigationListener {
  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
