import type { NativeAdFactory } from './admob-native-ad-factory';

/**
 * A native-ad factory whose code is fetched when it first draws an ad: native ads are drawn
 * after the first page, so their layout need not be part of it. The ad appears once the code
 * is there; removing it before then draws nothing.
 */
export function lazyNativeAdFactory(load: () => Promise<NativeAdFactory>): NativeAdFactory {
  let loading: Promise<NativeAdFactory> | undefined;
  return (host, assets, options) => {
    let removed = false;
    let remove = () => {};
    loading ??= load();
    loading.then(
      (factory) => {
        if (!removed) remove = factory(host, assets, options);
      },
      // A failed fetch leaves the card's picture, and the next ad tries again.
      () => {
        loading = undefined;
      },
    );
    return () => {
      removed = true;
      remove();
    };
  };
}
