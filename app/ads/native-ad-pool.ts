import { signal } from '@preact/signals';
import type { NativeAdapter } from './ad-adapter';

/** The app's native adapters, in configuration order: the cards' source. */
export class NativeAdPool {
  private readonly list = signal<readonly NativeAdapter[]>([]);

  get adapters(): readonly NativeAdapter[] {
    return this.list.value;
  }

  add(adapters: readonly NativeAdapter[]): void {
    this.list.value = [...this.list.value, ...adapters];
  }
}
