import type { NativeAdapter } from './ad-adapter';

/** The app's native adapters, in configuration order: the cards' source. */
export class NativeAdPool {
  readonly adapters: NativeAdapter[] = [];
}
