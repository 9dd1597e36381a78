// Placeholder until the shell lands: the coordinator class lives here.
import type { ActivityConfig } from '../config/model';
import type { NavigationListener } from './navigation-listener';

export class NavigationCoordinator {
  readonly listeners: NavigationListener[] = [];
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }
  async runHooks(_activity: ActivityConfig, proceed: () => void): Promise<void> {
    proceed();
  }
}
