import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from '../contracts/navigation-listener';
import type { BannerAdapter } from './ad-adapter';

/** The app's banner adapters, in configuration order; banners never hold a navigation. */
export class BannerManager implements NavigationListener {
  readonly adapters: BannerAdapter[] = [];

  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
