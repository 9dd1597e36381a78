import type { ActivityConfig } from '../config/model';

/** A party consulted around every page navigation made through the coordinator. */
export interface NavigationListener {
  /**
   * True: the listener has taken the navigation over and will call `proceed` itself later
   * (an interstitial holds the page change). False: it has not.
   */
  beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** The navigation to `activity` is being carried out. */
  didNavigate(activity: ActivityConfig): void;
}
