import { signal } from '@preact/signals';
import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from '../shell/navigation-listener';
import type { BannerAdapter } from './ad-adapter';

/** The app's banner adapters, in configuration order; banners never hold a navigation. */
export class BannerManager implements NavigationListener {
  // A signal so that slots drawn before start-up filled the list pick up its adapters.
  private readonly list = signal<readonly BannerAdapter[]>([]);

  get adapters(): readonly BannerAdapter[] {
    return this.list.value;
  }

  add(adapters: readonly BannerAdapter[]): void {
    this.list.value = [...this.list.value, ...adapters];
  }

  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
